/**
 * Incoming private traffic turned into changes of the store: a received message is stored with its
 * sender's card and then acknowledged; a message the server delivers again (same server id) adds
 * nothing and is acknowledged again; a receipt settles its message's status and may add a tip
 * line; a message the retry task gave up is marked failed unless a receipt settled it first.
 */
import { logError } from "@/core/log";
import { localizedText } from "@/l10n";
import { IMMessageDirection, IMMessageStatus, IMMessageType, IMReceiptResult, IMUserGender } from "../enums";
import type { ImChatMessage, ImReceipt, ImSenderCard } from "../link/wire";
import {
  IMMessageAttachmentActivity,
  IMMessageAttachmentImage,
  IMMessageAttachmentText,
} from "../model/attachments";
import {
  newActivityMessage,
  newAttachmentMessage,
  newImageMessage,
  newTextMessage,
  newTipMessage,
  parseImageUrlSize,
} from "../model/factories";
import type { IMMessage } from "../model/message";
import { sessionIdWithUid } from "../model/session";
import { IMUser } from "../model/user";
import type { IMMessageService } from "./message_service";

interface IncomingSource {
  readonly chatMessages: { listen(listener: (m: ImChatMessage) => void): () => void };
  readonly receipts: { listen(listener: (r: ImReceipt) => void): () => void };
  readonly abandoned: { listen(listener: (id: bigint) => void): () => void };
  acknowledge(msgId: string): void;
}

export interface IncomingDeps {
  readonly source: IncomingSource;
  readonly service: IMMessageService;
  /** Shows a receipt's toast. */
  showToast(text: string): void;
}

/** The message a chat envelope becomes; undefined when its type needs an attachment it lacks. */
function messageOfChat(chat: ImChatMessage, ownUid: bigint): IMMessage | undefined {
  const sessionId = sessionIdWithUid(chat.sender.uid);
  const attachment = chat.attachment;
  let message: IMMessage;
  if (chat.type === IMMessageType.text && attachment instanceof IMMessageAttachmentText) {
    message = newTextMessage(sessionId, attachment.text);
  } else if (chat.type === IMMessageType.image && attachment instanceof IMMessageAttachmentImage) {
    // Width and height are parsed out of the image URL, and the url returned with them is the one
    // kept. The path stays empty because a received picture has no local file yet.
    const { width, height, url } = parseImageUrlSize(attachment.imageUrl);
    message = newImageMessage(
      new IMMessageAttachmentImage({ path: "", imageUrl: url, width, height }),
      sessionId,
    );
  } else if (chat.type === IMMessageType.activity && attachment instanceof IMMessageAttachmentActivity) {
    message = newActivityMessage(attachment, sessionId);
  } else {
    // A text, image or activity message whose attachment is of another class also lands here and
    // is kept with the attachment it has; only a missing attachment drops the message.
    if (!attachment) return undefined;
    message = newAttachmentMessage(attachment, chat.type, sessionId);
  }
  message.uuid = crypto.randomUUID();
  // Time and sender come from the envelope, so a message delivered late keeps the time it carries
  // rather than the time it arrived.
  message.timestamp = chat.time;
  message.fromUid = chat.sender.uid;
  message.fromNickname = chat.sender.name;
  message.status = IMMessageStatus.success;
  message.direction = chat.sender.uid === ownUid ? IMMessageDirection.outgoing : IMMessageDirection.received;
  return message;
}

/**
 * A gender name the enum doesn't know becomes secret, so an unexpected value on the wire can't
 * keep the message from being stored.
 */
function userOfSender(sender: ImSenderCard): IMUser {
  return new IMUser({
    uid: sender.uid,
    name: sender.name,
    head: sender.head,
    headbox: sender.headbox,
    bubble: sender.bubble,
    gender: IMUserGender.byName(sender.gender) ?? IMUserGender.secret,
    prettyId: "",
    labelUrls: sender.labelUrls,
    medalUrls: sender.medalUrls,
    nameColors: sender.nameColors,
  });
}

export class IMIncomingAdapter {
  /** The handling started last (tests wait for it). */
  last: Promise<void> = Promise.resolve();

