/**
 * `LiveDurationNotifier`, the live ticker: whole seconds since going live, counted on the
 * monotonic clock, so a tab the browser throttled while hidden shows the right time as soon as
 * it is shown again.
 */
import { StateNotifier, notifierProvider } from "@/core/state";

const LIVE_TICK_MS = 1000;

export interface TickerClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
  /** Calls back when the page becomes visible again; gives the unsubscribe. */
  onShown(listener: () => void): () => void;
}

const browserTickerClock: TickerClock = {
  now: () => performance.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
  onShown: (listener) => {
    if (typeof document === "undefined") return () => undefined;
    const handler = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  },
};

export class LiveDurationNotifier extends StateNotifier<number> {
  static readonly typeName = "LiveDurationNotifier";
  #stop: (() => void) | undefined;
  #startedAt = 0;

  constructor(private readonly clock: TickerClock = browserTickerClock) {
    super(0);
  }

  #update = (): void => {
    this.state = Math.max(0, Math.floor((this.clock.now() - this.#startedAt) / LIVE_TICK_MS));
  };

  /** `startLiveTicker`: stops the running ticker, shows 0 and counts again from now. */
  start(): void {
    this.stop();
    this.#startedAt = this.clock.now();
    this.state = 0;
    const stopTicks = this.clock.every(LIVE_TICK_MS, this.#update);
    const stopShown = this.clock.onShown(this.#update);
    this.#stop = () => {
      stopTicks();
      stopShown();
    };
  }

  /** `stopRoomTicker`. */
  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

export const liveDurationProvider = notifierProvider(() => new LiveDurationNotifier(), {
  name: "liveDurationProvider",
  keepAlive: true,
});

/** "hh:mm:ss" of a number of seconds. */
export function formatLiveDuration(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
