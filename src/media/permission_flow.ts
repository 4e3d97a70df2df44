/**
 * The running app's side of the one permission routine (`@/platform/permissions/rationale`): its
 * texts, the app dialog that leads to the settings, and the wait after a grant. Voice messages ask
 * for the microphone through it, going live and co-host guests for the camera and the microphone.
 */
import { logInfo } from "@/core/log";
import { permissionRationale } from "./permission_rationale";
import { localizedText } from "@/l10n";
import type { PermissionFlow } from "@/platform/permissions/rationale";
import type { Permissions } from "@/platform/permissions/types";
import { showAppDialog } from "@/ui";

export function appPermissionFlow(permissions: Permissions): PermissionFlow {
  return {
    permissions,
    texts: {
      rationale: (kind) => (kind === "camera" || kind === "microphone" ? permissionRationale(kind) : ""),
      deniedForGood: localizedText(
        "You need to manually enable permissions in the settings.",
        "youNeedToManuallyEnablePermissionsInTheSettings",
      ),
      goTo: localizedText("Go to", "goTo"),
    },
    dialog: async (text, confirmText) =>
      (await showAppDialog({
        contentText: text,
        ...(confirmText ? { confirmText } : {}),
        name: "permission_dialog",
      })) === true,
    // A page can't open the browser's site settings; the dialog's text already says where to go.
    openSettings: () => logInfo("permission: the user was sent to the browser's site settings"),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
