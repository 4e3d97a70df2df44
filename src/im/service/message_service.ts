/**
 * The one place where messages, conversations and user cards change. It stores messages and keeps
 * each conversation's last message and unread count in step, changes statuses and attachments,
 * sends the user's own messages (stored first, uploaded, then published), deletes, pins and marks
 * read, and announces every change on its streams. Nothing is announced for a change that did
 * not reach the store.
 */
import { writeJson } from "@/core/json";
import { logError, logInfo } from "@/core/log";
import { correctedNow } from "@/core/util";
import { utf8Bytes } from "@/core/util/bytes";
import { IMMessageDirection, IMMessageStatus, IMMessageType } from "../enums";
import { Emitter } from "../link/emitter";
import { type MqttPublication, MqttQos } from "../link/mqtt_types";
import { topics } from "../link/topics";
import {
  IMMessageAttachmentAudio,
  IMMessageAttachmentImage,
  type IMMessageAttachment,
} from "../model/attachments";
import { buildImageUrlWithWidthAndHeight } from "../model/factories";
import type { IMMessage, LocalExt } from "../model/message";
import {
  applyLastMessage,
  type IMSession,
  type IMSessionWithUser,
  newSession,
  sessionFromRow,
  uidWithSessionId,
} from "../model/session";
import { type IMUser, imUserFromRow, imUserToRow } from "../model/user";
import { IMSessionType } from "../enums";
import type { IMStore } from "../store/im_store";
import type { IMHistoryLoader } from "./history";
import { AsyncLock } from "./lock";

export interface MessageServiceDeps {
  readonly store: () => IMStore;
  readonly history: IMHistoryLoader;
  /** The signed-in uid and name; 0 and "" when none. */
  identity(): { uid: bigint; name: string };
  /** Uploads a local file; the link, or undefined on any failure. */
  upload(path: string): Promise<string | undefined>;
  /** Publishes a chat message and keeps it pending until its receipt. */
  sendTracked(clientMsgId: bigint, publication: MqttPublication): Promise<void>;
  readonly now?: () => number;
  readonly uuid?: () => string;
}

export class IMMessageService {
  readonly newMessage = new Emitter<IMMessage>("im new message");
  readonly messageUpdated = new Emitter<IMMessage>("im message updated");
  readonly messageDeleted = new Emitter<IMMessage>("im message deleted");
  readonly sessionCleared = new Emitter<string>("im session cleared");
  readonly sessionAdded = new Emitter<IMSessionWithUser>("im session added");
  readonly sessionUpdated = new Emitter<IMSessionWithUser>("im session updated");
  readonly sessionDeleted = new Emitter<IMSessionWithUser>("im session deleted");
  readonly userAdded = new Emitter<IMUser>("im user added");
  readonly userUpdated = new Emitter<IMUser>("im user updated");

  readonly lock = new AsyncLock();
  readonly #now: () => number;
  readonly #uuid: () => string;

  constructor(readonly deps: MessageServiceDeps) {
    this.#now = deps.now ?? correctedNow;
    this.#uuid = deps.uuid ?? (() => crypto.randomUUID());
  }

