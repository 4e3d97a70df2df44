/**
 * The room overlay's swipe to hide: a horizontal drag moves the overlay's visibility between 1
 * (shown) and 0 (hidden); a release between the ends animates to the nearer end (from 0.5 on, to
 * shown). The settle runs at the pace of a full 0…1 run of OVERLAY_SETTLE_MS, so it takes the
 * remaining distance times that. A drag that begins while a settle runs stops it and carries on
 * from where it stood. While the fraction is strictly between the ends, the pager does not page.
 */
import { StateNotifier } from "@/core/state";

export const OVERLAY_SWIPE_DISTANCE = 200;
const OVERLAY_SETTLE_MS = 200;

/** The frame source of the settle: the browser's animation frames, or a test's clock. */
export interface FrameClock {
  request(step: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserFrames: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

export class OverlaySwipe extends StateNotifier<number> {
  #start: number | undefined;
  /** The running settle's frame and clock. */
  #settle: { frame: number; clock: FrameClock } | undefined;
  /** Set when a drag took over from a settle: its first move anchors the drag at the fraction. */
  #takeOver = false;

  readonly clock: FrameClock;

  constructor(clock: FrameClock = browserFrames) {
    super(1);
    this.clock = clock;
  }

  /** Whether a settle animation is running. */
  get settling(): boolean {
    return this.#settle !== undefined;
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
    this.#takeOver = this.settling;
    this.#stopSettle();
    this.#start = x;
  }

  /** A move to `x` with the pointer's last step `delta`; the width is the full swipe distance. */
  update(x: number, delta: number, width: number): void {
    if (this.#start === undefined) return;
    if (this.#takeOver && delta !== 0) {
      // Anchor the drag so that its first step continues from the fraction the settle left.
      this.#takeOver = false;
      const f = this.state;
      this.#start = delta < 0 ? x - delta + (1 - f) * width : x - delta - f * width;
    }
    const d = x - this.#start;
    if (this.state === 0 && d < 0) return;
    if (this.state === 1 && d > 0) return;
    if ((delta < 0 && d > 0) || (delta > 0 && d < 0)) return;
    this.setFraction(d / width);
  }

  /** The end of a drag: the end the overlay settles at, or undefined when it already sits at one. */
  end(): 0 | 1 | undefined {
    this.#start = undefined;
    this.#takeOver = false;
    if (!this.dragging || this.settling) return undefined;
    return this.state < 0.5 ? 0 : 1;
  }

  /** Animates the fraction to `to`; the time is the distance left times OVERLAY_SETTLE_MS. */
  settle(to: 0 | 1): void {
    this.#stopSettle();
    const from = this.state;
    const duration = Math.abs(to - from) * OVERLAY_SETTLE_MS;
    if (duration === 0) return;
    const clock = this.clock;
    const begun = clock.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - begun) / duration);
      this.setFraction(from + (to - from) * t);
      if (t < 1 && this.mounted) this.#settle = { frame: clock.request(step), clock };
      else this.#settle = undefined;
    };
    this.#settle = { frame: clock.request(step), clock };
  }

  #stopSettle(): void {
    if (this.#settle) this.#settle.clock.cancel(this.#settle.frame);
    this.#settle = undefined;
  }

  override dispose(): void {
    this.#stopSettle();
    super.dispose();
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
