/**
 * The gift effects of the open chat: every gift message that arrives in it (own ones too) has its
 * effect file fetched and queued in arrival order of the downloads; the head plays over the chat
 * page, and once it has played the message is marked {"play": true} in its row, so it never plays
 * again, here or after a restart. Messages shown from history never enter the queue.
 */
import { logWarning } from "@/core/log";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { isHttpUrl } from "@/platform/file_cache";
import { kit } from "@/ui";
import { IMMessageType } from "../enums";
import { messagingCore } from "../messaging";
import { IMMessageAttachmentGift } from "../model/attachments";
import type { IMMessage } from "../model/message";
import type { MessagingParts } from "./chat_messages";

export interface ChatGiftEffectEntry {
  /** Tells entries apart, so that a new head starts a new playback even for the same message. */
  readonly id: number;
  readonly message: IMMessage;
  /** The local path of the downloaded effect file; never empty in a queued entry. */
  readonly path: string;
}

/** The local-ext key of a played gift. */
const PLAYED_KEY = "play";

/** Effect playback is never switched off here; the check stays as the one place a switch would go. */
const effectsOff = async (): Promise<boolean> => false;

export class ChatGiftEffectQueue extends BaseNotifier<readonly ChatGiftEffectEntry[]> {
  static readonly typeName = "ChatGiftEffectQueue";

  constructor(
    private readonly core: () => Promise<Pick<MessagingParts, "service"> | undefined> = messagingCore,
    private readonly effectFile: (url: string) => Promise<string> = (url) => kit().cachedFilePath(url),
  ) {
    super([]);
  }

  #nextId = 1;
  /** Raised by `clear`: a download that finishes after it belongs to a page that is gone. */
  #generation = 0;

  protected override updateShouldNotify(
    previous: readonly ChatGiftEffectEntry[],
    next: readonly ChatGiftEffectEntry[],
  ): boolean {
    return previous !== next;
  }

  async enqueueChatGiftEffect(message: IMMessage): Promise<void> {
    const generation = this.#generation;
    if (message.messageType !== IMMessageType.gift) return;
    if (await effectsOff()) return;
    if (message.localExt?.[PLAYED_KEY] === true) return;
    const gift = message.attachment;
    if (!(gift instanceof IMMessageAttachmentGift) || gift.giftVapUrl === "") return;
    if (!isHttpUrl(gift.giftVapUrl)) {
      logWarning(`chat gift effect: not an http(s) address, dropped: ${gift.giftVapUrl.slice(0, 80)}`);
      return;
    }
    let path = "";
    try {
      path = await this.effectFile(gift.giftVapUrl);
    } catch (error) {
      logWarning("chat gift effect: file lookup failed", error);
    }
    if (!this.mounted || path === "" || generation !== this.#generation) return;
    this.state = [...this.state, { id: this.#nextId++, message, path }];
  }

  /** The overlay finished the head entry: the next one comes up, the played one is marked. */
  async onChatGiftEffectDone(): Promise<void> {
    const [head, ...rest] = this.state;
    if (!head) return;
    this.state = rest;
    try {
      const core = await this.core();
      await core?.service.updateLocalExt(head.message, { [PLAYED_KEY]: true });
    } catch (error) {
      logWarning("chat gift effect: marking the played gift failed", error);
    }
  }

  /** Left-over entries would play on the next chat page, so a page that closes empties the queue. */
  clear(): void {
    this.#generation += 1;
    if (this.state.length > 0) this.state = [];
  }
}

export const chatGiftEffectQueueProvider = notifierProvider(() => new ChatGiftEffectQueue(), {
  name: "chatGiftEffectQueueProvider",
  keepAlive: true,
});