  get #store(): IMStore {
    return this.deps.store();
  }

  get history(): IMHistoryLoader {
    return this.deps.history;
  }

  /**
   * Stores the message (with the server's id of a received one) and starts the upkeep of its
   * conversation. Gives true when stored; `upkeep` ends when the conversation is up to date.
   */
  async saveMessage(message: IMMessage, card?: IMUser, serverMsgId?: string): Promise<boolean> {
    const id = await this.#store.insertMessageRow(message, serverMsgId);
    if (id === undefined) {
      // A redelivery that overlapped the first one finds its row stored: not a failure.
      if (await this.#alreadyStored(message, serverMsgId))
        logInfo("IMMessageService saveMessage: already stored");
      else logError("IMMessageService saveMessage fail");
      return false;
    }
    message.id = id;
    message.fromUser = card ?? (await this.history.loadUser(message.fromUid));
    this.lastUpkeep = this.#upkeep(message);
    this.newMessage.emit(message);
    return true;
  }

  async #alreadyStored(message: IMMessage, serverMsgId: string | undefined): Promise<boolean> {
    if (serverMsgId !== undefined && (await this.#store.queryMessageByServerMsgId(serverMsgId))) return true;
    return (await this.#store.queryMessageByClientMsgId(message.clientMsgId)) !== undefined;
  }

  /** The session upkeep started last (tests wait for it). */
  lastUpkeep: Promise<void> = Promise.resolve();

  #upkeep(message: IMMessage): Promise<void> {
    return this.lock
      .run(async () => {
        const received = message.direction === IMMessageDirection.received;
        const { session, added } = await this.#store.sessionTransaction(async (tx) => {
          const row = await tx.querySession(message.sessionId);
          if (!row) {
            const fresh = newSession(message.sessionType, message.sessionId);
            applyLastMessage(fresh, message);
            fresh.unreadCount = received ? 1 : 0;
            fresh.rowId = await tx.insertSession(fresh);
            return { session: fresh, added: true };
          }
          const existing = sessionFromRow(row);
          if (isAfterLast(existing, message)) applyLastMessage(existing, message);
          if (received) existing.unreadCount += 1;
          await tx.updateSession(existing);
          return { session: existing, added: false };
        });
        const pair = await this.#pairForUpkeep(session, message);
        (added ? this.sessionAdded : this.sessionUpdated).emit(pair);
      })
      .catch((error: unknown) => logError("IMMessageService session upkeep fail", error));
  }

  async #pairForUpkeep(session: IMSession, message: IMMessage): Promise<IMSessionWithUser> {
    if (session.type !== IMSessionType.p2p) return { session, user: undefined };
    const user = message.fromUser ?? (await this.history.loadUser(session.senderUid ?? message.fromUid));
    return { session, user };
  }

  async updateMessage(message: IMMessage, status: IMMessageStatus): Promise<void> {
    const changed = await this.#store.updateMessageRow(message.id, { status: status.name });
    if (changed === undefined) {
      logError("IMMessageService updateMessage fail");
      return;
    }
    message.status = status;
    message.fromUser ??= await this.history.loadUser(message.fromUid);
    this.messageUpdated.emit(message);
    void this.#lastStatusStep(message);
  }

  async #lastStatusStep(message: IMMessage): Promise<void> {
    try {
      const session = await this.history.loadSession(message.sessionId);
      if (!session || session.lastMessageId !== message.id) return;
      await this.#store.updateSessionRow(session.sessionId, { lastMessageStatus: message.status.name });
      session.lastMessageStatus = message.status;
      this.sessionUpdated.emit(await this.history.sessionWithUser(session));
    } catch (error) {
      logError("IMMessageService last status fail", error);
    }
  }

  async updateMessageAttach(message: IMMessage, attachment: IMMessageAttachment): Promise<boolean> {
    const changed = await this.#store.updateMessageRow(message.id, {
      attachment: writeJson(attachment.toJson()),
    });
    if (changed === undefined) {
      logError("IMMessageService updateMessageAttach fail");
      return false;
    }
    message.attachment = attachment;
    message.fromUser ??= await this.history.loadUser(message.fromUid);
    this.messageUpdated.emit(message);
    return true;
  }

  async updateLocalExt(message: IMMessage, ext: LocalExt): Promise<void> {
    const changed = await this.#store.updateMessageRow(message.id, { localExt: writeJson(ext) });
    if (changed === undefined) {
      logError("IMMessageService updateMessageAttach fail");
      return;
    }
    message.localExt = ext;
    message.fromUser ??= await this.history.loadUser(message.fromUid);
    this.messageUpdated.emit(message);
  }

  /** Writes a freshly fetched local file path into an image message (the cell's file resolver). */
  async storeFetchedMediaPath(message: IMMessage, path: string): Promise<void> {
    if (!(message.attachment instanceof IMMessageAttachmentImage)) return;
    await this.updateMessageAttach(message, message.attachment.copyWith({ path }));
  }

  /** Deletes the message's row; the event goes out only when the row is gone. */
  async deleteMessage(message: IMMessage): Promise<boolean> {
    const deleted = await this.#store.deleteMessageRow(message.id);
    if (deleted === undefined) {
      logError("IMMessageService deleteMessage fail");
      return false;
    }
    this.messageDeleted.emit(message);
    return true;
  }

  #stampOwn(message: IMMessage, status: IMMessageStatus): void {
    const { uid, name } = this.deps.identity();
    message.uuid = this.#uuid();
    message.timestamp = this.#now();
    message.fromUid = uid;
    message.fromNickname = name;
    message.status = status;
    message.direction = IMMessageDirection.outgoing;
  }

  /**
   * Sends the user's own message: stamped, stored, media uploaded, then published. A message that
   * could not be stored is not published (its send would have no row for its receipt to settle).
   */
  async sendOwnMessage(message: IMMessage): Promise<boolean> {
    this.#stampOwn(message, IMMessageStatus.sending);
    if (!(await this.saveMessage(message))) {
      message.status = IMMessageStatus.fail;
      logInfo("IMMessageService sendOwnMessage: not stored, so not published");
      return false;
    }
    const { uid } = this.deps.identity();
    const peer = uidWithSessionId(message.sessionId);
    const attachment = message.attachment;
    switch (message.messageType) {
      case IMMessageType.image: {
        if (!(attachment instanceof IMMessageAttachmentImage)) return true;
        const link = await this.deps.upload(attachment.path);
        if (!link) {
          await this.updateMessage(message, IMMessageStatus.fail);
          return true;
        }
        const imageUrl = buildImageUrlWithWidthAndHeight(link, attachment.width, attachment.height);
        await this.updateMessageAttach(message, attachment.copyWith({ imageUrl }));
        await this.publishImageMessage(uid, peer, message.clientMsgId, imageUrl);
        return true;
      }
      case IMMessageType.audio: {
        if (!(attachment instanceof IMMessageAttachmentAudio)) return true;
        const link = await this.deps.upload(attachment.path);
        if (!link) {
          await this.updateMessage(message, IMMessageStatus.fail);
          return true;
        }
        await this.updateMessageAttach(message, attachment.copyWith({ audioUrl: link }));
        await this.publishAudioMessage(uid, peer, message.clientMsgId, link, attachment.seconds);
        return true;
      }
      case IMMessageType.text:
        await this.publishTextMessage(uid, peer, message.clientMsgId, message.content);
        return true;
      default:
        return true;
    }
  }

  publishTextMessage(uid: bigint, peer: bigint, clientMsgId: bigint, body: string): Promise<void> {
    return this.#publish(uid, peer, clientMsgId, { clientMsgId, body });
  }

  publishAudioMessage(uid: bigint, peer: bigint, clientMsgId: bigint, audioUrl: string, seconds: number) {
    return this.#publish(uid, peer, clientMsgId, { clientMsgId, audioUrl, seconds });
  }

  publishImageMessage(uid: bigint, peer: bigint, clientMsgId: bigint, imageUrl: string): Promise<void> {
    return this.#publish(uid, peer, clientMsgId, { clientMsgId, imageUrl });
  }

  #publish(uid: bigint, peer: bigint, clientMsgId: bigint, payload: Record<string, unknown>): Promise<void> {
    return this.deps.sendTracked(clientMsgId, buildChatPublishMessage(uid, peer, payload));
  }

  /** Stores the failed message again under a new row and sends it; nothing when its delete fails. */
  async resendMessage(message: IMMessage): Promise<boolean> {
    if (!(await this.deleteMessage(message))) return false;
    return this.sendOwnMessage(message);
  }

  /** A message of the user's that is never published (tips, gifts sent from the chat). */
  saveLocalMessage(message: IMMessage): Promise<boolean> {
    this.#stampOwn(message, IMMessageStatus.success);
    return this.saveMessage(message);
  }

  /** The card writes of each uid, one after another (two messages of a new sender arrive together). */
  readonly #userWrites = new Map<bigint, Promise<void>>();

  /**
   * Stores the card: added when the uid is new, updated when it differs from the stored one,
   * nothing when it is equal. Writes of one uid run in turn, and the row is written as an upsert,
   * so two cards of a new sender never fail on the uid's unique index and neither is dropped.
   */
  saveOrUpdateImUser(user: IMUser): Promise<void> {
    const before = this.#userWrites.get(user.uid) ?? Promise.resolve();
    const write = before.then(() => this.#writeUser(user));
    this.#userWrites.set(user.uid, write);
    void write.finally(() => {
      if (this.#userWrites.get(user.uid) === write) this.#userWrites.delete(user.uid);
    });
    return write;
  }

  async #writeUser(user: IMUser): Promise<void> {
    try {
      const row = await this.#store.queryUserRow(user.uid);
      if (row && imUserFromRow(row).equals(user)) return;
      // A file whose uid index could not be made (an old file holding a uid twice) takes the plain writes.
      const written =
        (await this.#store.upsertUserRow(user)) ??
        (row
          ? await this.#store.updateUserRow(user.uid, imUserToRow(user))
          : await this.#store.insertUserRow(user));
      if (written === undefined) return;
      (row ? this.userUpdated : this.userAdded).emit(user);
    } catch (error) {
      logError("IM saveOrUpdateUser err", error, (error as Error | undefined)?.stack);
    }
  }

  async markSessionRead(sessionId: string): Promise<void> {
    await this.lock.run(async () => {
      const session = await this.history.loadSession(sessionId);
      if (!session) return;
      const pair = await this.history.sessionWithUser(session);
      if ((await this.#store.updateSessionRow(sessionId, { unreadCount: 0 })) === undefined) return;
      session.unreadCount = 0;
      this.sessionUpdated.emit(pair);
    });
  }

  async setSessionTop(pair: IMSessionWithUser, pinned: boolean): Promise<void> {
    await this.#store.updateSessionRow(pair.session.sessionId, { isTop: pinned ? 1 : 0 });
    pair.session.isTop = pinned;
    this.sessionUpdated.emit(pair);
  }

  /** Deletes the conversation and its messages; nothing is announced when that fails. */
  async deleteSession(pair: IMSessionWithUser): Promise<boolean> {
    try {
      await this.#store.deleteSessionWithMessages(pair.session.sessionId);
    } catch (error) {
      logError("IMMessageService deleteSession fail", error);
      return false;
    }
    this.sessionDeleted.emit(pair);
    this.sessionCleared.emit(pair.session.sessionId);
    return true;
  }

  async insertSession(session: IMSession): Promise<void> {
    const rowId = await this.#store.insertSessionRow(session);
    if (rowId === undefined) {
      logError("IMMessageService insertSession fail");
      return;
    }
    session.rowId = rowId;
    this.sessionAdded.emit(await this.history.sessionWithUser(session));
  }
}

/**
 * Whether the message comes after the conversation's last one in the order the chat shows
 * (newest by time, then by row id): the conversation list and the chat agree on the last message
 * even when several share a millisecond.
 */
function isAfterLast(session: IMSession, message: IMMessage): boolean {
  if (session.lastMessageTime !== message.timestamp) return session.lastMessageTime < message.timestamp;
  return (session.lastMessageId ?? 0) < message.id;
}

/** The publication of a chat payload on the send topic, at least once. */
function buildChatPublishMessage(
  uid: bigint,
  peer: bigint,
  payload: Record<string, unknown>,
): MqttPublication {
  return {
    topic: topics.chatSend(peer, uid),
    qos: MqttQos.atLeastOnce,
    payload: utf8Bytes(writeJson(payload)),
  };
}
