/**
 * The "Send" button's countdown: once started, lowers the seconds left by one each second and
 * stops when they drop below 1. One timer at a time; its owner cancels it when disposed.
 */
const COUNTDOWN_TICK_MS = 1000;

export class CodeCountdown {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly read: () => number | null,
    private readonly write: (secondsLeft: number) => void,
  ) {}

  start(): void {
    if (this.read() === null || this.#timer !== undefined) return;
    this.#timer = setInterval(() => {
      const left = (this.read() ?? 0) - 1;
      this.write(left);
      if (left < 1) this.cancel();
    }, COUNTDOWN_TICK_MS);
  }

  cancel(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