  constructor(private readonly deps: IncomingDeps) {
    const { source } = deps;
    source.chatMessages.listen((chat) => this.#track(this.#onChat(chat)));
    source.receipts.listen((receipt) => this.#track(this.#onReceipt(receipt)));
    source.abandoned.listen((id) => this.#track(this.#onAbandoned(id)));
  }

  /**
   * Handlings are not queued: each starts at once and may overlap the one before, so awaiting last
   * covers just the newest. A failure is logged here, which keeps last from rejecting and later
   * events flowing.
   */
  #track(work: Promise<void>): void {
    this.last = work.catch((error: unknown) => logError("IMIncomingAdapter handling failed", error));
  }

  async #onChat(chat: ImChatMessage): Promise<void> {
    const message = messageOfChat(chat, this.deps.service.deps.identity().uid);
    // A message that can't be built is neither stored nor acknowledged.
    if (!message) return;
    await this.storeReceivedMessage(message, chat.msgId, chat.sender);
  }

  /** Stores a received message once per server id; acknowledges it whenever it is stored. */
  async storeReceivedMessage(
    message: IMMessage,
    serverMsgId: string,
    sender: ImSenderCard,
  ): Promise<boolean> {
    const { service, source } = this.deps;
    const store = service.deps.store();
    if (await store.queryMessageByServerMsgId(serverMsgId)) {
      source.acknowledge(serverMsgId);
      return false;
    }
    const user = userOfSender(sender);
    // Not awaited: storing the message and acknowledging it don't wait for the card to be saved.
    void service.saveOrUpdateImUser(user);
    // The acknowledgement must follow the save. Sent earlier, it would tell the server the message
    // had arrived even if storing it then failed.
    if (await service.saveMessage(message, user, serverMsgId)) {
      source.acknowledge(serverMsgId);
      return true;
    }
    // Stored meanwhile by a delivery that overtook this one: acknowledge it again.
    if (await store.queryMessageByServerMsgId(serverMsgId)) source.acknowledge(serverMsgId);
    // Reached without an acknowledgement when the save was refused and no row holds this server
    // id.
    return false;
  }

  async #onReceipt(receipt: ImReceipt): Promise<void> {
    const message = await this.deps.service.history.loadMessageByClientMsgId(receipt.clientMsgId);
    // A receipt for a message the store doesn't hold changes nothing, and its toast and tip are
    // not shown either.
    if (!message) return;
    await this.applyReceipt(message, receipt);
  }

  async applyReceipt(message: IMMessage, receipt: ImReceipt): Promise<void> {
    const { service } = this.deps;
    // A spam verdict counts as delivered: the sender's message is marked success, and only the
    // receipt's toast or tip, if it has one, tells otherwise.
    const delivered =
      receipt.result === IMReceiptResult.success || receipt.result === IMReceiptResult.failSpam;
    const work: Promise<unknown>[] = [
      service.updateMessage(message, delivered ? IMMessageStatus.success : IMMessageStatus.fail),
    ];
    const tip = receipt.tipsHtml ?? "";
    // The built-in text stands in only when the receipt brings no tip of its own, a missing and an
    // empty one being alike. So a receipt adds at most one tip line.
    if (receipt.result === IMReceiptResult.failBlackList && tip === "") {
      const text = localizedText("You are on this user's blacklist", "youAreOnThisUsersBlacklist");
      work.push(service.saveLocalMessage(newTipMessage(text, message.sessionId, message.sessionType)));
    }
    if (receipt.toast) this.deps.showToast(receipt.toast);
    if (tip !== "")
      work.push(service.saveLocalMessage(newTipMessage(tip, message.sessionId, message.sessionType)));
    // The status change and the tip are already under way by now. If one fails, the other still
    // runs on, and the error goes to the caller.
    await Promise.all(work);
  }

  async #onAbandoned(clientMsgId: bigint): Promise<void> {
    const message = await this.deps.service.history.loadMessageByClientMsgId(clientMsgId);
    // The status is read from the store at this moment, so a receipt that has already settled the
    // message wins, and a delivered message isn't turned into a failed one.
    if (!message || message.status !== IMMessageStatus.sending) return;
    await this.deps.service.updateMessage(message, IMMessageStatus.fail);
  }
}
