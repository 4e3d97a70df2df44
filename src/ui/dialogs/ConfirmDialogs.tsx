/**
 * The two confirm dialogs. `TwoButtonConfirmDialog`: Cancel and a confirm button side by side.
 * `ConfirmDialog`: a heading and one confirm button, also embeddable in a page with its own
 * confirm action. Either confirm button may count down and confirm by itself at the end; the
 * confirm action runs at most once, whether by tap or by the countdown.
 */
import { type ReactNode, useRef } from "react";
import { ActionButton, DialogButton } from "../buttons/DialogButton";
import { AppColors } from "../theme/colors";
import { fitCss } from "../theme/screenFit";
import { textCss } from "../theme/textStyles";
import { t } from "../text";
import { GlowCard } from "../views/GlowCard";
import styles from "./ConfirmDialogs.module.css";
import { useOnce } from "./confirmAction";
import { useCountdown } from "./countdown";
import { useCloseDialog } from "./DialogHost";

/**
 * Widths are in design units; Card converts them with fitCss.
 */
const TWO_BUTTON_DIALOG_WIDTH = 320;
const CONFIRM_DIALOG_WIDTH = 624;

/** The countdown label: no space before the parenthesis, e.g. "Sure(3s)". */
function countdownLabel(confirmText: string, remaining: number): string {
  return `${confirmText}(${remaining}s)`;
}

/**
 * Ties the button and the countdown to one action. Each needs the other: the countdown's end calls
 * confirm, and confirm stops the countdown. The ref breaks that circle.
 */
function useConfirm(countdownSeconds: number, action: () => void) {
  const confirmRef = useRef<() => void>(() => {});
  // Reads the ref only when the countdown ends, so it calls the confirm of the latest render.
  const countdown = useCountdown(countdownSeconds, () => confirmRef.current());
  // confirm is a new function on each render, but its done flag lives in a ref, so a tap and the
  // countdown share it. Stopping again after the countdown has ended is harmless.
  const confirm = useOnce(action, countdown.stop);
  // Set during render, before the effect that starts the countdown can run.
  confirmRef.current = confirm;
  return { confirm, countdown };
}

function Card({ width, children }: { width: number; children: ReactNode }) {
  return (
    <div className={styles.container} style={{ width: fitCss(width) }}>
      <GlowCard className={styles.card}>{children}</GlowCard>
    </div>
  );
}

const contentTextCss = textCss("regular14", { color: AppColors.nearWhite, lineHeight: 20 / 14 });

/**
 * contentView takes the place of contentText and also drops the side padding from 70 to 0. A
 * countdownSeconds below 1 means no countdown.
 */
export interface TwoButtonConfirmDialogProps {
  icon?: ReactNode;
  contentText?: string;
  contentView?: ReactNode;
  confirmText?: string;
  countdownSeconds?: number;
  /** Width of the centred box in design units. */
  width?: number;
}

export function TwoButtonConfirmDialog({
  icon,
  contentText = "",
  contentView,
  confirmText,
  countdownSeconds = 0,
  width = TWO_BUTTON_DIALOG_WIDTH,
}: TwoButtonConfirmDialogProps) {
  // Undefined outside a dialog, hence the optional calls; the buttons then close nothing.
  const close = useCloseDialog<boolean>();
  const { confirm, countdown } = useConfirm(countdownSeconds, () => close?.(true));
  const label = confirmText ?? t("sure", "Sure");
  // Compared with undefined because 0 is a real value: a 3-second countdown ends on "Sure(0s)".
  // Stopping keeps the last number, so the label does not fall back to the plain text.
  const shown = countdown.remaining === undefined ? label : countdownLabel(label, countdown.remaining);
  return (
    <Card width={width}>
      {icon !== undefined && <div className={styles.header}>{icon}</div>}
      <div
        className={[styles.content, icon === undefined ? styles.tall : ""].join(" ")}
        style={{ padding: `0 ${fitCss(contentView === undefined ? 70 : 0)}` }}
      >
        {contentView ?? <p style={contentTextCss}>{contentText}</p>}
      </div>
      <div className={styles.gap} />
      <div className={styles.row}>
        <DialogButton
          className={styles.cell}
          label={t("cancel", "Cancel")}
          color={AppColors.white12}
          padding={0}
          onTap={() => {
            // Stopped before closing, so the countdown cannot confirm after the user has
            // cancelled.
            countdown.stop();
            // Cancel answers false, while dismissal by the barrier or the back gesture answers
            // undefined, so an opener can tell them apart.
            close?.(false);
          }}
        />
        <DialogButton className={styles.cell} label={shown} padding={0} onTap={confirm} />
      </div>
    </Card>
  );
}

export interface ConfirmDialogProps {
  title?: string;
  icon?: ReactNode;
  contentText?: string;
  confirmText?: string;
  countdownSeconds?: number;
  /** What the button does; closing the dialog with true when not given. */
  onConfirm?: () => void;
  /**
   * Width of the box in design units.
   */
  width?: number;
}

export function ConfirmDialog({
  title,
  icon,
  contentText = "",
  confirmText,
  countdownSeconds = 0,
  onConfirm,
  width = CONFIRM_DIALOG_WIDTH,
}: ConfirmDialogProps) {
  const close = useCloseDialog<boolean>();
  // With onConfirm given the dialog does not close itself; that is left to the callback. The
  // action is spent after one run, so the button does nothing more until the component is mounted
  // anew.
  const { confirm, countdown } = useConfirm(countdownSeconds, () =>
    onConfirm ? onConfirm() : close?.(true),
  );
  const label = confirmText ?? t("sure", "Sure");
  // An empty title counts as none, so no blank header is drawn. When both are given, the icon is
  // shown instead of the title.
  const hasHeader = (title !== undefined && title !== "") || icon !== undefined;
  return (
    <Card width={width}>
      {hasHeader && (
        <div className={styles.header}>
          {icon ?? (
            <h2 className={styles.title} style={textCss("medium14", { color: AppColors.nearWhite })}>
              {title}
            </h2>
          )}
        </div>
      )}
      <div
        className={[styles.content, icon === undefined ? styles.tall : ""].join(" ")}
        style={{ padding: `0 ${fitCss(32)}` }}
      >
        <p style={contentTextCss}>{contentText}</p>
      </div>
      <div className={styles.gap} />
      {countdown.remaining === undefined ? (
        <DialogButton className={styles.single} label={label} textStyle="medium14" onTap={confirm} />
      ) : (
        <ActionButton
          className={styles.single}
          label={countdownLabel(label, countdown.remaining)}
          padding={0}
          onTap={confirm}
        />
      )}
    </Card>
  );
}
