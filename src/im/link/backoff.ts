/**
 * Reconnect back-off: 1 s doubling per attempt with ±25 % jitter, capped at a maximum. One timer,
 * armed at most once at a time (the delay rule is the shared one of core/util).
 */
import { backoffDelayMs } from "@/core/util/backoff";

export { backoffDelayMs };

/** The messaging link's maximum delay. */
export const IM_RECONNECT_MAX_MS = 30_000;

export interface Timers {
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (action, ms) => setTimeout(action, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class BackoffPolicy {
  #attempt = 0;
  #scheduled = false;
  #timer: unknown;

  constructor(
    readonly maxMs: number,
    private readonly timers: Timers = realTimers,
    private readonly random: () => number = Math.random,
  ) {}

  get attempt(): number {
    return this.#attempt;
  }

  get scheduled(): boolean {
    return this.#scheduled;
  }

  delay(attempt: number): number | undefined {
    return backoffDelayMs(attempt, this.maxMs, this.random);
  }

  /** Arms the next attempt unless one is already waiting. */
  scheduleNext(action: () => void): void {
    if (this.#scheduled) return;
    this.#attempt += 1;
    this.#arm(action);
  }

  /** Starts over at attempt 1 (the first try after 0.75–1.25 s). */
  restart(action: () => void): void {
    this.#cancel();
    this.#attempt = 1;
    this.#arm(action);
  }

  reset(): void {
    this.#cancel();
    this.#scheduled = false;
    this.#attempt = 0;
  }

  #arm(action: () => void): void {
    const ms = this.delay(this.#attempt) ?? 0;
    this.#scheduled = true;
    this.#timer = this.timers.setTimeout(() => {
      this.#scheduled = false;
      this.#timer = undefined;
      action();
    }, ms);
  }

  #cancel(): void {
    if (this.#timer !== undefined) this.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
