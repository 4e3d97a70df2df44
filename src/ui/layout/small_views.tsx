/** The overlay stack: a child with a tappable layer on top that fades in and out. */
import type { ReactNode } from "react";
import styles from "./small_views.module.css";

/** The child with a tappable overlay layer on top that fades in and out. */
export function OverlayStack({
  children,
  overlay,
  shown,
  onTap,
  label,
}: {
  children: ReactNode;
  overlay: ReactNode;
  shown: boolean;
  onTap?: () => void;
  label?: string;
}) {
  return (
    <div className={styles.stack}>
      {children}
      <button
        type="button"
        className={shown ? `${styles.overlay} ${styles.overlayShown}` : styles.overlay}
        aria-label={label}
        aria-hidden={!shown || undefined}
        tabIndex={shown ? 0 : -1}
        onClick={onTap}
      >
        {overlay}
      </button>
    </div>
  );
}
