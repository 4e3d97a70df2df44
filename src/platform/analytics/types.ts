/** The analytics service that app events go to (user id, events, screen views). */

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
  /** The user id in force when the event was logged ("" when none). */
  readonly userId: string;
  readonly time: number;
}

export interface AnalyticsService {
  /** Sets the user id; the empty text clears it. */
  setUserId(id: string): Promise<void>;
  /** Logs an event; rejects the service's reserved names. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Reports a page shown, by its screen name. */
  logScreenView(screenName: string): Promise<void>;
  logAppOpen(): Promise<void>;
}
