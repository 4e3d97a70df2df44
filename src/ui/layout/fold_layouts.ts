/**
 * Fold-aware card pages (profile sub-pages, settings): one or two card columns around the
 * hinges, and the settings footer. Hinge-like features are hinges and folds that split the
 * window left from right; a fold or hinge across the window (top from bottom) forbids two
 * columns side by side; cut-outs are only avoided.
 */
import { type DisplayFeature, DisplayFeatureKind } from "@/platform/screen_segments/types";
import { isVerticalHinge, Rect } from "./rect";

const CARD_PAGE_SIDE = 48;
const CARD_COLUMN_GAP = 32;
const CARD_PAGE_TOP_BAR = 48;
const SETTINGS_FOOTER_MAX_WIDTH = 400;

const splitsLeftRight = (f: DisplayFeature) =>
  f.kind !== DisplayFeatureKind.cutout && isVerticalHinge(f.bounds);
const splitsTopBottom = (f: DisplayFeature) =>
  f.kind !== DisplayFeatureKind.cutout && !isVerticalHinge(f.bounds);

export interface CardColumnsGeometry {
  readonly columnWidth: number;
  readonly gap: number;
  readonly twoColumns: boolean;
  /** The features' bounds moved up by the top bar, in the card area's coordinates. */
  readonly avoid: readonly Rect[];
  readonly hasHinge: boolean;
  readonly hasCrossFold: boolean;
}

/** `scale` is the screen-fit factor; `threshold` the narrowest column that still allows two. */
export function cardPageColumns(
  width: number,
  features: readonly DisplayFeature[],
  scale: number,
  threshold: number,
  rtl = false,
): CardColumnsGeometry {
  let columnWidth = (width - CARD_PAGE_SIDE) / 2;
  let gap = CARD_COLUMN_GAP;
  const hinges = features.filter(splitsLeftRight);
  for (const f of hinges) {
    columnWidth = (rtl ? width - f.bounds.right : f.bounds.left) - CARD_COLUMN_GAP * scale;
    gap = f.bounds.right - f.bounds.left + CARD_COLUMN_GAP * scale;
  }
  const hasCrossFold = features.some(splitsTopBottom);
  const lift = CARD_PAGE_TOP_BAR * scale;
  return {
    columnWidth,
    gap,
    twoColumns: columnWidth >= threshold && !hasCrossFold,
    avoid: features.map(
      (f) =>
        new Rect({
          left: f.bounds.left,
          top: f.bounds.top - lift,
          right: f.bounds.right,
          bottom: f.bounds.bottom - lift,
        }),
    ),
    hasHinge: hinges.length > 0,
    hasCrossFold,
  };
}

/** The settings footer: at most 400 wide; left-aligned beside a hinge, else centred. */
export function settingsFooterBox(
  width: number,
  columns: CardColumnsGeometry,
): { width: number; align: "start" | "center" } {
  const room = columns.hasCrossFold ? columns.columnWidth : width - 32;
  return {
    width: Math.max(0, Math.min(SETTINGS_FOOTER_MAX_WIDTH, room)),
    align: columns.hasHinge ? "start" : "center",
  };
}
