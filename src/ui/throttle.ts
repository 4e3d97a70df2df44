/**
 * Tap throttles: an action passes at most once per interval. Time comes from the monotonic clock,
 * so a wall clock set back (or forward) never blocks or doubles taps.
 */
export const TAP_THROTTLE_MS = 500;

export type NowClock = () => number;

export const monotonicNow: NowClock = () => performance.now();

export class Throttle {
  #last: number | undefined;

  constructor(
    readonly intervalMs = TAP_THROTTLE_MS,
    private readonly now: NowClock = monotonicNow,
  ) {}

  /**
   * Runs `action` when more than the interval has passed since the last accepted run (the first
   * run always passes); otherwise drops it. Returns whether it ran.
   */
  run(action: () => void): boolean {
    const now = this.now();
    if (this.#last !== undefined && now - this.#last <= this.intervalMs) return false;
    this.#last = now;
    action();
    return true;
  }
}
