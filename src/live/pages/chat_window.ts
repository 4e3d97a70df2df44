/**
 * The arithmetic of the room chat's window: where each line sits (from heights measured once per
 * line, or an estimate for lines never drawn), which lines to draw for a scroll position or for
 * the newest end, and the line a scroll position is anchored to. Pure, so the view reads no
 * layout to answer any of it.
 */

/** The lines to draw, `start` inclusive, `end` exclusive. */
export interface ChatWindow {
  readonly start: number;
  readonly end: number;
}

/** A scroll position held by a line: the view's top is `delta` px below that line's top. */
export interface ChatAnchor {
  readonly id: string;
  readonly delta: number;
}

/** The top of each line and, last, the total height: `n + 1` entries for `n` lines. */
export function lineOffsets(
  ids: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
): Float64Array {
  const offsets = new Float64Array(ids.length + 1);
  for (let i = 0; i < ids.length; i++)
    offsets[i + 1] = (offsets[i] ?? 0) + (heights.get(ids[i] ?? "") ?? estimate);
  return offsets;
}

/** The line under `y`: the last one whose top is at or above it (0 for an empty list). */
export function lineAt(offsets: Float64Array, y: number): number {
  const n = offsets.length - 1;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((offsets[mid] ?? 0) <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(lo, 0);
}

/** The lines that cover `[top - overscan, top + view + overscan]`. */
export function windowAt(offsets: Float64Array, top: number, view: number, overscan: number): ChatWindow {
  const n = offsets.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  const start = lineAt(offsets, top - overscan);
  const end = Math.min(lineAt(offsets, top + view + overscan) + 1, n);
  return { start, end };
}

/** The newest lines that fill the view and the overscan above it. */
export function tailWindow(offsets: Float64Array, view: number, overscan: number): ChatWindow {
  const n = offsets.length - 1;
  return windowAt(offsets, Math.max((offsets[n] ?? 0) - view, 0), view, overscan);
}

/** The anchor for a scroll position: the line under the view's top and how far into it. */
export function anchorAt(ids: readonly string[], offsets: Float64Array, top: number): ChatAnchor | null {
  if (ids.length === 0) return null;
  const i = lineAt(offsets, top);
  return { id: ids[i] ?? "", delta: top - (offsets[i] ?? 0) };
}

/** Where an anchor puts the view's top now; `null` when its line has left the list. */
export function anchorTop(
  anchor: ChatAnchor,
  index: ReadonlyMap<string, number>,
  offsets: Float64Array,
): number | null {
  const i = index.get(anchor.id);
  return i === undefined ? null : (offsets[i] ?? 0) + anchor.delta;
}
