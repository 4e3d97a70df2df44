/**
 * The own tabs' counts: unread chats, friend requests, visitors and fans with their "new"
 * red-point counts. Red points arrive as `RedPointMsg` on the app event bus; visitor and fan
 * counts are refreshed from "/relation/count" at most once in 30 s, and the new counts are the
 * growth since the last answer (the first answer of a session only sets the baseline).
 */
import { eventsOf } from "@/core/event";
import { isApiSuccess } from "@/core/http";
import { PreferenceKey, type PreferenceStore, preferenceStore } from "@/core/prefs";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import { monotonicNow } from "@/ui";
import { RedPointMsg } from "../events";
import { messagingPort } from "../ports";
import { fetchRelationCount } from "../repository";

const COUNT_REFRESH_INTERVAL_MS = 30_000;
const FIRST_UNREAD_RECOUNT_MS = 500;

export class AppCountState extends defineRecord("AppCountState", {
  chatUnreadCount: f.int(),
  friendRequestCount: f.int(),
  visitCount: f.int(),
  newVisitCount: f.int(),
  fansCount: f.int(),
  newFansCount: f.int(),
}) {}

/** A red-point value: a text read as an integer; empty, "null" or unparsable gives 0. */
export function redPointValue(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value !== "string") return 0;
  const text = value.trim();
  if (!/^-?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

export interface AppCountDeps {
  prefs: PreferenceStore;
  now: () => number;
  setTimer: (run: () => void, ms: number) => () => void;
}

const defaultDeps = (): AppCountDeps => ({
  prefs: preferenceStore,
  now: monotonicNow,
  setTimer: (run, ms) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
});

export class AppCountNotifier extends BaseNotifier<AppCountState> {
  static readonly typeName = "AppCountNotifier";
  #lastRefresh = 0;
  #firstRun: boolean;
  readonly #deps: AppCountDeps;

  constructor(deps: AppCountDeps = defaultDeps()) {
    super(new AppCountState());
    this.#deps = deps;
    const stopChanges = messagingPort().subscribeConversationChanges(() => void this.recountChatUnread());
    this.addSubscription(stopChanges);
    const redPoints = eventsOf(RedPointMsg).listen((message) => this.onRedPoint(message));
    this.addSubscription(() => redPoints.cancel());
    this.addSubscription(deps.setTimer(() => void this.recountChatUnread(), FIRST_UNREAD_RECOUNT_MS));
    const prefs = deps.prefs;
    this.#firstRun = prefs.readInt(PreferenceKey.sessionCountFans) === undefined;
    const read = (key: PreferenceKey) => prefs.readInt(key) ?? 0;
    this.state = this.state.copyWith({
      friendRequestCount: read(PreferenceKey.sessionCountFriendReq),
      visitCount: read(PreferenceKey.sessionCountVisit),
      newVisitCount: read(PreferenceKey.sessionNewCountVisit),
      fansCount: read(PreferenceKey.sessionCountFans),
      newFansCount: read(PreferenceKey.sessionNewCountFans),
    });
  }

  async recountChatUnread(): Promise<void> {
    const total = await messagingPort().chatUnreadTotal();
    if (this.mounted) this.state = this.state.copyWith({ chatUnreadCount: total });
  }

  onRedPoint(message: RedPointMsg): void {
    switch (message.key) {
      case "NEW_FREQ": {
        const total = this.state.friendRequestCount + redPointValue(message.value);
        this.state = this.state.copyWith({ friendRequestCount: total });
        void this.#deps.prefs.writeInt(PreferenceKey.sessionCountFriendReq, total);
        return;
      }
      case "NEW_VISIT":
      case "NEW_FAN":
        void this.refreshAppCounts();
        return;
      default:
        return;
    }
  }

  /** Refreshes visitors and fans; a call within 30 s of the last one is dropped. */
  async refreshAppCounts(): Promise<void> {
    const now = this.#deps.now();
    if (Math.abs(now - this.#lastRefresh) < COUNT_REFRESH_INTERVAL_MS && this.#lastRefresh !== 0) return;
    this.#lastRefresh = now;
    const answer = await fetchRelationCount(this.signal);
    if (!this.mounted || !isApiSuccess(answer) || !answer.data) return;
    const { visitCount, fansCount } = answer.data;
    const s = this.state;
    const first = this.#firstRun;
    const newVisitCount = first ? 0 : Math.max(0, visitCount + s.newVisitCount - s.visitCount);
    const newFansCount = first ? 0 : Math.max(0, fansCount + s.newFansCount - s.fansCount);
    this.state = s.copyWith({ visitCount, newVisitCount, fansCount, newFansCount });
    const prefs = this.#deps.prefs;
    void prefs.writeInt(PreferenceKey.sessionNewCountVisit, newVisitCount);
    void prefs.writeInt(PreferenceKey.sessionNewCountFans, newFansCount);
    void prefs.writeInt(PreferenceKey.sessionCountVisit, visitCount);
    void prefs.writeInt(PreferenceKey.sessionCountFans, fansCount);
    this.#firstRun = false;
  }

  /** The fans list of the own user was opened: its red point goes. */
  clearNewFansCount(): void {
    this.state = this.state.copyWith({ newFansCount: 0 });
    void this.#deps.prefs.writeInt(PreferenceKey.sessionNewCountFans, 0);
  }
}

export const appCountProvider = notifierProvider(() => new AppCountNotifier(), {
  name: "appCountProvider",
  keepAlive: true,
});

/** What the messaging link calls for every broadcast: red points go onto the app event bus. */
export function redPointFromBroadcast(
  type: string,
  payload: Readonly<Record<string, unknown>>,
): RedPointMsg | undefined {
  if (type !== "REDPOINT") return undefined;
  return new RedPointMsg({
    key: typeof payload.key === "string" ? payload.key : "",
    value: payload.value ?? "",
  });
}
