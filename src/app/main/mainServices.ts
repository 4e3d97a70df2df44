/**
 * What the main page's session-wide work needs from features built elsewhere (messaging, the
 * user's profile, payments, the home tabs' overlays), handed in with `configureMainPage`. Until
 * wired, each default does the harmless thing.
 */
import { logDebug } from "@/core/log";

export interface MessagingEvent {
  readonly type: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

export interface MainPageServices {
  /** The messaging service's kicks: the id of the client that was signed out elsewhere. */
  subscribeKicks(listener: (clientId: string) => void): () => void;
  subscribeMessagingEvents(listener: (event: MessagingEvent) => void): () => void;
  /**
   * Reloads the own record into the session (name, avatar, ids, messaging identity) and the
   * own-user state.
   */
  reloadOwnUser(): Promise<void>;
  /** Opens the web-view dialog ("web_view_dialog") on a reward's page. */
  showRewardDialog(url: string): void;
  /** The wealth level-up dialog. */
  showLevelUpDialog(levelUp: unknown): void;
  /** A red-point broadcast ("REDPOINT": which count grew and by how much). */
  onRedPoint(payload: Readonly<Record<string, unknown>>): void;
  /** The room the user is in, if any (live-remind banners are not shown for it). */
  currentRoomId(): number | undefined;
  startPayment(): void;
  stopPayment(): void;
}

const none = () => () => undefined;

const defaults: MainPageServices = {
  subscribeKicks: none,
  subscribeMessagingEvents: none,
  reloadOwnUser: async () => undefined,
  showRewardDialog: (url) => logDebug(`main page: no reward dialog for ${url}`),
  showLevelUpDialog: () => logDebug("main page: no level-up dialog"),
  onRedPoint: () => logDebug("main page: no red-point counts"),
  currentRoomId: () => undefined,
  startPayment: () => undefined,
  stopPayment: () => undefined,
};

let current: MainPageServices = defaults;

export function configureMainPage(services: Partial<MainPageServices>): void {
  current = { ...current, ...services };
}

export function mainPageServices(): MainPageServices {
  return current;
}
