/**
 * The zodiac blessing's controller, one per room: it polls the round every 10 s, on each
 * broadcast of the event's activity, each time the messaging link comes up and on resuming;
 * ticks each second; and refreshes once when a phase reaches 0. Overlapping triggers collapse
 * into at most one further refresh, and busy always clears, so polling never stops.
 */
import { isAxiosError } from "axios";
import { logError } from "@/core/log";
import { BaseNotifier } from "@/core/state";
import type { AppLifecycle } from "@/platform/app_lifecycle/types";
import { fetchZodiacConfig, postZodiacAction, ZodiacRequestError } from "./request";
import {
  parseZodiacState,
  roundConfigVersion,
  secondsLeft,
  type ZodiacConfig,
  ZodiacFormatError,
  type ZodiacPhase,
  type ZodiacRoundState,
  type ZodiacSign,
} from "./round";

export const ZODIAC_ACTIVITY_ID = 1002;
export const ZODIAC_REFRESH_MS = 10_000;
const ZODIAC_TICK_MS = 1000;

/**
 * What the entry draws. `phase` is missing until a first round has been read; the sign and
 * multiplier are set only in the result phase.
 */
export interface ZodiacView {
  readonly phase?: ZodiacPhase;
  readonly secondsLeft: number;
  readonly winningSign?: ZodiacSign;
  readonly multiplier?: string;
}

const INITIAL_ZODIAC_VIEW: ZodiacView = Object.freeze({ secondsLeft: 0 });

/**
 * The controller's surroundings. Each `on…` method returns its unsubscriber. `fetchState` hands
 * over the raw answer, because reading it needs the config of the matching version.
 */
export interface ZodiacDeps {
  readonly lifecycle: AppLifecycle;
  acquireActivity(id: number): Promise<void> | void;
  releaseActivity(id: number): Promise<void> | void;
  onActivityMessage(listener: (message: { activityId: number }) => void): () => void;
  onConnected(listener: (connected: boolean) => void): () => void;
  fetchConfig(signal: AbortSignal): Promise<ZodiacConfig>;
  fetchState(signal: AbortSignal): Promise<unknown>;
  /**
   * Milliseconds; only the difference between two readings is used, so the origin does not matter.
   */
  now(): number;
}

export const serverZodiacRequests = {
  fetchConfig: (signal: AbortSignal) => fetchZodiacConfig(signal),
  fetchState: (signal: AbortSignal) => postZodiacAction("state", signal),
};

/** The failures that leave the last round in place. */
const isExpectedFailure = (error: unknown) =>
  error instanceof ZodiacRequestError || error instanceof ZodiacFormatError || isAxiosError(error);

/**
 * The view is derived from `#round` and the time since `#arrivedAt`. `refresh` replaces both
 * together; `tick` recounts the seconds from them without a request.
 */
export class ZodiacController extends BaseNotifier<ZodiacView> {
  static readonly typeName = "ZodiacController";
  #foreground: boolean;
  #busy = false;
  #pending = false;
  #config: ZodiacConfig | undefined;
  #round: ZodiacRoundState | undefined;
  /**
   * Local clock reading when the round arrived. The countdown subtracts only the time since then
   * from the server's own span, so a wrong device clock does no harm.
   */
  #arrivedAt = 0;
  /**
   * Round and phase whose countdown last reached 0, such as "4:wishing".
   */
  #lastZeroKey = "";

  constructor(private readonly deps: ZodiacDeps) {
    super(INITIAL_ZODIAC_VIEW);
    this.#foreground = deps.lifecycle.isResumed();
    this.addSubscription(
      deps.lifecycle.onChange((resumed) => {
        this.#foreground = resumed;
        if (resumed) this.#trigger();
      }),
    );
    void deps.acquireActivity(ZODIAC_ACTIVITY_ID);
    this.addSubscription(
      deps.onActivityMessage((message) => {
        if (message.activityId === ZODIAC_ACTIVITY_ID) this.#trigger();
      }),
    );
    this.addSubscription(deps.onConnected((up) => up && this.#trigger()));
    // The interval keeps running in the background but triggers nothing there.
    const poll = setInterval(() => this.#foreground && this.#trigger(), ZODIAC_REFRESH_MS);
    const tick = setInterval(() => this.tick(), ZODIAC_TICK_MS);
    this.addSubscription(() => {
      clearInterval(poll);
      clearInterval(tick);
      void deps.releaseActivity(ZODIAC_ACTIVITY_ID);
    });
    // Comes last, when the foreground flag and the subscriptions are in place. In the background
    // it fetches nothing, and resuming brings the first round.
    this.#trigger();
  }

  /** A refresh whose unexpected failure has been logged already. */
  #trigger(): void {
    // No caller waits for this promise, so without the catch a rethrown error would become an
    // unhandled rejection.
    this.refresh().catch(() => undefined);
  }

  get round(): ZodiacRoundState | undefined {
    return this.#round;
  }

  #secondsLeft(): number {
    return this.#round ? secondsLeft(this.#round, this.deps.now() - this.#arrivedAt) : 0;
  }

  #publish(): void {
    const round = this.#round;
    this.state = round
      ? {
          phase: round.phase,
          secondsLeft: this.#secondsLeft(),
          winningSign: round.winningSign,
          multiplier: round.multiplier,
        }
      : INITIAL_ZODIAC_VIEW;
  }

  async refresh(): Promise<void> {
    if (!this.mounted || !this.#foreground) return;
    // Three triggers during one running refresh set the same flag, so a single refresh follows.
    // The caller's promise resolves at once, before that refresh has run.
    if (this.#busy) {
      this.#pending = true;
      return;
    }
    this.#busy = true;
    try {
      let config = this.#config ?? (await this.deps.fetchConfig(this.signal));
      const data = await this.deps.fetchState(this.signal);
      // An answer without a version differs too. The config is fetched at most once more here; if
      // it still disagrees, parsing throws and the last round stays.
      if (roundConfigVersion(data) !== config.configVersion)
        config = await this.deps.fetchConfig(this.signal);
      const round = parseZodiacState(data, config);
      // The room may have ended during the awaits. Config and round are stored only after parsing
      // succeeded, so a refused answer replaces neither.
      if (!this.mounted) return;
      this.#config = config;
      this.#round = round;
      this.#arrivedAt = this.deps.now();
      this.#publish();
    } catch (error) {
      if (!isExpectedFailure(error) && this.mounted) logError("zodiac refresh failed", error);
      if (!isExpectedFailure(error)) throw error;
    } finally {
      // Always, also when an error passes on: a stuck busy flag would end the polling.
      this.#busy = false;
      // Must follow the clearing of busy, or the new refresh would only set the pending flag
      // again.
      if (this.#pending && this.mounted) {
        this.#pending = false;
        this.#trigger();
      }
    }
  }

  tick(): void {
    if (!this.mounted || !this.#foreground || !this.#round) return;
    const left = this.#secondsLeft();
    // Publishes only when the whole second has changed, say from 12 to 11.
    if (left !== this.state.secondsLeft) this.#publish();
    const key = `${this.#round.roundNo}:${this.#round.phase}`;
    // While the count stays at 0, later ticks find the same key and leave further requests to the
    // other triggers. The next phase has a new key and may trigger once again.
    if (left === 0 && key !== this.#lastZeroKey) {
      this.#lastZeroKey = key;
      this.#trigger();
    }
  }
}
