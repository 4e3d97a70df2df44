/**
 * The app's one road to a runtime permission before a feature needs it: the platform's request
 * and, when the permission is refused for good, the dialog that leads to the settings. Voice
 * messages ask for the microphone through it, going live for the camera and then the microphone.
 */
import { type AppPermission, ensurePermission } from "@/core/util";
import { logInfo } from "@/core/log";
import { showAppDialog } from "@/ui";
import { mediaServices } from "./services";

export interface PermissionFlowOptions {
  /** Whether the page that asked is still shown (checked before every dialog). */
  readonly mounted?: () => boolean;
}

/**
 * A page can't open the browser's site settings; the dialog's text already says where to go, so
 * confirming only notes it.
 */
function openPermissionSettings(): void {
  logInfo("permission: the user was sent to the browser's site settings");
}

/** True when the feature may go on. */
export function requestPermissionWithRationale(
  permission: AppPermission,
  options: PermissionFlowOptions = {},
): Promise<boolean> {
  return ensurePermission(permission, mediaServices().permissions, {
    mounted: options.mounted ?? (() => true),
    confirm: async (text, confirmLabel) =>
      (await showAppDialog({ contentText: text, confirmText: confirmLabel, name: "permission_dialog" })) ===
      true,
    openSettings: openPermissionSettings,
  });
}

export const requestCameraPermission = (options?: PermissionFlowOptions) =>
  requestPermissionWithRationale("camera", options);

export const requestMicrophonePermission = (options?: PermissionFlowOptions) =>
  requestPermissionWithRationale("microphone", options);
