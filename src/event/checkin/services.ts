/**
 * What the check-ins take from outside: the app lifecycle, the picture precache and the delivery
 * poll's interval. Start-up keeps the browser ones; tests hand in fakes and a short interval.
 */
import { pageVisibilityLifecycle } from "@/platform/app_lifecycle/browser";
import type { AppLifecycle } from "@/platform/app_lifecycle/types";
import { browserImagePrecache } from "@/platform/image_precache/browser";
import type { ImagePrecache } from "@/platform/image_precache/types";

/** A pending delivery is re-read every 3 s. */
const CHECK_IN_RETRY_INTERVAL_MS = 3000;
/** At most 20 re-reads per claim or per return to the foreground. */
export const CHECK_IN_MAX_RETRIES = 20;

export interface CheckInServices {
  readonly lifecycle: AppLifecycle;
  readonly precache: ImagePrecache;
  readonly retryIntervalMs: number;
}

const defaults: CheckInServices = {
  lifecycle: pageVisibilityLifecycle,
  precache: browserImagePrecache,
  retryIntervalMs: CHECK_IN_RETRY_INTERVAL_MS,
};

let current: CheckInServices = defaults;

export function configureCheckIn(services: Partial<CheckInServices> | undefined): void {
  current = services ? { ...defaults, ...services } : defaults;
}

export const checkInServices = (): CheckInServices => current;
