/** Test double: a device whose every answer is set by the test. */
import type { DeviceInfo } from "./types";

export interface FakeDeviceValues {
  advertisingId: string;
  deviceId: string;
  model: string;
  osRelease: string;
  timeZone: string;
  locales: readonly string[];
  versionName: string;
  buildNumber: string;
}

export function fakeDeviceInfo(
  values: Partial<FakeDeviceValues> = {},
): DeviceInfo & { values: FakeDeviceValues } {
  const v: FakeDeviceValues = {
    advertisingId: "",
    deviceId: "fake-device",
    model: "Pixel Test",
    osRelease: "14",
    timeZone: "Asia/Jakarta",
    locales: ["en-US"],
    versionName: "1.0.0",
    buildNumber: "100",
    ...values,
  };
  const device = {
    advertisingId: async () => v.advertisingId,
    deviceId: async () => v.deviceId,
    model: () => v.model,
    osRelease: () => v.osRelease,
    timeZone: async () => v.timeZone,
    deviceLocale: () => v.locales[0] ?? "en-US",
    preferredLocales: () => v.locales,
    versionName: () => v.versionName,
    buildNumber: () => v.buildNumber,
  } satisfies DeviceInfo;
  return { ...device, values: v };
}
