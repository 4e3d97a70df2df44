/**
 * The choice sheet "bottom_sheet_selection": one row per option and a Cancel row; choosing a
 * row closes the sheet and runs its action.
 */
import type { ReactNode } from "react";
import { localizedText } from "@/l10n";
import { showBottomSheet } from "@/ui";
import styles from "./views.module.css";

const SELECTION_SHEET = "bottom_sheet_selection";

export interface SelectionOption {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly action: () => void;
  /** A destructive choice, drawn in the alert colour. */
  readonly alert?: boolean;
}

export async function showSelectionSheet(
  options: readonly SelectionOption[],
  withCancel = true,
): Promise<void> {
  const chosen = await showBottomSheet<number>(
    (close) => (
      <div className={styles.sheet} role="menu">
        {options.map((option, i) => (
          <button
            key={option.label}
            type="button"
            role="menuitem"
            className={option.alert ? `${styles.sheetRow} ${styles.sheetRowAlert}` : styles.sheetRow}
            onClick={() => close(i)}
          >
            {option.icon}
            {option.label}
          </button>
        ))}
        {withCancel && (
          <button type="button" className={styles.sheetCancel} onClick={() => close()}>
            {localizedText("Cancel", "cancel")}
          </button>
        )}
      </div>
    ),
    { name: SELECTION_SHEET },
  );
  if (chosen !== undefined) options[chosen]?.action();
}
