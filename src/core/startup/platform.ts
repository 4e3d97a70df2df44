/** The platform layers start-up wires into the app: one bundle, browser-made or test-made. */
import type { AnalyticsService } from "@/platform/analytics/types";
import type { AttributionSdk } from "@/platform/attribution/types";
import type { CrashRecorder, ErrorReportingService } from "@/platform/crash/types";
import type { DeviceInfo } from "@/platform/device/types";
import type { LocalNotifications } from "@/platform/notifications/types";
import type { Permissions } from "@/platform/permissions/types";
import type { PushMessaging } from "@/platform/push/types";
import type { ScreenCapture } from "@/platform/screen_capture/types";
import type { UrlLauncher } from "@/platform/url_launcher/types";

export interface PlatformServices {
  readonly analytics: AnalyticsService;
  readonly attribution: AttributionSdk;
  readonly crash: CrashRecorder;
  readonly reporting: ErrorReportingService;
  readonly device: DeviceInfo;
  readonly notifications: LocalNotifications;
  readonly permissions: Permissions;
  readonly push: PushMessaging;
  readonly screenCapture: ScreenCapture;
  readonly urlLauncher: UrlLauncher;
}

let wired: PlatformServices | undefined;

/**
 * The platform layers start-up wired, for features that call one directly (screen-capture blocking
 * of a room, permissions before the camera): undefined until start-up has run.
 */
export function platformServices(): PlatformServices | undefined {
  return wired;
}

export function setPlatformServices(next: PlatformServices | undefined): void {
  wired = next;
}
