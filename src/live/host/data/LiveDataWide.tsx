/**
 * The live data page's wide-window parts: the bounded centre column that stacks the tab bar,
 * the tab view and the note; the tab body with the summary in a rounded rail beside the period
 * tables (above them when the column is narrow or folded); and the segmented period switch.
 */
import type { ReactNode } from "react";
import { DuoDetailLayout, fitCss, useAdaptiveArea } from "@/ui";
import {
  COLUMN_SIDE_PADDING,
  type LiveDataLayout,
  liveDataLayout,
  RAIL_PANE_WIDTH,
  RAIL_STACKED_HEIGHT,
} from "./layout";
import styles from "./LiveDataWide.module.css";

/** The page's layout for the window it is in, from the route's wide parts and the adaptive area. */
export function useLiveDataLayout(wideParts: readonly string[]): LiveDataLayout {
  const area = useAdaptiveArea();
  const rtl = typeof document !== "undefined" && document.dir === "rtl";
  const width = area?.content.width ?? (typeof window === "undefined" ? 0 : window.innerWidth);
  return liveDataLayout({
    wideParts,
    contentWidth: width,
    hinges: area?.hinges ?? [],
    rtl,
  });
}

/** Header (the tab bar), body (the tab view, taking the remaining height) and footer (the note). */
export function LiveDataColumn({
  columnWidth,
  beside,
  header,
  body,
  footer,
}: {
  columnWidth: number;
  /** A hinge crosses the page: the column keeps to the leading side instead of the centre. */
  beside: boolean;
  header: ReactNode;
  body: ReactNode;
  footer: ReactNode;
}) {
  // The footer is 32 wider than the column on each side; the column sits centred in it.
  const side = fitCss(COLUMN_SIDE_PADDING);
  return (
    <div className={beside ? `${styles.column} ${styles.columnBeside}` : styles.column}>
      <div
        className={styles.frame}
        style={{ width: `calc(${columnWidth}px + 2 * ${side})` }}
        data-testid="live-data-column"
      >
        <div className={styles.header} style={{ width: columnWidth, paddingInline: side }}>
          {header}
        </div>
        <div className={styles.body} style={{ width: columnWidth }}>
          {body}
        </div>
        <div className={styles.footer}>{footer}</div>
      </div>
    </div>
  );
}

/**
 * One tab: the summary in a rounded rail, beside or above the period switch and tables, as the
 * box it is given allows; hinges and folds count where they cross that box.
 */
export function LiveDataSideRail({ rail, content }: { rail: ReactNode; content: ReactNode }) {
  return (
    <div className={styles.railLayout}>
      <DuoDetailLayout
        leading={
          <div className={styles.railScroll}>
            <div className={styles.railBox}>{rail}</div>
          </div>
        }
        body={content}
        leadingMaxWidth={RAIL_PANE_WIDTH}
        leadingMaxHeight={RAIL_STACKED_HEIGHT}
        topInset={0}
      />
    </div>
  );
}

/** One segment per label, sharing the row equally; a tap selects the segment's index. */
export function SegmentedTabRow({
  label,
  labels,
  selectedIndex,
  onSelect,
}: {
  label: string;
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.segments} role="group" aria-label={label}>
      {labels.map((text, index) => (
        <button
          key={text}
          type="button"
          className={styles.segment}
          aria-pressed={index === selectedIndex}
          onClick={() => onSelect(index)}
        >
          <span className={styles.segmentLabel}>{text}</span>
        </button>
      ))}
    </div>
  );
}
