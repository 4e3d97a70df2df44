/** The frame of the diamond rush sheets: the event's background, an optional bar with back and title. */
import type { ReactNode } from "react";
import { assetUrl, useCloseDialog } from "@/ui";
import styles from "./jackpot.module.css";

export interface DiamondRushSheetFrameProps {
  readonly title?: string | null;
  readonly showBack?: boolean;
  readonly children: ReactNode;
}

export function DiamondRushSheetFrame({
  title = null,
  showBack = false,
  children,
}: DiamondRushSheetFrameProps) {
  const close = useCloseDialog();
  const bar = title !== null || showBack;
  return (
    <section className={styles.frame} aria-label={title ?? "Diamond Rush"}>
      {bar && (
        <div className={styles.bar}>
          {showBack && (
            <button
              type="button"
              className={`${styles.iconButton} ${styles.back}`}
              aria-label="Back"
              onClick={() => close?.()}
            >
              <img src={assetUrl("diamond_rush/ic_diamond_rush_back.png")} alt="" />
            </button>
          )}
          {title !== null && <h2 className={`${styles.title} ${styles.black}`}>{title}</h2>}
        </div>
      )}
      <div className={styles.body}>{children}</div>
    </section>
  );
}
