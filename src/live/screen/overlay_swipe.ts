/**
 * The room overlay's swipe to hide: a horizontal drag moves the overlay's visibility between 1
 * (shown) and 0 (hidden); a release between the ends animates to the nearer end (from 0.5 on, to
 * shown). While the fraction is strictly between the ends, the room pager does not page.
 */
import { StateNotifier } from "@/core/state";

export const OVERLAY_SWIPE_DISTANCE = 200;
export const OVERLAY_SETTLE_MS = 200;

export class OverlaySwipe extends StateNotifier<number> {
  #start: number | undefined;

  constructor() {
    super(1);
  }

  get dragging(): boolean {
    return this.state > 0 && this.state < 1;
  }

  /** `setSliderFraction`: a negative x counts from the shown end. */
  setFraction(x: number): void {
    const v = x < 0 ? 1 - Math.abs(x) : x;
    this.state = Math.min(1, Math.max(0, v));
  }

  start(x: number): void {
    this.#start = x;
  }

  /** A move to `x` with the pointer's last step `delta`; the width is the full swipe distance. */
  update(x: number, delta: number, width: number): void {
    if (this.#start === undefined) return;
    const d = x - this.#start;
    if (this.state === 0 && d < 0) return;
    if (this.state === 1 && d > 0) return;
    if ((delta < 0 && d > 0) || (delta > 0 && d < 0)) return;
    this.setFraction(d / width);
  }

  /** The end of a drag: the end the overlay settles at, or undefined when it already sits at one. */
  end(): 0 | 1 | undefined {
    this.#start = undefined;
    if (!this.dragging) return undefined;
    return this.state < 0.5 ? 0 : 1;
  }
}

/** Where a dragged floating entry snaps: the nearer side edge, its top kept in bounds. */
export function snapFloatingEntry(
  x: number,
  y: number,
  box: { width: number; halfScreen: number; rightSnap: number; minTop: number; maxTop: number },
): { left: number; top: number } {
  const left = x + box.width / 2 <= box.halfScreen ? 3 : box.rightSnap;
  return { left, top: Math.min(box.maxTop, Math.max(box.minTop, y)) };
}
