/**
 * A named periodic task: runs its action every interval, one run at a time, each run given up
 * (for scheduling) after its limit, and never two starts closer than the minimum cycle.
 */
import { logError } from "@/core/log";
import { realTimers, type Timers } from "./backoff";

export interface PeriodicOptions {
  readonly name: string;
  readonly intervalMs: number;
  readonly runLimitMs: number;
  readonly minCycleMs: number;
}

export class PeriodicTask {
  #timer: unknown;
  #running = false;
  #stopped = false;
  #lastStart = Number.NEGATIVE_INFINITY;

  constructor(
    readonly options: PeriodicOptions,
    private readonly action: () => Promise<void> | void,
    private readonly timers: Timers = realTimers,
    private readonly clock: () => number = () => performance.now(),
  ) {
    if (options.intervalMs < 2 * options.minCycleMs) {
      throw new Error("interval must be large than 2 * minCycle for reasonable behavior");
    }
  }

  start(): void {
    this.#stopped = false;
    this.#arm(this.options.intervalMs);
  }

  stop(): void {
    this.#stopped = true;
    if (this.#timer !== undefined) this.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #arm(ms: number): void {
    if (this.#stopped) return;
    this.#timer = this.timers.setTimeout(() => void this.#tick(), ms);
  }

  async #tick(): Promise<void> {
    this.#timer = undefined;
    const now = this.clock();
    if (this.#running || now - this.#lastStart < this.options.minCycleMs) {
      this.#arm(this.options.minCycleMs);
      return;
    }
    this.#running = true;
    this.#lastStart = now;
    let limit: unknown;
    try {
      await Promise.race([
        Promise.resolve().then(this.action),
        new Promise<void>((resolve) => {
          limit = this.timers.setTimeout(resolve, this.options.runLimitMs);
        }),
      ]);
    } catch (error) {
      logError(`${this.options.name} failed`, error);
    } finally {
      this.timers.clearTimeout(limit);
      this.#running = false;
      this.#arm(this.options.intervalMs);
    }
  }
}
