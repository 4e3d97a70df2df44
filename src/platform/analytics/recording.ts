/**
 * The browser's analytics service: a recording sink. It keeps the last events (the log viewer
 * shows them through the line written for each), announces each one on the window as an
 * "analyticsevent" (for developer tools and browser tests, which see it whether logging is on or
 * not) and refuses reserved names as the hosted service would, so a bad event name shows up in
 * development instead of vanishing in production.
 */
import { eventNameProblem } from "./rules";
import type { AnalyticsEvent, AnalyticsParams, AnalyticsService } from "./types";

const ANALYTICS_HISTORY_LIMIT = 500;
/** The window event that carries each recorded event (`detail` is the `AnalyticsEvent`). */
export const ANALYTICS_WINDOW_EVENT = "analyticsevent";

export class RecordingAnalytics implements AnalyticsService {
  readonly #events: AnalyticsEvent[] = [];
  #userId = "";

  constructor(
    /** Where each recorded event is written (the app logger in the app). */
    private readonly write: (line: string) => void = () => undefined,
    private readonly now: () => number = () => Date.now(),
    /** Hears each recorded event. */
    private readonly announce: (event: AnalyticsEvent) => void = () => undefined,
  ) {}

  get userId(): string {
    return this.#userId;
  }

  events(): readonly AnalyticsEvent[] {
    return [...this.#events];
  }

  async setUserId(id: string): Promise<void> {
    this.#userId = id;
    this.write(`Analytics userId: ${id === "" ? "(none)" : id}`);
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const problem = eventNameProblem(name);
    if (problem) throw new Error(problem);
    this.#record(name, params);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.#record("screen_view", { screen_name: screenName, screen_class: screenName });
  }

  async logAppOpen(): Promise<void> {
    this.#record("app_open", {});
  }

  #record(name: string, params: AnalyticsParams): void {
    const event = Object.freeze({
      name,
      params: Object.freeze({ ...params }),
      userId: this.#userId,
      time: this.now(),
    });
    this.#events.push(event);
    if (this.#events.length > ANALYTICS_HISTORY_LIMIT) this.#events.shift();
    this.write(`Analytics event ${name} ${JSON.stringify(params)}`);
    this.announce(event);
  }
}

export const browserAnalytics = (
  write: (line: string) => void,
  target: Pick<EventTarget, "dispatchEvent"> | undefined = globalThis.window,
): AnalyticsService =>
  new RecordingAnalytics(write, undefined, (event) =>
    target?.dispatchEvent(new CustomEvent(ANALYTICS_WINDOW_EVENT, { detail: event })),
  ) satisfies AnalyticsService;
