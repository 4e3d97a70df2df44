/**
 * The password step of the go-live page: "Input four numbers password" over a code field of four
 * cells. One real input (numeric keyboard, one-time-code autofill) lies over the cells, which show
 * a "•" per typed digit and pop with a short scale animation when they change. Its text is the
 * form's password. The step rises above an open on-screen keyboard.
 */
import { type CSSProperties, useState } from "react";
import { localizedText } from "@/l10n";
import { fit } from "@/ui";
import { useKeyboardInset } from "@/ui/layout";
import { PASSPHRASE_LENGTH } from "../../pages/RoomGate";
import styles from "./Hosting.module.css";

/** Design units the keyboard may cover before the step starts to rise (the buttons under it). */
const PASSWORD_LIFT_ALLOWANCE = 116;
const PASSWORD_CELL_MS = 180;
const PASSWORD_LIFT_MS = 100;

/** The bottom padding that keeps the step above the keyboard (CSS pixels). */
export function passwordLift(keyboard: number, safeBottom: number, allowance: number): number {
  return Math.max(0, keyboard - safeBottom - allowance);
}

/** Only digits, at most four: what autofill or a paste brings is cut to that. */
export function passwordDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, PASSPHRASE_LENGTH);
}

const CELLS = Array.from({ length: PASSPHRASE_LENGTH }, (_, i) => `cell${i + 1}`);

function safeBottomInset(): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)";
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

export function LivePasswordInput({ onChange }: { onChange: (password: string) => void }) {
  const [text, setText] = useState("");
  const keyboard = useKeyboardInset();
  const [safeBottom] = useState(safeBottomInset);
  const lift = passwordLift(keyboard, safeBottom, fit(PASSWORD_LIFT_ALLOWANCE));
  const title = localizedText("Input four numbers password", "inputFourNumbersPassword");
  return (
    <div
      className={styles.passwordStep}
      style={{ paddingBottom: lift, transition: `padding-bottom ${PASSWORD_LIFT_MS}ms` }}
    >
      <p className={styles.passwordTitle}>{title}</p>
      <div className={styles.passwordField}>
        <input
          className={styles.passwordInput}
          aria-label={title}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          maxLength={PASSPHRASE_LENGTH}
          value={text}
          onChange={(e) => {
            const next = passwordDigits(e.target.value);
            setText(next);
            onChange(next);
          }}
        />
        <div className={styles.passwordCells} aria-hidden>
          {CELLS.map((cell, i) => {
            const filled = i < text.length;
            return (
              <span
                // A new key restarts the cell's pop when its content changes.
                key={`${cell}:${filled}`}
                data-cell={cell}
                className={styles.passwordCell}
                data-filled={filled || undefined}
                style={{ "--cell-ms": `${PASSWORD_CELL_MS}ms` } as CSSProperties}
              >
                {filled ? "•" : ""}
              </span>
            );
          })}
        </div>
      </div>
    </div>
  );
}
