/**
 * The password row of the sign-in and reset pages: typed text hidden behind dots until the eye
 * button shows it. Toggling keeps the typed text and the cursor where they were.
 */
import { Eye, EyeOff } from "lucide-react";
import { type Ref, useRef, useState } from "react";
import { t } from "../text";
import { fitCss } from "../theme/screenFit";
import styles from "./PasswordInputField.module.css";

const PASSWORD_ROW_HEIGHT = 96;
const PASSWORD_ROW_PADDING = 40;
const EYE_BUTTON_SIZE = 32;

export interface PasswordInputFieldProps {
  hint: string;
  /** Receives the text on every edit. */
  onText: (text: string) => void;
  /** The current text when the page holds it; the field keeps its own otherwise. */
  value?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Called when the keyboard's done key is pressed. */
  onSubmit?: () => void;
  autoComplete?: "current-password" | "new-password";
}

export function PasswordInputField({
  hint,
  onText,
  value,
  inputRef,
  onSubmit,
  autoComplete = "current-password",
}: PasswordInputFieldProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const own = useRef<HTMLInputElement | null>(null);
  const setRefs = (el: HTMLInputElement | null) => {
    own.current = el;
    if (typeof inputRef === "function") inputRef(el);
    else if (inputRef) inputRef.current = el;
  };
  const toggle = () => {
    const input = own.current;
    const start = input?.selectionStart ?? null;
    const end = input?.selectionEnd ?? null;
    setPasswordVisible((v) => !v);
    // Changing the input's type may move the cursor; put it back after the re-render.
    queueMicrotask(() => {
      if (input && start !== null && end !== null && document.activeElement === input)
        input.setSelectionRange(start, end);
    });
  };
  const Icon = passwordVisible ? Eye : EyeOff;
  return (
    <div
      className={styles.row}
      style={{ height: fitCss(PASSWORD_ROW_HEIGHT), paddingInlineStart: fitCss(PASSWORD_ROW_PADDING) }}
    >
      <input
        ref={setRefs}
        className={styles.input}
        type={passwordVisible ? "text" : "password"}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="done"
        autoComplete={autoComplete}
        autoCorrect={passwordVisible ? "on" : "off"}
        autoCapitalize="off"
        spellCheck={passwordVisible}
        {...(value === undefined ? {} : { value })}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") onSubmit?.();
        }}
      />
      <button
        type="button"
        className={styles.eye}
        style={{ width: fitCss(EYE_BUTTON_SIZE), height: fitCss(EYE_BUTTON_SIZE) }}
        aria-label={passwordVisible ? t("", "Hide password") : t("", "Show password")}
        aria-pressed={passwordVisible}
        onClick={toggle}
      >
        <Icon
          aria-hidden
          width="100%"
          height="100%"
          strokeWidth={1.75}
          data-icon={passwordVisible ? "eye" : "eye-off"}
        />
      </button>
    </div>
  );
}
