/*
 * Checks what buildCommonParams puts into a request's common parameters, using a device whose
 * readings each case can replace. paramsWith installs the device, forgets the values kept from the
 * last one, awaits the slow reads and builds the map from a fresh in-memory preference store.
 * Device, UI language, channel, attribution source and corrected clock are module-level state, so
 * the hooks around each case set them back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deployment } from "@/core/deployment";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "@/core/prefs";
import { resetNetworkTime, syncNetworkTime } from "@/core/util/network_time";
import { browserDeviceSource } from "@/platform/device/browser";
import {
  buildCommonParams,
  prepareCommonParams,
  resetCommonParams,
  setAttributionIdSource,
  setChannelName,
  setUiLanguageSource,
} from "./common_params";
import { type DeviceSource, setDeviceSource } from "./device";

const keys = deployment.requestKeys;

/** A device as the platform layer reports it; each case changes what it needs. */
function device(over: Partial<DeviceSource> = {}): DeviceSource {
  return {
    advertisingId: async () => "38400000-8cf0-11bd-b23e-10b96e40000d",
    // The dashes are removed on reading, so this is expected as a1b2c3d4e5f6.
    deviceId: async () => "a1b2-c3d4-e5f6",
    model: () => "Pixel 7",
    osRelease: () => "14",
    timeZone: async () => "Asia/Jakarta",
    deviceLocale: () => "en-US",
    versionName: () => "2.3.1",
    // The build code is this number divided by ten with the fraction cut: 2031 gives 203.
    buildNumber: () => "2031",
    ...over,
  };
}

let prefs: PreferenceStore;

async function paramsWith(over: Partial<DeviceSource>): Promise<Record<string, unknown>> {
  // Both resets are needed: setDeviceSource clears the cached read promises and resetCommonParams
  // clears the resolved values. Without the second, prepareCommonParams would return at once and
  // keep the earlier device's values.
  setDeviceSource(device(over));
  resetCommonParams();
  await prepareCommonParams();
  return buildCommonParams(prefs);
}

beforeEach(() => {
  prefs = new PreferenceStore(new MemoryKeyValueStore());
  AppLogger.instance.enabled = true;
  AppLogger.instance.printer = null;
  // The failed-read cases compare the whole list of error messages, so entries from an earlier
  // case must be gone.
  AppLogger.instance.clear();
  setUiLanguageSource(() => "en");
});
afterEach(() => {
  setDeviceSource(browserDeviceSource);
  setAttributionIdSource(() => undefined);
  setChannelName(deployment.app.channel);
  resetCommonParams();
  // The clock case shifts the corrected time by an hour, which would otherwise carry over.
  resetNetworkTime();
});

