/**
 * The phone row of the sign-in pages: "+" and the dialling code (a button to the country picker
 * where the page offers one), a divider, and the number field.
 */
import type { Ref } from "react";
import { useTranslations } from "@/l10n";
import { AppImage } from "@/ui/image/AppImage";
import styles from "./rows.module.css";

const PICKER_ARROW = "common/ic_select_country.svg";
const PICKER_ARROW_SIZE = 32;

export interface PhoneRowProps {
  areaCode: string;
  value: string;
  onChange?: (phone: string) => void;
  /** Shows the dialling code as a button that opens the country picker. */
  onPickCountry?: () => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  readOnly?: boolean;
}

/** Phone numbers are typed as digits only. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, "");

export function PhoneRow({
  areaCode,
  value,
  onChange,
  onPickCountry,
  autoFocus,
  inputRef,
  readOnly,
}: PhoneRowProps) {
  const t = useTranslations();
  const code = <span className={styles.code}>+{areaCode}</span>;
  return (
    <div className={styles.row}>
      {onPickCountry ? (
        <button
          type="button"
          className={styles.codeBox}
          aria-label={`${t.selectCountryregion} +${areaCode}`}
          onClick={onPickCountry}
        >
          {code}
          <AppImage source={PICKER_ARROW} width={PICKER_ARROW_SIZE} height={PICKER_ARROW_SIZE} />
        </button>
      ) : (
        <div className={styles.codeBox}>{code}</div>
      )}
      <span className={styles.divider} aria-hidden="true" />
      <input
        ref={inputRef}
        className={styles.input}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        aria-label={t.yourNumber}
        placeholder={t.yourNumber}
        value={value}
        readOnly={readOnly}
        // biome-ignore lint/a11y/noAutofocus: the number is the page's one task
        autoFocus={autoFocus}
        onChange={(e) => onChange?.(digitsOnly(e.target.value))}
      />
    </div>
  );
}
