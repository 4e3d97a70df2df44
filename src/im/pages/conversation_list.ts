/**
 * The signed-in user's conversations, pinned first and then newest, read page by page from the
 * store and kept current by the message service's session and user events. The official
 * account's conversation is held apart (it is shown above the list) and made when missing.
 */
import { correctedNow } from "@/core/util";
import { logError } from "@/core/log";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { fetchUser } from "@/user";
import type { MessagingParts } from "./chat_messages";
import { IMSessionType } from "../enums";
import { messagingCore } from "../messaging";
import {
  type IMSessionWithUser,
  newSession,
  OFFICIAL_UID,
  sessionIdWithUid,
  uidWithSessionId,
} from "../model/session";
import type { IMUser } from "../model/user";
import { sessionCursorOf } from "../service/history";
import { PartnerCardRefresher } from "./card_refresh";
import { MESSAGE_PAGE_SIZE } from "./chat_messages";

export const OFFICIAL_SESSION_ID = sessionIdWithUid(OFFICIAL_UID);

export const partnerUid = (entry: IMSessionWithUser): bigint =>
  entry.user ? entry.user.uid : uidWithSessionId(entry.session.sessionId);

export const isOfficialSession = (entry: IMSessionWithUser): boolean => partnerUid(entry) === OFFICIAL_UID;

/** The list with the entry of the same conversation replaced and sorted again; unchanged when absent. */
function replaced(
  items: readonly IMSessionWithUser[],
  entry: IMSessionWithUser,
): readonly IMSessionWithUser[] {
  const index = items.findIndex((e) => e.session.sessionId === entry.session.sessionId);
  if (index < 0) return items;
  const next = [...items];
  next[index] = entry;
  return sortConversations(next);
}

/** Pinned before unpinned; within each, the newest last message first. */
function sortConversations(entries: IMSessionWithUser[]): IMSessionWithUser[] {
  return entries.sort(
    (a, b) =>
      Number(b.session.isTop) - Number(a.session.isTop) ||
      b.session.lastMessageTime - a.session.lastMessageTime,
  );
}

export interface ConversationListState {
  readonly items: readonly IMSessionWithUser[];
  readonly official: IMSessionWithUser | undefined;
  readonly loading: boolean;
  readonly noMore: boolean;
  readonly failed: boolean;
  /** Counts every change: entries change in place, so the lists alone can't tell. */
  readonly revision: number;
}

const INITIAL: ConversationListState = {
  items: [],
  official: undefined,
  loading: true,
  noMore: false,
  failed: false,
  revision: 0,
};

export class ConversationListNotifier extends BaseNotifier<ConversationListState> {
  static readonly typeName = "ConversationListNotifier";
  readonly #core: Promise<MessagingParts | undefined>;
  #fetching: Promise<void> | undefined;

