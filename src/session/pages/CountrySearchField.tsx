/** The picker's search field: a search icon, the text, and a clear button while it holds text. */
import { Search, X } from "lucide-react";
import { useTranslations } from "@/l10n";
import styles from "./CountryPickerPage.module.css";

export function CountrySearchField({
  value,
  onChange,
  onClear,
}: {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  const t = useTranslations();
  return (
    <div className={styles.search}>
      <Search className={styles.searchIcon} aria-hidden="true" />
      <input
        className={styles.searchInput}
        type="search"
        aria-label={t.searchAreaCode}
        placeholder={t.searchAreaCode}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== "" && (
        <button type="button" className={styles.clear} aria-label={t.clear} onClick={onClear}>
          <X aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
