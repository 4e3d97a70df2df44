/**
 * One conversation as the chat page holds it: its messages in memory, newest first, read page by
 * page from the store and kept current by the message service's events, with the ids of the
 * messages that carry a time label; and the three ways of sending (text, image, voice).
 */
import { logError } from "@/core/log";
import { BaseNotifier, notifierFamily } from "@/core/state";
import type { IMCore } from "../core";

/** What the pages use of the messaging core. */
export type MessagingParts = Pick<IMCore, "service" | "history">;
import { IMMessageDirection } from "../enums";
import { messagingCore } from "../messaging";
import { IMMessageAttachmentAudio, IMMessageAttachmentImage } from "../model/attachments";
import { newAudioMessage, newImageMessage, newTextMessage } from "../model/factories";
import type { IMMessage } from "../model/message";
import { uidWithSessionId } from "../model/session";
import type { IMUser } from "../model/user";
import { messageCursorOf } from "../service/history";
import { chatGiftEffectQueueProvider } from "./chat_gift_effects";
import { TIME_LABEL_GAP_MS } from "./chat_time";

export const MESSAGE_PAGE_SIZE = 30;

/** Runs `run` at the next animation frame where there is one, else in the next task; gives its cancel. */
const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};

export class ChatMessagesNotifier extends BaseNotifier<readonly IMMessage[]> {
  static readonly typeName = "ChatMessagesNotifier";
  readonly timeLabelIds = new Set<number>();
  lastLabelled: IMMessage | undefined;
  noMore = false;
  loading = false;
  readonly #core: Promise<MessagingParts | undefined>;

