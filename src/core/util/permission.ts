/**
 * `ensurePermission`: makes sure the app may use the camera, the microphone, the photo library
 * or storage before a feature does. A browser needs no permission to let the user pick a file,
 * so the photo library and storage are always allowed here. A browser never asks the app for a
 * rationale before its own prompt, so none is shown; and it never asks twice: a denied permission
 * can only be changed in the site settings, so it is handled as permanently denied.
 */
import { localizedTextOfKey } from "@/l10n/lookup";
import type { PermissionKind, Permissions } from "@/platform/permissions/types";

export type AppPermission = "camera" | "microphone" | "photos" | "storage";

/** Waited after a grant, so the platform has settled before the feature starts. */
export const PERMISSION_SETTLE_MS = 100;

export interface PermissionPrompts {
  /** Whether the page that asked is still shown. */
  mounted(): boolean;
  /** The confirm dialog; true when the user confirmed. */
  confirm(text: string, confirmLabel?: string): Promise<boolean>;
  /** Opens the place where the user changes the permission. */
  openSettings(): void;
}

const RATIONALES: Readonly<Record<AppPermission, readonly [key: string, english: string]>> = {
  photos: [
    "permissionTipPhoto",
    "To access the gallery, you need to grant permission to the respective application on your device.",
  ],
  storage: [
    "permissionTipStorage",
    "To ensure the proper functioning of the application, we need you to grant storage permission.",
  ],
  camera: [
    "permissionTipCamera",
    "To ensure the proper functioning of the application, we need you to grant camera permission.",
  ],
  microphone: [
    "permissionTipMicrophone",
    "To ensure the proper functioning of the application, we need you to grant microphone permission.",
  ],
};

/** The rationale text of a permission (for a page that explains it before asking). */
export function permissionRationale(permission: AppPermission): string {
  const [key, english] = RATIONALES[permission];
  return localizedTextOfKey(english, key);
}

const PLATFORM_KIND: Partial<Record<AppPermission, PermissionKind>> = {
  camera: "camera",
  microphone: "microphone",
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function ensurePermission(
  permission: AppPermission,
  permissions: Permissions,
  prompts: PermissionPrompts,
): Promise<boolean> {
  const kind = PLATFORM_KIND[permission];
  if (kind === undefined) return true;
  const status = await permissions.status(kind);
  if (status === "granted") return true;
  if (!prompts.mounted()) return false;
  const answer = status === "prompt" ? await permissions.request(kind) : status;
  if (answer === "granted") {
    await wait(PERMISSION_SETTLE_MS);
    return true;
  }
  if (answer === "denied" && prompts.mounted()) {
    const text = localizedTextOfKey(
      "You need to manually enable permissions in the settings.",
      "youNeedToManuallyEnablePermissionsInTheSettings",
    );
    if (await prompts.confirm(text, localizedTextOfKey("Go to", "goTo"))) prompts.openSettings();
  }
  return false;
}
