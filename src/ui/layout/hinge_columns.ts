/**
 * Hinge-aware columns for wide windows: a width is cut around the vertical hinges into free
 * intervals, and each interval gets as many columns as fit a maximum column width (never one
 * across a hinge). `HingeGridDelegate` lays a scrolling grid out on those columns.
 */
import { defineRecord, f } from "@/model/record";
import { isVerticalHinge, Rect, type RectLike } from "./rect";

const MAX_COLUMNS_PER_INTERVAL = 8;
/** The smallest row step of a grid, so rows never collapse onto one offset. */
const MIN_ROW_STEP = 0.1;

export class ColumnSpan extends defineRecord("ColumnSpan", { start: f.double(), width: f.double() }) {}

export class ColumnLayout extends defineRecord("ColumnLayout", {
  columns: f.list(f.record(ColumnSpan)),
  spacing: f.double(),
}) {}

type Interval = readonly [start: number, end: number];

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

function freeIntervals(hinges: readonly RectLike[], startOffset: number, width: number): Interval[] {
  let free: Interval[] = [[0, width]];
  for (const hinge of hinges) {
    if (!isVerticalHinge(hinge)) continue;
    const cutStart = clamp(hinge.left - startOffset, 0, width);
    const cutEnd = Math.max(clamp(hinge.right - startOffset, 0, width), cutStart);
    if (cutEnd === cutStart) continue;
    free = free.flatMap(([start, end]): Interval[] => {
      if (end <= cutStart || start >= cutEnd) return [[start, end]];
      const parts: Interval[] = [];
      if (start < cutStart) parts.push([start, cutStart]);
      if (end > cutEnd) parts.push([cutEnd, end]);
      return parts;
    });
  }
  return free;
}

/**
 * Columns of at most `maxColumnWidth` in the hinge-free parts of `width`. `minColumns` holds only
 * while the width stays in one piece; an interval never gets more than 8 columns.
 */
export function layoutHingeColumns(
  hinges: readonly RectLike[],
  minColumns: number,
  startOffset: number,
  maxColumnWidth: number,
  spacing: number,
  width: number,
  reverse = false,
): ColumnLayout {
  const intervals = freeIntervals(hinges, startOffset, width);
  const columns: ColumnSpan[] = [];
  for (const [start, end] of intervals) {
    const w = end - start;
    const least = intervals.length === 1 ? Math.max(minColumns, 1) : 1;
    const fitting = Math.ceil((w + spacing) / (maxColumnWidth + spacing));
    const count = Math.min(Math.max(fitting, least), MAX_COLUMNS_PER_INTERVAL);
    const tile = Math.max((w - spacing * (count - 1)) / count, 0);
    for (let i = 0; i < count; i++)
      columns.push(new ColumnSpan({ start: start + i * (tile + spacing), width: tile }));
  }
  if (columns.length === 0) columns.push(new ColumnSpan({ start: 0, width: 0 }));
  if (reverse) columns.reverse();
  return new ColumnLayout({ columns, spacing });
}

export function widestColumn(layout: ColumnLayout): number {
  return layout.columns.reduce((widest, c) => Math.max(widest, c.width), 0);
}

export class HingeGridDelegate extends defineRecord("HingeGridDelegate", {
  maxColumnWidth: f.double(),
  minColumnCount: f.int(1),
  spacing: f.double(),
  startOffset: f.double(),
  hinges: f.list(f.record(Rect)),
  tileHeight: f.nullable(f.double()),
}) {
  static create(values: {
    maxColumnWidth: number;
    minColumnCount: number;
    spacing: number;
    startOffset: number;
    hinges?: readonly RectLike[];
    tileHeight?: number | null;
  }): HingeGridDelegate {
    return new HingeGridDelegate({ ...values, hinges: (values.hinges ?? []).map(Rect.of) });
  }
}

interface GridTile {
  readonly index: number;
  readonly row: number;
  readonly column: number;
  /** Offset along the scroll axis. */
  readonly mainOffset: number;
  readonly crossOffset: number;
  readonly mainExtent: number;
  readonly crossExtent: number;
}

/** The tile arithmetic of a grid on fixed columns: row by row, `rowStep` apart. */
export interface GridGeometry {
  readonly columns: readonly ColumnSpan[];
  readonly tileHeight: number;
  readonly rowStep: number;
  tile(index: number): GridTile;
  rowCount(itemCount: number): number;
  /** The scroll extent of `itemCount` tiles. */
  extent(itemCount: number): number;
}

export function gridGeometry(
  columns: readonly ColumnSpan[],
  tileHeight: number,
  spacing: number,
): GridGeometry {
  const count = Math.max(columns.length, 1);
  const rowStep = Math.max(MIN_ROW_STEP, tileHeight + spacing);
  const rowCount = (n: number) => Math.ceil(Math.max(n, 0) / count);
  return {
    columns,
    tileHeight,
    rowStep,
    tile(index) {
      const row = Math.floor(index / count);
      const column = index % count;
      const span = columns[column] ?? new ColumnSpan();
      return {
        index,
        row,
        column,
        mainOffset: row * rowStep,
        crossOffset: span.start,
        mainExtent: tileHeight,
        crossExtent: span.width,
      };
    },
    rowCount,
    extent: (n) => {
      const rows = rowCount(n);
      return rows === 0 ? 0 : (rows - 1) * rowStep + tileHeight;
    },
  };
}

/** The grid of a delegate for a cross-axis extent; `reverse` for an axis that runs up or left. */
export function hingeGridGeometry(
  delegate: HingeGridDelegate,
  crossExtent: number,
  reverse = false,
): GridGeometry {
  const layout = layoutHingeColumns(
    delegate.hinges,
    delegate.minColumnCount,
    delegate.startOffset,
    delegate.maxColumnWidth,
    delegate.spacing,
    crossExtent,
    reverse,
  );
  return gridGeometry(layout.columns, delegate.tileHeight ?? widestColumn(layout), delegate.spacing);
}
