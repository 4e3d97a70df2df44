/** One settings row: title, optional trailing text or dot, the forward arrow; inert without an action. */
import type { ReactNode } from "react";
import { AppImage } from "@/ui";
import styles from "./pages.module.css";

const ROW_ARROW = "common/ic_arrow.svg";

export interface SettingsRowProps {
  readonly title: string;
  /**
   * Tested against `undefined` alone, so "" or null still renders an empty span. Leave the prop
   * out when there is nothing to show.
   */
  readonly trailing?: ReactNode;
  readonly badge?: boolean;
  readonly arrow?: boolean;
  readonly onTap?: () => void;
}

/**
 * `arrow` defaults to true whatever `onTap` is, so an inert row draws the arrow unless the caller
 * passes false, as the phone row does once a number is bound.
 */
export function SettingsRow({ title, trailing, badge = false, arrow = true, onTap }: SettingsRowProps) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      {badge && <span className={styles.dot} data-testid="new-version-dot" />}
      {arrow && <AppImage source={ROW_ARROW} width={16} height={16} className={styles.arrow} />}
    </>
  );
  return (
    <li>
      {onTap ? (
        <button type="button" className={styles.row} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.row}>{content}</div>
      )}
    </li>
  );
}
