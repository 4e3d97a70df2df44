/**
 * What the common request parameters learn from the device: advertising id, device id, model,
 * time zone, locale and app version. Start-up hands in the platform's device (`setDeviceSource`);
 * before that there is none, and reading it is an error. Each slow value is read once and cached;
 * a failed read is logged and gives the empty text.
 */
import { logError } from "@/core/log";
import type { DeviceInfo } from "@/platform/device/types";

/** The part of the platform's device information the request parameters read. */
export type DeviceSource = Omit<DeviceInfo, "preferredLocales">;

const ZERO_ADVERTISING_ID = "00000000-0000-0000-0000-000000000000";

const NO_DEVICE_SOURCE = "No device source yet: start-up hands the platform's device in (setDeviceSource)";

let source: DeviceSource | undefined;
let advertisingId: Promise<string> | null = null;
let deviceId: Promise<string> | null = null;
let timeZone: Promise<string> | null = null;

export function setDeviceSource(next: DeviceSource): void {
  source = next;
  advertisingId = deviceId = timeZone = null;
}

export function deviceSource(): DeviceSource {
  if (source === undefined) throw new Error(NO_DEVICE_SOURCE);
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
    const id = await deviceSource().advertisingId();
    return id === ZERO_ADVERTISING_ID ? "" : id;
  }, "GlobalConfig avdId error");
  return advertisingId;
}

export function readDeviceIdOnce(): Promise<string> {
  deviceId ??= once(
    async () => (await deviceSource().deviceId()).replaceAll("-", ""),
    "GlobalConfig _deviceId error",
  );
  return deviceId;
}

export function readTimeZoneOnce(): Promise<string> {
  timeZone ??= once(() => deviceSource().timeZone(), "GlobalConfig currentTimeZone error");
  return timeZone;
}
