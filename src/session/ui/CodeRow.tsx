/** The code row: the four-character verification code field and the "Send" button. */
import type { Ref } from "react";
import { useTranslations } from "@/l10n";
import { SMS_CODE_LENGTH } from "../signin/login_state";
import { digitsOnly } from "./PhoneRow";
import styles from "./rows.module.css";

export interface CodeRowProps {
  value: string;
  onChange: (code: string) => void;
  /** Seconds left of the countdown; the button reads "Send" when none are left. */
  secondsLeft: number | null;
  onSend: () => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function CodeRow({ value, onChange, secondsLeft, onSend, autoFocus, inputRef }: CodeRowProps) {
  const t = useTranslations();
  const counting = secondsLeft !== null && secondsLeft >= 1;
  return (
    <div className={styles.row}>
      <input
        ref={inputRef}
        className={styles.input}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={SMS_CODE_LENGTH}
        aria-label={t.verificationCode}
        placeholder={t.verificationCode}
        value={value}
        // biome-ignore lint/a11y/noAutofocus: the code is the page's one task
        autoFocus={autoFocus}
        onChange={(e) => onChange(digitsOnly(e.target.value).slice(0, SMS_CODE_LENGTH))}
      />
      <button type="button" className={styles.send} disabled={counting} onClick={onSend}>
        {counting ? `${secondsLeft}s` : t.send}
      </button>
    </div>
  );
}
