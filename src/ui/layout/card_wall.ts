/**
 * Card walls for wide windows: the home and discover lists lay their cards out in cells of a
 * bounded width that keep clear of folds and hinges, under a banner of bounded width.
 *
 * The wall's grid hands two spacings to the column routine: the first is the gap between cells
 * (across and down), the second the clearance kept on each side of an obstruction, the same as
 * the wall's side margins.
 */
import { defineEnum, type EnumType } from "@/model/enum";
import { defineRecord, f } from "@/model/record";
import { fit } from "../theme/screenFit";
import { type GridGeometry, gridGeometry, layoutHingeColumns, widestColumn } from "./hinge_columns";
import { Insets, isVerticalHinge, Rect, type RectLike, shiftRect } from "./rect";

export const BannerAlignment = defineEnum("BannerAlignment", ["center", "centerStart"]);
export type BannerAlignment = EnumType<typeof BannerAlignment>;

export class AvoidingGridDelegate extends defineRecord("AvoidingGridDelegate", {
  maxCellWidth: f.double(),
  columnBound: f.int(1),
  firstSpacing: f.double(),
  secondSpacing: f.double(),
  obstructions: f.list(f.record(Rect)),
  cellHeight: f.nullable(f.double()),
}) {}

export class CardWallLayout extends defineRecord("CardWallLayout", {
  gridDelegate: f.record(AvoidingGridDelegate),
  margins: f.record(Insets),
  bannerWidth: f.double(),
  bannerHeight: f.double(),
  bannerAlignment: BannerAlignment.field(BannerAlignment.center),
  floatingOffset: f.double(),
  imageFit: f.string("cover"),
}) {}

/**
 * The obstructions that overlap the content (strictly, on both axes), clipped to it and moved so
 * that the content's top-left corner is the origin, in input order.
 */
export function visibleCardRects(content: RectLike, obstructions: readonly RectLike[]): Rect[] {
  return obstructions
    .filter(
      (r) =>
        r.left < content.right && r.right > content.left && r.top < content.bottom && r.bottom > content.top,
    )
    .map((r) =>
      shiftRect(
        {
          left: Math.max(r.left, content.left),
          top: Math.max(r.top, content.top),
          right: Math.min(r.right, content.right),
          bottom: Math.min(r.bottom, content.bottom),
        },
        content.left,
        content.top,
      ),
    );
}

/**
 * The wall's columns for a cross extent that starts `startOffset` into the content: obstructions
 * are widened by the second spacing and cut out; the cell height is the delegate's, else square.
 */
export function avoidingGridGeometry(
  delegate: AvoidingGridDelegate,
  crossExtent: number,
  startOffset = 0,
): GridGeometry {
  const clearance = delegate.secondSpacing;
  const widened = delegate.obstructions.map(
    (r) => new Rect({ left: r.left - clearance, top: r.top, right: r.right + clearance, bottom: r.bottom }),
  );
  const layout = layoutHingeColumns(
    widened,
    delegate.columnBound,
    startOffset,
    delegate.maxCellWidth,
    delegate.firstSpacing,
    crossExtent,
  );
  return gridGeometry(layout.columns, delegate.cellHeight ?? widestColumn(layout), delegate.firstSpacing);
}

const BANNER_MAX_WIDTH = 640;
const SIDE_MARGIN = 16;
const BANNER_INSET = 32;
const BANNER_SIDE_SPACE = 12;
const BANNER_ASPECT = 4.55;
const CELL_SPACING = 12;
const COMPACT_SPACING = 8;
const COMPACT_CELL = 176;
const WIDE_CELL = 228;
const FLOATING_OFFSET = 16;

export function layoutWallCards(
  width: number,
  visibleRects: readonly RectLike[],
  options: { compact?: boolean; rtl?: boolean } = {},
): CardWallLayout {
  const { compact = false, rtl = false } = options;
  let banner = Math.min(fit(BANNER_MAX_WIDTH), Math.max(0, width - fit(BANNER_INSET)));
  let alignment: BannerAlignment = BannerAlignment.center;
  for (const r of visibleRects) {
    if (!isVerticalHinge(r)) continue;
    const leading = rtl ? width - r.right : r.left;
    banner = Math.min(banner, Math.max(0, leading - fit(BANNER_INSET)));
    alignment = BannerAlignment.centerStart;
  }
  return new CardWallLayout({
    gridDelegate: new AvoidingGridDelegate({
      maxCellWidth: fit(compact ? COMPACT_CELL : WIDE_CELL),
      columnBound: compact ? 3 : 2,
      firstSpacing: fit(CELL_SPACING),
      secondSpacing: fit(SIDE_MARGIN),
      obstructions: visibleRects.map(Rect.of),
      cellHeight: null,
    }),
    margins: Insets.only({
      left: fit(SIDE_MARGIN),
      top: fit(8),
      right: fit(SIDE_MARGIN),
      bottom: fit(24),
    }),
    bannerWidth: banner,
    bannerHeight: Math.max(0, banner - fit(BANNER_SIDE_SPACE)) / BANNER_ASPECT,
    bannerAlignment: alignment,
    floatingOffset: fit(FLOATING_OFFSET),
    imageFit: "cover",
  });
}

export interface CompactWall {
  readonly columnCount: number;
  readonly rowHeight: number;
  readonly spacing: number;
  readonly margins: Insets;
  readonly gridDelegate: AvoidingGridDelegate;
}

/** The discover page's three-column wall; each row is a square cell plus 12 and `extraHeight`. */
export function layoutCompactWall(
  width: number,
  visibleRects: readonly RectLike[],
  extraHeight: number,
): CompactWall {
  const probe = new AvoidingGridDelegate({
    maxCellWidth: fit(COMPACT_CELL),
    columnBound: 3,
    firstSpacing: fit(COMPACT_SPACING),
    secondSpacing: fit(SIDE_MARGIN),
    obstructions: visibleRects.map(Rect.of),
    cellHeight: null,
  });
  const geometry = avoidingGridGeometry(probe, Math.max(0, width - fit(2 * SIDE_MARGIN)), fit(SIDE_MARGIN));
  const rowHeight = geometry.tileHeight + fit(BANNER_SIDE_SPACE) + extraHeight;
  return {
    columnCount: geometry.columns.length,
    rowHeight,
    spacing: fit(COMPACT_SPACING),
    margins: Insets.only({ left: fit(SIDE_MARGIN), right: fit(SIDE_MARGIN) }),
    gridDelegate: probe.copyWith({ cellHeight: rowHeight }),
  };
}

export interface WideGrid {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly spacing: number;
}

/** Short wide rows: at most three columns, never more than there are items. */
export function wideGridDelegate(width: number, itemCount: number): WideGrid {
  const spacing = fit(CELL_SPACING);
  const target = fit(itemCount < 3 ? 280 : 196);
  const fitting = Math.floor((width + spacing) / (target + spacing));
  const columns = Math.min(Math.max(fitting, 1), Math.max(1, Math.min(itemCount, 3)));
  const cellWidth = (width - (columns - 1) * spacing) / columns;
  return { columns, cellWidth, cellHeight: Math.max(fit(44), cellWidth / 4.4), spacing };
}
