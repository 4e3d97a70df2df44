/** Test sounds: pools that count starts and stops, and a clock the test moves by hand. */
import type { Clock, SoundPlatform, SoundPool } from "./types";

/**
 * The counters are shared by every pool and player made from one instance.
 */
export class FakeSounds implements SoundPlatform {
  starts = 0;
  stops = 0;
  pools = 0;
  disposed = 0;
  failNext = false;

  async createPool(): Promise<SoundPool> {
    this.pools += 1;
    return {
      player: () => ({
        start: () => {
          if (this.failNext) {
            // Cleared before throwing, so exactly one start fails and the next succeeds. The
            // failed one is not counted in `starts`.
            this.failNext = false;
            throw new Error("start failed");
          }
          this.starts += 1;
        },
        stop: () => {
          this.stops += 1;
        },
      }),
      dispose: () => {
        this.disposed += 1;
      },
    };
  }
}

export class TestClock implements Clock {
  time = 0;
  readonly #timers = new Map<number, { at: number; run: () => void }>();
  #next = 1;

  now(): number {
    return this.time;
  }
  setTimeout(run: () => void, ms: number): unknown {
    const id = this.#next++;
    // Due times are absolute: at time 40, a delay of 60 is due at 100.
    this.#timers.set(id, { at: this.time + ms, run });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.#timers.delete(handle as number);
  }
  /**
   * Time moves first, then due timers run in order of due time, equal ones in order of creation.
   * With timers due at 50 and 30, `advance(100)` runs the one at 30 first, and both read 100 from
   * `now()`. A timer set by a callback waits for a later `advance`, because the loop walks a copy.
   */
  advance(ms: number): void {
    this.time += ms;
    for (const [id, t] of [...this.#timers].sort((a, b) => a[1].at - b[1].at)) {
      if (t.at > this.time) continue;
      this.#timers.delete(id);
      t.run();
    }
  }
}
