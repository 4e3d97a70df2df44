/**
 * Device information a browser offers: the user agent for model and release, an installation id
 * kept in local storage, the time zone (`Temporal` or `Intl`) and locales from `navigator`.
 * Browsers have no advertising id.
 */
import { deployment } from "@/core/deployment";
import type { DeviceInfo } from "./types";

const DEVICE_ID_STORAGE_KEY = "brix.deviceId";

function randomId(): string {
  return (
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`
  );
}

/** The installation id: made once and kept; a fresh one each time when storage is unavailable. */
export function installationId(storage: Storage | undefined, key = DEVICE_ID_STORAGE_KEY): string {
  try {
    if (!storage) return randomId();
    let id = storage.getItem(key);
    if (!id) {
      id = randomId();
      storage.setItem(key, id);
    }
    return id;
  } catch {
    return randomId();
  }
}

export function modelOf(userAgent: string): string {
  const android = /Android [\d.]+; ([^;)]+?)(?: Build|\))/.exec(userAgent);
  if (android?.[1]) return android[1].trim();
  if (/iPhone/.test(userAgent)) return "iPhone";
  if (/iPad/.test(userAgent)) return "iPad";
  return "Web";
}

export function releaseOf(userAgent: string): string {
  return (
    /Android ([\d.]+)/.exec(userAgent)?.[1] ??
    /OS (\d+(?:_\d+)*) like Mac/.exec(userAgent)?.[1]?.replaceAll("_", ".") ??
    ""
  );
}

interface TimeZoneSources {
  readonly Temporal?: { readonly Now?: { timeZoneId?(): string } };
  readonly Intl: typeof Intl;
}

/**
 * The system's time-zone name ("Asia/Jakarta"). `Temporal` reads it without building a date
 * formatter; the first `Intl.DateTimeFormat` loads the locale and calendar tables, about 50 ms of a
 * mid-range phone's main thread, and the first request of a start-up asks for the time zone.
 * Both give the same name; a browser without `Temporal` uses `Intl`.
 */
export function systemTimeZone(sources: TimeZoneSources = globalThis as unknown as TimeZoneSources): string {
  const id = sources.Temporal?.Now?.timeZoneId?.();
  return typeof id === "string" && id !== "" ? id : sources.Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export function browserDeviceInfo(build: { versionName: string; buildNumber: string }): DeviceInfo {
  const ua = () => globalThis.navigator?.userAgent ?? "";
  return {
    advertisingId: async () => "",
    deviceId: async () => installationId(globalThis.localStorage),
    model: () => modelOf(ua()),
    osRelease: () => releaseOf(ua()),
    timeZone: async () => systemTimeZone(),
    deviceLocale: () => globalThis.navigator?.language ?? "en-US",
    preferredLocales: () => globalThis.navigator?.languages ?? [globalThis.navigator?.language ?? "en-US"],
    versionName: () => build.versionName,
    buildNumber: () => build.buildNumber,
    product: () => productOf(ua()),
    hardware: () => hardwareOf(globalThis.navigator),
  } satisfies DeviceInfo;
}

/** The browser's device with this build's version: what start-up hands the request road. */
export const browserDeviceSource: DeviceInfo = browserDeviceInfo(deployment.app);

/** The browser build as the product, such as "Chrome 120". */
function productOf(userAgent: string): string {
  const match = /(Edg|Firefox|Chrome|Version)\/(\d+)/.exec(userAgent);
  if (!match) return "Web";
  const name = { Edg: "Edge", Version: "Safari" }[match[1] as string] ?? match[1];
  return `${name} ${match[2]}`;
}

/** The hardware hints a browser offers: processor cores and memory. */
function hardwareOf(nav: (Partial<Navigator> & { deviceMemory?: number }) | undefined): string {
  const cores = nav?.hardwareConcurrency;
  const memory = nav?.deviceMemory;
  return [cores ? `${cores} cores` : "", memory ? `${memory} GB` : ""].filter(Boolean).join(" ");
}
