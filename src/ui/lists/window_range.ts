/**
 * The rows a virtualised list keeps mounted around the visible ones. The plain rule (the visible
 * rows plus `overscan` on each side) moves the window by a row or two on every scrolled frame,
 * and each move costs a render, a mount and a layout. Here each edge sits on a grid of `overscan`
 * rows, so it moves only once every `overscan` rows, a whole step at a time: at least one row
 * (and at most `overscan`) stays mounted beyond each end of the visible rows, and never more rows
 * than the plain rule mounts.
 */
import type { Range } from "@tanstack/react-virtual";

export function steppedWindow(range: Range): number[] {
  const { startIndex, endIndex, overscan, count } = range;
  const step = Math.max(1, overscan);
  const first = Math.max(0, Math.ceil((startIndex - overscan) / step) * step);
  const last = Math.min(count - 1, Math.floor((endIndex + overscan + 1) / step) * step - 1);
  const indexes: number[] = [];
  for (let i = first; i <= last; i++) indexes.push(i);
  return indexes;
}
