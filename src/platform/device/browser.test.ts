import { describe, expect, it } from "vitest";
import { installationId, modelOf, releaseOf, systemTimeZone } from "./browser";

describe("browser device information", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36", "Pixel 7", "14"],
    ["Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36", "SM-S918B", "13"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)", "iPhone", "17.4"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "Web", ""],
  ])("reads %s as model %j, release %j", (ua, model, release) => {
    expect(modelOf(ua)).toBe(model);
    expect(releaseOf(ua)).toBe(release);
  });

  it("keeps the installation id it made", () => {
    const storage = window.localStorage;
    storage.removeItem("test.deviceId");
    const id = installationId(storage, "test.deviceId");
    expect(installationId(storage, "test.deviceId")).toBe(id);
    expect(installationId(undefined)).not.toBe(id);
  });

  describe("time zone", () => {
    const intl = (zone: string) =>
      ({ DateTimeFormat: () => ({ resolvedOptions: () => ({ timeZone: zone }) }) }) as unknown as typeof Intl;
    it.each([
      ["Temporal's name when it has one", { Now: { timeZoneId: () => "Asia/Jakarta" } }, "Asia/Jakarta"],
      ["Intl's without Temporal", undefined, "Asia/Ho_Chi_Minh"],
      ["Intl's when Temporal has no reader", { Now: {} }, "Asia/Ho_Chi_Minh"],
      ["Intl's when Temporal gives an empty name", { Now: { timeZoneId: () => "" } }, "Asia/Ho_Chi_Minh"],
    ])("is %s", (_, temporal, zone) => {
      expect(systemTimeZone({ Temporal: temporal, Intl: intl("Asia/Ho_Chi_Minh") })).toBe(zone);
    });

    it("names the same zone as Intl in this runtime", () => {
      expect(systemTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    });
  });
});
