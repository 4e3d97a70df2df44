/**
 * Two grids of the dual-screen layouts: `duoGridGeometry` splits the cross axis around hinges
 * and fills each segment with columns near the row extent; `actionTilesGeometry` lays out the
 * 44 × 44 action tiles in a centred wrap.
 */
import { ColumnSpan, type GridGeometry, gridGeometry } from "./hinge_columns";
import { isVerticalHinge, type RectLike } from "./rect";

const DUO_GRID_MAX_COLUMNS = 16;

export interface DuoGridInput {
  readonly crossExtent: number;
  /** Hinges in the grid's coordinates; only vertical ones split the columns. */
  readonly hinges: readonly RectLike[];
  readonly spacing: number;
  /** The main-axis extent of a row, also the cell size the column count aims at. */
  readonly extent: number;
  /** Columns wanted when the axis is in one piece. */
  readonly requestedCount?: number;
}

function segmentsAround(hinges: readonly RectLike[], extent: number): [number, number][] {
  const cuts = hinges
    .filter(isVerticalHinge)
    .map((h) => [Math.max(0, h.left), Math.min(extent, h.right)] as [number, number])
    .filter(([a, b]) => b > a)
    .sort((a, b) => a[0] - b[0]);
  const segments: [number, number][] = [];
  let start = 0;
  for (const [a, b] of cuts) {
    if (a > start) segments.push([start, a]);
    start = Math.max(start, b);
  }
  if (start < extent) segments.push([start, extent]);
  return segments;
}

export function duoGridGeometry({
  crossExtent,
  hinges,
  spacing,
  extent,
  requestedCount,
}: DuoGridInput): GridGeometry {
  const segments = segmentsAround(hinges, crossExtent);
  const columns: ColumnSpan[] = [];
  segments.forEach(([start, end], i) => {
    const size = end - start;
    const least = segments.length === 1 && i === 0 && requestedCount ? requestedCount : 1;
    const fitting = Math.ceil((size + spacing) / (extent + spacing));
    const count = Math.min(Math.max(fitting, least, 1), DUO_GRID_MAX_COLUMNS);
    const width = Math.max(0, (size - spacing * (count - 1)) / count);
    for (let c = 0; c < count; c++)
      columns.push(new ColumnSpan({ start: start + c * (width + spacing), width }));
  });
  if (columns.length === 0) columns.push(new ColumnSpan({ start: 0, width: 0 }));
  return gridGeometry(columns, extent, spacing);
}

export const ACTION_TILE_SIZE = 44;
export const ACTION_TILE_GAP = 8;

export interface ActionTilesLayout {
  readonly columns: number;
  readonly rows: number;
  /** Width of the wrap (vertical direction); the row's natural width otherwise. */
  readonly width: number;
  readonly runSpacing: number;
}

/**
 * Vertical: as many columns as fit (2 at least, never more than there are tiles), rows stacked
 * with a run spacing of up to 8 that shrinks to fit `freeExtent`. Horizontal: one row.
 */
export function actionTilesGeometry(
  count: number,
  availableWidth: number,
  direction: "vertical" | "horizontal",
  freeExtent: number = Number.POSITIVE_INFINITY,
): ActionTilesLayout {
  if (count <= 0) return { columns: 0, rows: 0, width: 0, runSpacing: ACTION_TILE_GAP };
  const step = ACTION_TILE_SIZE + ACTION_TILE_GAP;
  const columns =
    direction === "horizontal"
      ? count
      : Math.min(count, Math.max(2, Math.floor((availableWidth + ACTION_TILE_GAP) / step)));
  const rows = Math.ceil(count / columns);
  const runSpacing =
    rows === 1 || !Number.isFinite(freeExtent)
      ? ACTION_TILE_GAP
      : Math.min(ACTION_TILE_GAP, Math.max(0, (freeExtent - rows * ACTION_TILE_SIZE) / (rows - 1)));
  return { columns, rows, width: columns * step - ACTION_TILE_GAP, runSpacing };
}