  constructor(
    core: () => Promise<MessagingParts | undefined> = messagingCore,
    /** Asks for fresh cards of the partners of a page read (a rename shows without a new message). */
    private readonly refreshCards: (uids: readonly bigint[]) => void = () => {},
  ) {
    super(INITIAL);
    this.#core = core().then(async (found) => {
      if (!found || !this.mounted) return found;
      this.#listen(found);
      await this.#ensureOfficialSession(found);
      return found;
    });
    this.#core.catch((error: unknown) => logError("conversation list: no messaging core", error));
    void this.fetchPage(0);
  }

  #set(change: Partial<ConversationListState>): void {
    this.state = { ...this.state, ...change, revision: this.state.revision + 1 };
  }

  #listen(core: MessagingParts): void {
    const s = core.service;
    this.addSubscription(s.sessionAdded.listen((e) => this.#added(e)));
    this.addSubscription(s.sessionUpdated.listen((e) => this.#updated(e)));
    this.addSubscription(s.sessionDeleted.listen((e) => this.#deleted(e)));
    this.addSubscription(s.userUpdated.listen((u) => this.#userUpdated(u)));
    // A list read while the file was closed (a restart of messaging) is read again once it opens.
    this.addSubscription(core.history.onStoreOpened(() => void this.fetchPage(0)));
  }

  /** Page 0 replaces the list (a pull to refresh keeps the cells until it arrives). */
  fetchPage(key: number): Promise<void> {
    if (this.#fetching) return this.#fetching;
    this.#fetching = this.#fetch(key).finally(() => {
      this.#fetching = undefined;
    });
    return this.#fetching;
  }

  async #fetch(key: number): Promise<void> {
    const core = await this.#core;
    if (!this.mounted) return;
    if (!core) {
      this.#set({ loading: false, noMore: true });
      return;
    }
    const last = key >= 1 ? this.state.items[this.state.items.length - 1] : undefined;
    if (key === 0) this.#replay = [];
    this.#set({ loading: true, failed: false });
    let page: IMSessionWithUser[];
    try {
      page = await core.history.loadSessionPage(last && sessionCursorOf(last.session));
    } catch (error) {
      this.#replay = undefined;
      logError("conversation list: page load failed", error);
      if (this.mounted) this.#set({ loading: false, failed: true });
      return;
    }
    const replay = this.#replay ?? [];
    this.#replay = undefined;
    if (!this.mounted) return;
    const read = page.length;
    sortConversations(page);
    let official = this.state.official;
    const shown = page.filter((entry) => {
      if (!isOfficialSession(entry)) return true;
      official = entry;
      return false;
    });
    let items: readonly IMSessionWithUser[];
    if (key === 0)
      items = replay.reduce((list, change) => change(list), shown as readonly IMSessionWithUser[]);
    else {
      // A conversation that came to the top meanwhile may be read again on a later page.
      const held = new Set(this.state.items.map((e) => e.session.sessionId));
      items = [...this.state.items, ...shown.filter((e) => !held.has(e.session.sessionId))];
    }
    this.#set({ items, official, loading: false, noMore: read < MESSAGE_PAGE_SIZE });
    this.refreshCards(shown.map(partnerUid));
  }

  loadMore(): void {
    if (!this.state.noMore && !this.state.loading) void this.fetchPage(1);
  }

  /**
   * The changes the service announced while a first page was being read: the page was read
   * before them, so they are made again on it (a conversation added meanwhile stays listed).
   */
  #replay: ((items: readonly IMSessionWithUser[]) => readonly IMSessionWithUser[])[] | undefined;

  #change(change: (items: readonly IMSessionWithUser[]) => readonly IMSessionWithUser[]): void {
    this.#replay?.push(change);
    const items = change(this.state.items);
    if (items !== this.state.items) this.#set({ items });
  }

  #added(entry: IMSessionWithUser): void {
    if (isOfficialSession(entry)) {
      this.#set({ official: entry });
      return;
    }
    this.#change((items) =>
      items.some((e) => e.session.sessionId === entry.session.sessionId)
        ? replaced(items, entry)
        : [entry, ...items],
    );
  }

  #updated(entry: IMSessionWithUser): void {
    if (isOfficialSession(entry)) {
      this.#set({ official: entry });
      return;
    }
    this.#change((items) => replaced(items, entry));
  }

  #deleted(entry: IMSessionWithUser): void {
    if (isOfficialSession(entry)) {
      this.#set({ official: undefined });
      return;
    }
    this.#change((items) => {
      const left = items.filter((e) => e.session.sessionId !== entry.session.sessionId);
      return left.length === items.length ? items : left;
    });
  }

  #userUpdated(user: IMUser): void {
    if (user.uid === OFFICIAL_UID) {
      const official = this.state.official;
      if (official) this.#set({ official: { session: official.session, user } });
      return;
    }
    this.#change((items) => {
      const index = items.findIndex((e) => uidWithSessionId(e.session.sessionId) === user.uid);
      if (index < 0) return items;
      const next = [...items];
      next[index] = { session: next[index]!.session, user };
      return next;
    });
  }

  async #ensureOfficialSession(core: MessagingParts): Promise<void> {
    try {
      const stored = await core.history.loadSession(OFFICIAL_SESSION_ID);
      if (!this.mounted) return;
      if (!stored) {
        await core.service.insertSession(newSession(IMSessionType.p2p, OFFICIAL_SESSION_ID, correctedNow()));
        return;
      }
      const pair = await core.history.sessionWithUser(stored);
      if (this.mounted && !this.state.official) this.#set({ official: pair });
    } catch (error) {
      logError("conversation list: official conversation failed", error);
    }
  }

  async setPinned(entry: IMSessionWithUser, pinned: boolean): Promise<void> {
    const core = await this.#core;
    await core?.service.setSessionTop(entry, pinned);
  }

  async remove(entry: IMSessionWithUser): Promise<void> {
    const core = await this.#core;
    await core?.service.deleteSession(entry);
  }
}

const partnerCards = new PartnerCardRefresher(async (uid) => {
  await fetchUser(uid);
});

export const conversationListProvider = notifierProvider(
  () => new ConversationListNotifier(messagingCore, (uids) => void partnerCards.refresh(uids)),
  {
    name: "conversationListProvider",
  },
);