  constructor(
    readonly sessionId: string,
    core: () => Promise<MessagingParts | undefined> = messagingCore,
    /** Hears every message that arrived in this conversation, oldest first, once it is in the list. */
    private readonly onArrival: (message: IMMessage) => void = () => {},
  ) {
    super([]);
    this.#core = core().then((found) => {
      if (found && this.mounted) this.#listen(found);
      return found;
    });
    this.#core.catch((error: unknown) => logError("chat messages: no messaging core", error));
  }

  /** Messages change in place: every published list is news, even with equal elements. */
  protected override updateShouldNotify(previous: readonly IMMessage[], next: readonly IMMessage[]): boolean {
    return previous !== next;
  }

  get partnerUid(): bigint {
    return uidWithSessionId(this.sessionId);
  }

  #listen(core: MessagingParts): void {
    const service = core.service;
    this.addSubscription(service.newMessage.listen((m) => this.#arrived(core, m)));
    this.addSubscription(service.messageUpdated.listen((m) => this.#replace(m)));
    this.addSubscription(service.messageDeleted.listen((m) => this.#remove(m)));
    this.addSubscription(
      service.sessionCleared.listen((id) => {
        if (id !== this.sessionId) return;
        this.#arrivals = [];
        this.state = [];
      }),
    );
    this.addSubscription(service.userUpdated.listen((u) => this.#userUpdated(u)));
    // The file reopened (messaging restarted for this user): read the history again from the top.
    this.addSubscription(core.history.onStoreOpened(() => void this.loadHistory({ refresh: true })));
    this.addSubscription(() => {
      this.#cancelFlush?.();
      this.#cancelFlush = undefined;
      this.#arrivals = [];
    });
  }

  /** The time-label rule: a label when nothing is labelled yet or the gap exceeds five minutes. */
  applyTimeLabel(message: IMMessage): void {
    const last = this.lastLabelled;
    if (last && Math.abs(message.timestamp - last.timestamp) <= TIME_LABEL_GAP_MS) return;
    this.timeLabelIds.add(message.id);
    this.lastLabelled = message;
  }

  /** Counts the refreshes: a page asked for before the latest refresh began is not added. */
  #generation = 0;

  /**
   * Reads the first page (refresh) or the page after the oldest message held. A page that could
   * not be read (the store closed, a database error) changes nothing and leaves the end of the
   * history unknown, so the next call asks again.
   */
  async loadHistory({ refresh = false } = {}): Promise<void> {
    const core = await this.#core;
    if (!core || !this.mounted) return;
    if (!refresh && (this.noMore || this.loading)) return;
    const generation = refresh ? ++this.#generation : this.#generation;
    const oldest = refresh ? undefined : this.state[this.state.length - 1];
    this.loading = true;
    let page: IMMessage[];
    try {
      page = await core.history.loadMessagePage(this.sessionId, oldest && messageCursorOf(oldest));
    } catch (error) {
      logError("chat messages: page load failed", error);
      return;
    } finally {
      if (generation === this.#generation) this.loading = false;
    }
    if (generation !== this.#generation) return;
    if (refresh) {
      this.lastLabelled = undefined;
      this.timeLabelIds.clear();
      this.noMore = false;
      void core.service.markSessionRead(this.sessionId);
    }
    if (!this.mounted) return;
    for (let i = page.length - 1; i >= 0; i--) this.applyTimeLabel(page[i]!);
    if (page.length < MESSAGE_PAGE_SIZE) this.noMore = true;
    const base = refresh ? [] : this.state;
    this.state = page.length === 0 && !refresh ? base : [...base, ...page];
  }

  /** Arrivals wait for the next frame and go in together: a burst makes one new list, not one per message. */
  #arrivals: IMMessage[] = [];
  #readPending = false;
  #cancelFlush: (() => void) | undefined;

  #arrived(core: MessagingParts, message: IMMessage): void {
    if (message.sessionId !== this.sessionId) return;
    this.applyTimeLabel(message);
    this.#arrivals.push(message);
    if (message.direction === IMMessageDirection.received) this.#readPending = true;
    this.#cancelFlush ??= nextFrame(() => this.#flushArrivals(core));
  }

  #flushArrivals(core: MessagingParts): void {
    this.#cancelFlush = undefined;
    if (!this.mounted || this.#arrivals.length === 0) return;
    const arrived = this.#arrivals.reverse();
    this.#arrivals = [];
    // Another event may have settled an arrival already (a resend deleted and stored again).
    const held = new Set(this.state.map((m) => m.id));
    const fresh = arrived.filter((m) => !held.has(m.id));
    this.state = [...fresh, ...this.state];
    if (this.#readPending) {
      this.#readPending = false;
      void core.service.markSessionRead(this.sessionId);
    }
    for (let i = fresh.length - 1; i >= 0; i--) this.onArrival(fresh[i] as IMMessage);
  }

  #replace(message: IMMessage): void {
    if (message.sessionId !== this.sessionId) return;
    const index = this.state.findIndex((m) => m.id === message.id);
    if (index < 0) {
      // Still waiting for its frame: the update goes in with it.
      const waiting = this.#arrivals.findIndex((m) => m.id === message.id);
      if (waiting >= 0) this.#arrivals[waiting] = message;
      return;
    }
    const next = [...this.state];
    next[index] = message;
    this.state = next;
  }

  #remove(message: IMMessage): void {
    if (message.sessionId !== this.sessionId) return;
    this.#arrivals = this.#arrivals.filter((m) => m !== message && m.id !== message.id);
    if (!this.state.some((m) => m.id === message.id)) return;
    this.state = this.state.filter((m) => m.id !== message.id);
  }

  #userUpdated(user: IMUser): void {
    if (user.uid !== this.partnerUid) return;
    let touched = false;
    for (const message of this.state) {
      if (message.fromUid === user.uid) {
        message.fromUser = user;
        touched = true;
      }
    }
    if (touched) this.state = [...this.state];
  }

  async sendText(text: string): Promise<void> {
    const core = await this.#core;
    await core?.service.sendOwnMessage(newTextMessage(this.sessionId, text));
  }

  async sendImage(path: string, width: number, height: number): Promise<void> {
    const core = await this.#core;
    const attachment = new IMMessageAttachmentImage({ path, imageUrl: "", width, height });
    await core?.service.sendOwnMessage(newImageMessage(attachment, this.sessionId));
  }

  async sendAudio(path: string, seconds: number): Promise<void> {
    const core = await this.#core;
    const attachment = new IMMessageAttachmentAudio({ path, audioUrl: "", seconds });
    await core?.service.sendOwnMessage(newAudioMessage(attachment, this.sessionId));
  }

  async resend(message: IMMessage): Promise<void> {
    const core = await this.#core;
    await core?.service.resendMessage(message);
  }
}

export const chatMessagesProvider = notifierFamily(
  (ref, sessionId: string) =>
    new ChatMessagesNotifier(sessionId, messagingCore, (message) => {
      void ref.read(chatGiftEffectQueueProvider.notifier).enqueueChatGiftEffect(message);
    }),
  { name: "chatMessagesProvider" },
);
