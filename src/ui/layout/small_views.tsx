/**
 * Small layout views of wide windows: the two-pane flow, the card columns of fold-aware pages,
 * the overlay stack and the square button.
 */
import type { CSSProperties, ReactNode } from "react";
import { fitCss } from "../theme/screenFit";
import styles from "./small_views.module.css";

interface TwoPaneFlowViewProps {
  children: readonly ReactNode[];
  /** Design units. */
  padding: number;
  spacing: number;
  /** CSS pixels. */
  paneWidth: number;
  sideBySide: boolean;
  rtl?: boolean;
}

/** Parts side by side in panes of `paneWidth`, or stacked. */
function TwoPaneFlowView({ children, padding, spacing, paneWidth, sideBySide, rtl }: TwoPaneFlowViewProps) {
  const style: CSSProperties = {
    padding: fitCss(padding),
    gap: fitCss(spacing),
    direction: rtl ? "rtl" : undefined,
  };
  return (
    <div className={sideBySide ? styles.flowRow : styles.flowColumn} style={style}>
      {children.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are keyed by their index
        <div key={i} className={styles.pane} style={sideBySide ? { width: paneWidth } : undefined}>
          {part}
        </div>
      ))}
    </div>
  );
}

interface CardColumnsProps {
  cards: readonly ReactNode[];
  columnWidth: number;
  gap: number;
  twoColumns: boolean;
  /** Rows the cards fill per column before the next (column-major order). */
  rows: number;
}

/** Cards in one column, or in two columns `gap` apart, column by column. */
function CardColumns({ cards, columnWidth, gap, twoColumns, rows }: CardColumnsProps) {
  const columns = twoColumns ? [cards.slice(0, rows), cards.slice(rows)] : [cards];
  return (
    <div className={styles.cardScroll}>
      <div className={styles.cardColumns} style={{ columnGap: twoColumns ? gap : undefined }}>
        {columns.map((column, c) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one or two fixed columns
          <div key={c} className={styles.cardColumn} style={twoColumns ? { width: columnWidth } : undefined}>
            {column.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep their order
              <div key={i} className={styles.card}>
                {card}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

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

const SQUARE_BUTTON_SIZE = 96;

/** A 96 × 96 tappable square around its child. */
function SquareButton({ children, onTap, label }: { children: ReactNode; onTap: () => void; label: string }) {
  return (
    <button type="button" className={styles.square} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
