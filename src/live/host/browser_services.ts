/** Hosting's services in the browser: the app's device record, remote configuration and dialogs. */
import { serverConfigProvider } from "@/core/config";
import { deviceSource } from "@/core/http";
import type { ProviderContainer } from "@/core/state";
import { rtcEngineOf } from "@/rtc/factory";
import { dismissLoading, showAppDialog, showLoading } from "@/ui";
import type { HostDevice } from "./api";
import { hostingSheets, type HostingServices } from "./services";

/**
 * Undefined means not read yet; null means it was read and the product or hardware name was
 * lacking.
 */
let device: HostDevice | null | undefined;

/** The device record, read once per process. */
function hostDevice(): HostDevice | null {
  // Compares with undefined only, so a null result is kept as well and the source is not asked
  // again.
  if (device !== undefined) return device;
  const source = deviceSource();
  // A device source may lack these two methods, and then the whole record is null instead of half
  // filled.
  const product = source.product?.();
  const hardware = source.hardware?.();
  device =
    product === undefined || hardware === undefined
      ? null
      : { model: source.model(), osRelease: source.osRelease(), product, hardware };
  return device;
}

export function browserHostingServices(app?: ProviderContainer): HostingServices {
  return {
    device: hostDevice,
    // Without an app container there is no configuration to read, and the id is empty.
    appId: async () => (app ? app.read(serverConfigProvider.notifier).appid() : ""),
    // The score comes from the engine's platform, so an engine is created for the given app id
    // first.
    queryDeviceScore: async (appId) => {
      const engine = rtcEngineOf("agora");
      const platform = await engine.createEngine(appId);
      return platform.queryDeviceScore();
    },
    showLoading: () => void showLoading(),
    dismissLoading: () => void dismissLoading(),
    // Only an explicit true counts as a retry; any other result of the dialog reads as false.
    askRetry: async (text, button) =>
      (await showAppDialog({ contentText: text, confirmText: button, dismissible: false })) === true,
    // Reports changes only, not the state at the time of the call. The returned function removes
    // the same handler and ends the watch.
    watchVisibility: (listener) => {
      const handler = () => listener(document.visibilityState === "visible");
      document.addEventListener("visibilitychange", handler);
      return () => document.removeEventListener("visibilitychange", handler);
    },
    // A getter, so the sheets are looked up at each use and not fixed when the services are built.
    get sheets() {
      return hostingSheets();
    },
  };
}
