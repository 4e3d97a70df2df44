/**
 * Rows of the store turned into records for the readers: pages of a conversation's messages and
 * of conversations, each completed with the user cards the pages show, and single messages,
 * sessions and cards. Holds nothing but its store.
 */
import { IMSessionType } from "../enums";
import { type IMMessage, messageFromRow } from "../model/message";
import { type IMSession, type IMSessionWithUser, sessionFromRow, uidWithSessionId } from "../model/session";
import { type IMUser, imUserFromRow } from "../model/user";
import { DatabaseNotOpenError, type Row } from "../store/database";
import type { IMStore, MessageCursor, SessionCursor } from "../store/im_store";

/**
 * A page read from a closed file fails instead of reading as empty: an empty page means the end
 * of the history to its reader, and a page asked for while messaging restarts is no such end.
 */
async function readPage(store: IMStore, read: () => Promise<Row[]>): Promise<Row[]> {
  if (!store.isOpen) throw new DatabaseNotOpenError();
  const rows = await read();
  if (rows.length === 0 && !store.isOpen) throw new DatabaseNotOpenError();
  return rows;
}

export class IMHistoryLoader {
  constructor(private readonly store: () => IMStore) {}

  /** Hears each opening of a user's file (a start, or a restart of the same user). */
  onStoreOpened(listener: () => void): () => void {
    return this.store().opened.listen(() => listener());
  }

  async loadMessageByClientMsgId(id: bigint): Promise<IMMessage | undefined> {
    const row = await this.store().queryMessageByClientMsgId(id);
    return row ? messageFromRow(row) : undefined;
  }

  async loadUser(uid: bigint): Promise<IMUser | undefined> {
    const row = await this.store().queryUserRow(uid);
    return row ? imUserFromRow(row) : undefined;
  }

  async loadSession(sessionId: string): Promise<IMSession | undefined> {
    const row = await this.store().querySessionRow(sessionId);
    return row ? sessionFromRow(row) : undefined;
  }

  async sessionWithUser(session: IMSession): Promise<IMSessionWithUser> {
    if (session.type !== IMSessionType.p2p) return { session, user: undefined };
    return { session, user: await this.loadUser(uidWithSessionId(session.sessionId)) };
  }

  async loadUsersByUid(uids: readonly bigint[]): Promise<Map<bigint, IMUser>> {
    const users = new Map<bigint, IMUser>();
    if (uids.length === 0) return users;
    for (const row of await this.store().queryUserRows(uids)) {
      const user = imUserFromRow(row);
      users.set(user.uid, user);
    }
    return users;
  }

  /**
   * A page of a conversation, newest first: the first page without a cursor, each further page
   * after the oldest message held (its timestamp and id, the order the page is sorted by).
   */
  async loadMessagePage(sessionId: string, before?: MessageCursor): Promise<IMMessage[]> {
    const store = this.store();
    const rows = await readPage(store, () => store.queryMessagePage(sessionId, before));
    if (rows.length === 0) return [];
    const messages = rows.map(messageFromRow);
    const users = await this.loadUsersByUid([...new Set(messages.map((m) => m.fromUid))]);
    for (const message of messages) message.fromUser = users.get(message.fromUid);
    return messages;
  }

  /** A page of conversations, pinned first, then newest; further pages after the last one held. */
  async loadSessionPage(before?: SessionCursor): Promise<IMSessionWithUser[]> {
    const store = this.store();
    const rows = await readPage(store, () => store.querySessionPage(before));
    if (rows.length === 0) return [];
    const sessions = rows.map(sessionFromRow);
    const partners = sessions
      .filter((s) => s.type === IMSessionType.p2p)
      .map((s) => uidWithSessionId(s.sessionId));
    const users = await this.loadUsersByUid([...new Set(partners)]);
    return sessions.map((session) => ({
      session,
      user: session.type === IMSessionType.p2p ? users.get(uidWithSessionId(session.sessionId)) : undefined,
    }));
  }
}

/** The cursor of a page's last conversation. */
export const sessionCursorOf = (session: IMSession): SessionCursor => ({
  isTop: session.isTop,
  lastMessageTime: session.lastMessageTime,
  rowId: session.rowId,
});

/** The cursor of a page's oldest message. */
export const messageCursorOf = (message: IMMessage): MessageCursor => ({
  timestamp: message.timestamp,
  id: message.id,
});
