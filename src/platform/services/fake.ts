/** Every platform layer as its test double, for tests of start-up and of code that start-up wires. */
import { FakeAnalytics } from "@/platform/analytics/fake";
import { FakeAttribution } from "@/platform/attribution/fake";
import { FakeCrashRecorder, FakeErrorReporting } from "@/platform/crash/fake";
import { fakeDeviceInfo } from "@/platform/device/fake";
import { FakeNotifications } from "@/platform/notifications/fake";
import { FakePermissions } from "@/platform/permissions/fake";
import { FakePush } from "@/platform/push/fake";
import { FakeScreenCapture } from "@/platform/screen_capture/fake";
import { FakeUrlLauncher } from "@/platform/url_launcher/fake";
import type { PlatformServices } from "@/core/startup/platform";

/**
 * Each call builds new doubles, so calls recorded in one test do not show up in another that makes
 * its own platform. `satisfies` makes the compiler demand every service yet keeps the concrete
 * types, so a test can reach members such as `gate` or `answer` on `screenCapture` without a cast.
 */
export function fakePlatform() {
  return {
    analytics: new FakeAnalytics(),
    attribution: new FakeAttribution(),
    crash: new FakeCrashRecorder(),
    reporting: new FakeErrorReporting(),
    device: fakeDeviceInfo(),
    notifications: new FakeNotifications(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    screenCapture: new FakeScreenCapture(),
    urlLauncher: new FakeUrlLauncher(),
  } satisfies PlatformServices;
}
