/**
 * The one routine that asks a runtime permission before a feature that needs it: a rationale
 * dialog where the platform advises one, the request, and a dialog that leads to the settings
 * when the permission is denied for good. `requestCameraPermission` and
 * `requestMicrophonePermission` are its two shortcuts.
 */
import type { PermissionKind, Permissions } from "./types";

/** The wait after a fresh grant, so the platform settles before the feature starts. */
const GRANT_SETTLE_MS = 100;

interface PermissionFlowTexts {
  rationale(kind: PermissionKind): string;
  /** "You need to manually enable permissions in the settings." */
  deniedForGood: string;
  /** "Go to". */
  goTo: string;
}

export interface PermissionFlow {
  readonly permissions: Permissions;
  readonly texts: PermissionFlowTexts;
  /** The app dialog with a confirm button; true when confirmed. */
  dialog(text: string, confirmText?: string): Promise<boolean>;
  /** Whether the platform advises a rationale first (browsers never do). */
  shouldShowRationale?(kind: PermissionKind): Promise<boolean>;
  openSettings(): void;
  sleep(ms: number): Promise<void>;
}

/** `requestPermissionWithRationale`: true when the feature may go on. */
export async function requestPermissionWithRationale(
  flow: PermissionFlow,
  kind: PermissionKind,
  mounted: () => boolean = () => true,
): Promise<boolean> {
  const before = await flow.permissions.status(kind);
  if (before === "granted") return true;
  if (!mounted()) return false;
  const rationale = flow.texts.rationale(kind);
  if (rationale !== "" && (await flow.shouldShowRationale?.(kind)) === true && mounted()) {
    if (!(await flow.dialog(rationale))) return false;
  }
  const after = await flow.permissions.request(kind);
  if (after === "granted") {
    await flow.sleep(GRANT_SETTLE_MS);
    return true;
  }
  // A browser remembers a refusal: one that stood before the request is a refusal for good.
  if (before === "denied" && after === "denied" && mounted()) {
    if (await flow.dialog(flow.texts.deniedForGood, flow.texts.goTo)) flow.openSettings();
  }
  return false;
}

export const requestCameraPermission = (flow: PermissionFlow, mounted?: () => boolean) =>
  requestPermissionWithRationale(flow, "camera", mounted);

export const requestMicrophonePermission = (flow: PermissionFlow, mounted?: () => boolean) =>
  requestPermissionWithRationale(flow, "microphone", mounted);
