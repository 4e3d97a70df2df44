/**
 * How the live data page lays itself out for a window: the phone layout, or on a capable window
 * the bounded centre column. Whether a tab's summary rail goes beside or above its period tables
 * is the rail's own (`LiveDataSideRail`), from the box the column gives it.
 */
import { isVerticalHinge, liveDataColumnWidth, type RectLike } from "@/ui";

/** The route's wide-window part names this page takes: the tab body, the page frame, the period switch. */
const LIVE_DATA_SIDE_RAIL = "liveDataSideRail";
const LIVE_DATA_COLUMN = "liveDataColumn";
const LIVE_DATA_SEGMENTED_ROW = "segmentedTabRow";

/** The summary rail: widest side by side, tallest stacked (design units). */
export const RAIL_PANE_WIDTH = 560;
export const RAIL_STACKED_HEIGHT = 320;
/** Padding around the column inside the frame: 32 on each side of the header and the tables. */
export const COLUMN_SIDE_PADDING = 32;

/** The wide layout needs all three parts; with any missing the page keeps its phone layout. */
function hasLiveDataWideParts(wideParts: readonly string[]): boolean {
  return [LIVE_DATA_SIDE_RAIL, LIVE_DATA_COLUMN, LIVE_DATA_SEGMENTED_ROW].every((p) => wideParts.includes(p));
}

export type LiveDataLayout =
  | { readonly kind: "phone" }
  | {
      readonly kind: "wide";
      readonly columnWidth: number;
      /** A vertical hinge crosses the page: the column keeps to the leading side of it. */
      readonly besideHinge: boolean;
    };

export interface LiveDataLayoutInput {
  readonly wideParts: readonly string[];
  /** The page's content width (CSS pixels). */
  readonly contentWidth: number;
  /** Hinges and folds in window coordinates. */
  readonly hinges: readonly RectLike[];
  readonly rtl?: boolean;
}

export function liveDataLayout(input: LiveDataLayoutInput): LiveDataLayout {
  if (!hasLiveDataWideParts(input.wideParts)) return { kind: "phone" };
  const columnWidth = Math.max(
    0,
    liveDataColumnWidth({ contentWidth: input.contentWidth, hinges: input.hinges, rtl: input.rtl }),
  );
  return {
    kind: "wide",
    columnWidth,
    besideHinge: input.hinges.some(isVerticalHinge),
  };
}
