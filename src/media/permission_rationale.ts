/**
 * The rationale texts of the runtime permissions, for the permission routine's dialogs and for a
 * page that explains a permission before asking.
 */
import { localizedTextOfKey } from "@/l10n";

export type AppPermission = "camera" | "microphone" | "photos" | "storage";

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
