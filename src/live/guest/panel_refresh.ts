/**
 * The guest panel's reload pacing: a burst of count messages reloads the lists at once and then
 * at most once more per window, after the burst, so the panel ends on the latest lists without a
 * request per message. A reload never overlaps the one in flight.
 */

/** The shortest time between two list reloads of the panel. */
const GUEST_PANEL_REFRESH_MS = 1000;

export interface RefreshClock {
  now(): number;
  after(ms: number, run: () => void): () => void;
}

const realClock: RefreshClock = {
  now: () => performance.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export class PacedRefresh {
  #last = Number.NEGATIVE_INFINITY;
  #inFlight = false;
  #pending = false;
  #cancelTimer: (() => void) | undefined;
  #disposed = false;

  constructor(
    private readonly reload: () => Promise<void>,
    private readonly windowMs = GUEST_PANEL_REFRESH_MS,
    private readonly clock: RefreshClock = realClock,
  ) {}

  /** Asks for a reload: now when the window allows, else once at the window's end. */
  request(): void {
    if (this.#disposed) return;
    if (this.#inFlight || this.#cancelTimer) {
      this.#pending = true;
      return;
    }
    const wait = this.#last + this.windowMs - this.clock.now();
    if (wait > 0) {
      this.#cancelTimer = this.clock.after(wait, () => {
        this.#cancelTimer = undefined;
        void this.#run();
      });
      return;
    }
    void this.#run();
  }

  async #run(): Promise<void> {
    if (this.#disposed) return;
    this.#pending = false;
    this.#last = this.clock.now();
    this.#inFlight = true;
    try {
      await this.reload();
    } finally {
      this.#inFlight = false;
      if (this.#pending) {
        this.#pending = false;
        this.request();
      }
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }
}