describe("values read from the device", () => {
  it("writes a typical device's values", async () => {
    const params = await paramsWith({});
    expect(params).toMatchObject({
      [keys.advertisingId]: "38400000-8cf0-11bd-b23e-10b96e40000d",
      [keys.channel]: "wkofficial",
      [keys.buildCode]: "203",
      [keys.deviceModel]: "Pixel 7(14)",
      [keys.deviceId]: "a1b2c3d4e5f6",
      [keys.deviceLanguage]: "en",
      [keys.deviceCountry]: "US",
      [keys.timeZone]: "Asia/Jakarta",
      [keys.version]: "2.3.1",
    });
  });

  // A build number must be digits from end to end, so "12abc", "0x10" and "123.9" give 0 without
  // being partly read; "7" is accepted, but 7 / 10 cuts to 0. In "in_ID" the underscore is turned
  // into a dash before the split.
  it.each([
    [
      "the all-zero advertising id",
      { advertisingId: async () => "00000000-0000-0000-0000-000000000000" },
      keys.advertisingId,
      "",
    ],
    ["a build number that is not a number", { buildNumber: () => "beta" }, keys.buildCode, "0"],
    ["a build number below 10", { buildNumber: () => "7" }, keys.buildCode, "0"],
    ["a build number with trailing letters", { buildNumber: () => "12abc" }, keys.buildCode, "0"],
    ["a build number in hex", { buildNumber: () => "0x10" }, keys.buildCode, "0"],
    ["a build number with a fraction", { buildNumber: () => "123.9" }, keys.buildCode, "0"],
    ["a legacy language code", { deviceLocale: () => "iw-IL" }, keys.deviceLanguage, "he"],
    ["another legacy language code", { deviceLocale: () => "in_ID" }, keys.deviceLanguage, "id"],
    ["a deprecated country code", { deviceLocale: () => "my-BU" }, keys.deviceCountry, "MM"],
    ["a locale without a country", { deviceLocale: () => "vi" }, keys.deviceCountry, ""],
  ])("%s", async (_name, over, key, value) => {
    expect((await paramsWith(over))[key]).toBe(value);
  });

  it.each([
    ["advertisingId", keys.advertisingId, "GlobalConfig avdId error"],
    ["deviceId", keys.deviceId, "GlobalConfig _deviceId error"],
    ["timeZone", keys.timeZone, "GlobalConfig currentTimeZone error"],
  ] as const)("a failed %s read gives the empty text and is logged", async (read, key, line) => {
    // The rejection is caught inside the cached read, which logs it and resolves to the empty
    // text, so the other two values still arrive. Comparing the full list also proves that just
    // one error was logged.
    const params = await paramsWith({ [read]: () => Promise.reject(new Error("denied")) });
    expect(params[key]).toBe("");
    const errors = AppLogger.instance.history().filter((e) => e.levelKey === "error");
    expect(errors.map((e) => e.message)).toEqual([line]);
  });

  it("reads the slow values once per process", async () => {
    let reads = 0;
    await paramsWith({
      deviceId: async () => {
        reads++;
        return "id";
      },
    });
    // paramsWith has already prepared once; this call must stop at the resolved values.
    await prepareCommonParams();
    buildCommonParams(prefs);
    expect(reads).toBe(1);
  });

  it("reports the UI language in its current form", async () => {
    setUiLanguageSource(() => "in");
    expect((await paramsWith({}))[keys.uiLanguage]).toBe("id");
  });
});

describe("values of the session and the app", () => {
  it("takes the stored token, uid and attribution status", async () => {
    await prefs.writeString(PreferenceKey.sessionUToken, "t-1");
    // This is above Number.MAX_SAFE_INTEGER, so the uid has to stay a bigint; as a number it would
    // lose its last digits.
    await prefs.writeInt(PreferenceKey.sessionUid, 12345678901234567890n);
    await prefs.writeString(PreferenceKey.afStatus, "Organic");
    const params = await paramsWith({});
    expect([params[keys.token], params[keys.uid], params[keys.attributionStatus]]).toEqual([
      "t-1",
      12345678901234567890n,
      "Organic",
    ]);
  });

  it("keeps the attribution id once the service has given one", async () => {
    let live: string | undefined;
    setAttributionIdSource(() => live);
    expect((await paramsWith({}))[keys.attributionId]).toBe("");
    live = "af-1";
    // Built directly, because paramsWith resets the kept attribution id and the last check would
    // then see the empty text.
    expect(buildCommonParams(prefs)[keys.attributionId]).toBe("af-1");
    live = undefined;
    expect(buildCommonParams(prefs)[keys.attributionId]).toBe("af-1");
  });

  it("puts the channel name after the fixed prefix", async () => {
    setChannelName("huawei");
    expect((await paramsWith({}))[keys.channel]).toBe("wkhuawei");
  });

  it("stamps the time from the corrected clock", async () => {
    const ahead = Date.now() + 3_600_000;
    await syncNetworkTime({ now: async () => ahead });
    const time = (await paramsWith({}))[keys.time] as number;
    // The build runs after the sync, so the stamp cannot be earlier than the synced time. An
    // uncorrected clock would give about -3,600,000 here.
    expect(time - ahead).toBeGreaterThanOrEqual(0);
    expect(time - ahead).toBeLessThan(1000);
  });
});
