/**
 * What the common request parameters learn from the device: advertising id, device id, model,
 * time zone, locale and app version. Start-up may hand in another source (`setDeviceSource`);
 * the default reads what a browser offers. Each slow value is read once and cached; a failed
 * read is logged and gives the empty text.
 */
import { deployment } from "@/core/deployment";
import { logError } from "@/core/log";

export interface DeviceSource {
  /** The platform advertising id; browsers have none. */
  advertisingId(): Promise<string>;
  deviceId(): Promise<string>;
  model(): string;
  osRelease(): string;
  timeZone(): Promise<string>;
  /** The device locale as a language tag, such as "en-US". */
  deviceLocale(): string;
  versionName(): string;
  buildNumber(): string;
}

const ZERO_ADVERTISING_ID = "00000000-0000-0000-0000-000000000000";
const DEVICE_ID_STORAGE_KEY = "brix.deviceId";

function browserDeviceId(): string {
  const make = () => globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`.replace(".", "");
  try {
    const storage = globalThis.localStorage;
    if (!storage) return make();
    let id = storage.getItem(DEVICE_ID_STORAGE_KEY);
    if (!id) {
      id = make();
      storage.setItem(DEVICE_ID_STORAGE_KEY, id);
    }
    return id;
  } catch {
    return make();
  }
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? "node";
}

export const browserDeviceSource: DeviceSource = {
  advertisingId: async () => "",
  deviceId: async () => browserDeviceId(),
  model: () => {
    const ua = userAgent();
    return /Android/.test(ua) ? "Android" : /iPhone|iPad/.test(ua) ? "iOS" : "Web";
  },
  osRelease: () => /Android ([\d.]+)/.exec(userAgent())?.[1] ?? /OS ([\d_]+)/.exec(userAgent())?.[1] ?? "",
  timeZone: async () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  deviceLocale: () => globalThis.navigator?.language ?? "en-US",
  versionName: () => deployment.app.versionName,
  buildNumber: () => deployment.app.buildNumber,
};

let source: DeviceSource = browserDeviceSource;
let advertisingId: Promise<string> | null = null;
let deviceId: Promise<string> | null = null;
let timeZone: Promise<string> | null = null;

export function setDeviceSource(next: DeviceSource): void {
  source = next;
  advertisingId = deviceId = timeZone = null;
}

export function deviceSource(): DeviceSource {
  return source;
}

function once(read: () => Promise<string>, failure: string): Promise<string> {
  return read().catch((error: unknown) => {
    logError(failure, error);
    return "";
  });
}

/** Read once per process; the all-zero id becomes the empty text. */
export function readAdvertisingIdOnce(): Promise<string> {
  advertisingId ??= once(async () => {
    const id = await source.advertisingId();
    return id === ZERO_ADVERTISING_ID ? "" : id;
  }, "GlobalConfig avdId error");
  return advertisingId;
}

export function readDeviceIdOnce(): Promise<string> {
  deviceId ??= once(
    async () => (await source.deviceId()).replaceAll("-", ""),
    "GlobalConfig _deviceId error",
  );
  return deviceId;
}

export function readTimeZoneOnce(): Promise<string> {
  timeZone ??= once(() => source.timeZone(), "GlobalConfig currentTimeZone error");
  return timeZone;
}
