/** The browser implementations of every platform layer, made for one page load. */
import { deployment } from "@/core/deployment";
import { logInfo, logWarning } from "@/core/log";
import { browserAnalytics } from "@/platform/analytics/recording";
import { browserAttribution } from "@/platform/attribution/browser";
import { browserCrashRecorder } from "@/platform/crash/recorder";
import { browserErrorReporting } from "@/platform/crash/sentry";
import { browserDeviceInfo } from "@/platform/device/browser";
import { browserNotifications } from "@/platform/notifications/browser";
import { browserPermissions } from "@/platform/permissions/browser";
import { browserPush } from "@/platform/push/browser";
import { browserScreenCapture } from "@/platform/screen_capture/browser";
import { browserUrlLauncher } from "@/platform/url_launcher/browser";
import type { PlatformServices } from "@/core/startup/platform";

/**
 * Merely reading `window.localStorage` can throw, for example when the browser blocks site data.
 * The catch turns that into undefined, so building the platform goes on and the layers that take a
 * storage are given none.
 */
const storage = (): Storage | undefined => {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
};

export function browserPlatform(win: Window = window): PlatformServices {
  // Read once up front, so attribution and push receive the same address, the one the page had
  // when this function ran. Later navigation within the page does not alter it, which is why this
  // has to be called before anything rewrites the location.
  const landingUrl = win.location.href;
  return {
    analytics: browserAnalytics(logInfo),
    attribution: browserAttribution({
      landingUrl,
      storage: storage(),
      origin: win.location.origin,
      write: logInfo,
    }),
    crash: browserCrashRecorder(logInfo),
    reporting: browserErrorReporting(),
    device: browserDeviceInfo({
      versionName: deployment.app.versionName,
      buildNumber: deployment.app.buildNumber,
    }),
    notifications: browserNotifications(),
    permissions: browserPermissions(),
    push: browserPush({ storage: storage(), landingUrl, warn: logWarning }),
    screenCapture: browserScreenCapture(win.document),
    urlLauncher: browserUrlLauncher(win),
  };
}
