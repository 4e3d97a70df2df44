/**
 * One-call dialogs. `showAppDialog` opens the two-button confirm dialog in a 320-wide box;
 * `showConfirmDialog` the single-button one in a 312-wide box. Both answer true when confirmed
 * (tap or countdown end), false when Cancel was tapped, undefined when dismissed.
 */
import type { ReactNode } from "react";
import { ConfirmDialog, TwoButtonConfirmDialog } from "./ConfirmDialogs";
import { showDialogRoute } from "./dialogStore";

const APP_DIALOG_WIDTH = 320;
const CONFIRM_BOX_WIDTH = 312;

export interface AppDialogOptions {
  contentText?: string;
  icon?: ReactNode;
  confirmText?: string;
  countdownSeconds?: number;
  contentView?: ReactNode;
  /** The back gesture may close it (true by default). */
  canPop?: boolean;
  /** A tap outside closes it (true by default). */
  dismissible?: boolean;
  /** Keeps clear of the safe-area insets; follows the window-capabilities flag when not given. */
  safeArea?: boolean;
  name?: string;
}

export function showAppDialog(options: AppDialogOptions = {}): Promise<boolean | undefined> {
  const { canPop = true, dismissible = true, safeArea, name, ...dialog } = options;
  return showDialogRoute<boolean>(() => <TwoButtonConfirmDialog {...dialog} width={APP_DIALOG_WIDTH} />, {
    canPop,
    dismissible,
    safeArea,
    name,
  });
}

export interface ConfirmDialogOptions {
  title?: string;
  /** A picture shown in place of the title. */
  icon?: ReactNode;
  /** Another name for `icon`. */
  header?: ReactNode;
  confirmText?: string;
  countdownSeconds?: number;
  /** The back gesture may close it (true by default). */
  canPop?: boolean;
  /** Another name for `canPop`. */
  closableByBack?: boolean;
  dismissible?: boolean;
  safeArea?: boolean;
  name?: string;
}

/** The single-button confirm dialog: true when confirmed, undefined when dismissed (never false). */
export function showConfirmDialog(
  contentText: string,
  options: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  const { title, icon, header, confirmText, countdownSeconds, closableByBack } = options;
  const { dismissible = true, safeArea, name } = options;
  const canPop = options.canPop ?? closableByBack ?? true;
  return showDialogRoute<boolean>(
    () => (
      <ConfirmDialog
        title={title}
        icon={icon ?? header}
        confirmText={confirmText}
        countdownSeconds={countdownSeconds}
        contentText={contentText}
        width={CONFIRM_BOX_WIDTH}
      />
    ),
    { canPop, dismissible, safeArea, name },
  );
}
