/**
 * What the common request parameters learn from the device: advertising id, device id, model,
 * time zone, locale and app version. Start-up may hand in another source (`setDeviceSource`);
 * the default reads what a browser offers. Each slow value is read once and cached; a failed
 * read is logged and gives the empty text.
 */
import { deployment } from "@/core/deployment";
import { logError } from "@/core/log";
import { browserDeviceInfo } from "@/platform/device/browser";
import type { DeviceInfo } from "@/platform/device/types";

/** The part of the platform's device information the request parameters read. */
export type DeviceSource = Omit<DeviceInfo, "preferredLocales">;

const ZERO_ADVERTISING_ID = "00000000-0000-0000-0000-000000000000";

/** The browser's device layer, until start-up hands in the platform's own. */
export const browserDeviceSource: DeviceSource = browserDeviceInfo(deployment.app);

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
