/**
 * A list row with one action behind it. On a touch screen the action lies past the row's end and
 * a sideways swipe reveals it (the row snaps open or shut); with a mouse or keyboard it stands at
 * the row's end as a button. Either way it is one real button, so every input reaches it.
 */
import type { ReactNode } from "react";
import styles from "./swipe_row.module.css";

export interface SwipeActionRowProps {
  readonly children: ReactNode;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

export function SwipeActionRow({ children, actionLabel, onAction }: SwipeActionRowProps) {
  return (
    <div className={styles.row} data-swipe-row="">
      <div className={styles.content}>{children}</div>
      <button type="button" className={styles.action} onClick={onAction}>
        {actionLabel}
      </button>
    </div>
  );
}
