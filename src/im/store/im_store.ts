/**
 * The table operations of the messaging store over one `IMDatabase`. Every insert stamps
 * "createTime" and "updateTime", every update "updateTime". Pages are 30 rows, read with a cursor
 * that matches their order, so no row repeats or goes missing between pages.
 */
import { correctedNow } from "@/core/util";
import { toIntOrZero } from "@/core/util";
import type { IMMessage } from "../model/message";
import { messageToRow } from "../model/message";
import type { IMSession } from "../model/session";
import { sessionToRow } from "../model/session";
import type { IMUser } from "../model/user";
import { imUserToRow } from "../model/user";
import { Emitter } from "../link/emitter";
import { IMDatabase, insertSql, type Row, updateSql } from "./database";
import type { SqlDriver, SqlValue } from "./driver";
import { createSchema, IM_DB_VERSION, upgradeSchema } from "./schema";

export const PAGE_SIZE = 30;
/** Rows older than this are removed at each start. */
export const RETENTION_MS = 7_776_000_000;

/** The position after which the next page starts: the last row of the previous page. */
export interface MessageCursor {
  readonly timestamp: number;
  readonly id: number;
}

export interface SessionCursor {
  readonly isTop: boolean;
  readonly lastMessageTime: number;
  readonly rowId: number;
}

/** The file of a user: "im", the uid, "im.db". */
const imDatabaseFile = (uid: bigint) => `/im/${uid}/im.db`;

const first = (rows: Row[]) => rows[0];

export class IMStore {
  readonly db: IMDatabase;
  /** Sent each time a user's file has been opened, so readers that found it closed read again. */
  readonly opened = new Emitter<bigint>("IMStore opened");

  constructor(
    makeDriver: () => SqlDriver,
    private readonly now: () => number = correctedNow,
  ) {
    this.db = new IMDatabase(makeDriver);
  }

  get isOpen(): boolean {
    return this.db.isOpen;
  }

  async openImStore(uid: bigint): Promise<void> {
    const wasOpen = this.db.isOpen;
    await this.db.open(imDatabaseFile(uid), IM_DB_VERSION, createSchema, upgradeSchema);
    if (!wasOpen && this.db.isOpen) this.opened.emit(uid);
  }

  /** Closes the file; the returned promise ends when it is closed (callers may not wait). */
  closeImStore(): Promise<void> {
    return this.db.close();
  }

  /** Stamps a row made for this insert (the row forms give a fresh object each time). */
  #stamped(row: Row): Row {
    const now = this.now();
    row.createTime = now;
    row.updateTime = now;
    return row;
  }

  #touched(values: Row): Row {
    return { ...values, updateTime: this.now() };
  }

  async queryMessageByClientMsgId(id: bigint): Promise<Row | undefined> {
    return first(await this.db.query("Message", { where: "clientMsgId = ?", args: [id] }));
  }

  async queryMessageByServerMsgId(serverMsgId: string): Promise<Row | undefined> {
    return first(await this.db.query("Message", { where: "serverMsgId = ?", args: [serverMsgId] }));
  }

  /** Inserts the message's row (SQLite assigns the id); none when the insert failed. */
  insertMessageRow(message: IMMessage, serverMsgId?: string): Promise<number | undefined> {
    const row = messageToRow(message);
    row.id = null;
    if (serverMsgId !== undefined) row.serverMsgId = serverMsgId;
    return this.db.insert("Message", this.#stamped(row));
  }

  updateMessageRow(id: number, values: Row): Promise<number | undefined> {
    return this.db.update("Message", this.#touched(values), "id = ?", [id]);
  }

  deleteMessageRow(id: number): Promise<number | undefined> {
    return this.db.delete("Message", "id = ?", [id]);
  }

  /** The 30 newest messages of a session, or the 30 after the cursor, by timestamp then id. */
  queryMessagePage(sessionId: string, before?: MessageCursor): Promise<Row[]> {
    const args: SqlValue[] = [sessionId];
    let where = "sessionId = ?";
    if (before && before.id >= 1) {
      where += " AND (timestamp < ? OR (timestamp = ? AND id < ?))";
      args.push(before.timestamp, before.timestamp, before.id);
    }
    return this.db.query("Message", { where, args, orderBy: "timestamp DESC, id DESC", limit: PAGE_SIZE });
  }

  purgeOldMessages(): Promise<number | undefined> {
    return this.db.delete("Message", "`createTime` < ?", [this.now() - RETENTION_MS]);
  }

  async querySessionRow(sessionId: string): Promise<Row | undefined> {
    return first(await this.db.query("Session", { where: "sessionId = ?", args: [sessionId] }));
  }

  insertSessionRow(session: IMSession): Promise<number | undefined> {
    return this.db.insert("Session", this.#stamped(sessionToRow(session)));
  }

  updateSessionRow(sessionId: string, values: Row): Promise<number | undefined> {
    return this.db.update("Session", this.#touched(values), "sessionId = ?", [sessionId]);
  }

  /** Pinned first, then newest, then the higher row id; the next page starts after the cursor. */
  querySessionPage(before?: SessionCursor): Promise<Row[]> {
    const orderBy = "isTop DESC, lastMessageTime DESC, id DESC";
    if (!before) return this.db.query("Session", { orderBy, limit: PAGE_SIZE });
    const top = before.isTop ? 1 : 0;
    return this.db.query("Session", {
      where: "(isTop < ? OR (isTop = ? AND (lastMessageTime < ? OR (lastMessageTime = ? AND id < ?))))",
      args: [top, top, before.lastMessageTime, before.lastMessageTime, before.rowId],
      orderBy,
      limit: PAGE_SIZE,
    });
  }

  /** Removes the session and its messages in one transaction. */
  deleteSessionWithMessages(sessionId: string): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.run("DELETE FROM Session WHERE sessionId = ?", [sessionId]);
      await tx.run("DELETE FROM Message WHERE sessionId = ?", [sessionId]);
    });
  }

  purgeOldSessions(): Promise<number | undefined> {
    return this.db.delete("Session", "`lastMessageTime` < ?", [this.now() - RETENTION_MS]);
  }

  async unreadTotal(): Promise<number> {
    const rows = await this.db.rawQuery("SELECT COALESCE(SUM(unreadCount), 0) as total FROM Session");
    return rows.length === 0 ? 0 : toIntOrZero(rows[0]?.total);
  }

  async queryUserRow(uid: bigint): Promise<Row | undefined> {
    return first(await this.db.query("User", { where: "uid = ?", args: [uid] }));
  }

  insertUserRow(user: IMUser): Promise<number | undefined> {
    return this.db.insert("User", this.#stamped(imUserToRow(user)));
  }

  /**
   * Inserts the card, or, when its uid is stored already, writes it over the stored one (the
   * insert time stays). Gives the row id, or none when the statement failed.
   */
  upsertUserRow(user: IMUser): Promise<number | undefined> {
    const [insert, args] = insertSql("User", this.#stamped(imUserToRow(user)));
    const columns = Object.keys(imUserToRow(user)).filter((c) => c !== "uid" && c !== "id");
    const sets = [...columns, "updateTime"].map((c) => `\`${c}\` = excluded.\`${c}\``).join(", ");
    return this.db
      .rawQuery(`${insert} ON CONFLICT(uid) DO UPDATE SET ${sets} RETURNING id`, args)
      .then((rows) => (rows.length === 0 ? undefined : Number(rows[0]?.id)));
  }

  updateUserRow(uid: bigint, values: Row): Promise<number | undefined> {
    return this.db.update("User", this.#touched(values), "uid = ?", [uid]);
  }

  async queryUserRows(uids: readonly bigint[]): Promise<Row[]> {
    if (uids.length === 0) return [];
    return this.db.rawQuery(`SELECT * FROM User WHERE uid IN (${uids.map(() => "?").join(",")})`, [...uids]);
  }

  /**
   * The session upkeep: reads the session's row and writes it back inside one transaction, so
   * no other statement runs between the read and the write.
   */
  sessionTransaction<T>(action: (ops: SessionTx) => Promise<T>): Promise<T> {
    return this.db.transaction((tx) =>
      action({
        querySession: async (sessionId) =>
          first((await tx.run("SELECT * FROM Session WHERE sessionId = ?", [sessionId])).rows),
        insertSession: async (session) => {
          const [sql, args] = insertSql("Session", this.#stamped(sessionToRow(session)));
          return (await tx.run(sql, args)).lastInsertRowid;
        },
        updateSession: async (session) => {
          const { createTime: _created, ...values } = this.#touched(sessionToRow(session));
          const [sql, args] = updateSql("Session", values, "sessionId = ?");
          await tx.run(sql, [...args, session.sessionId]);
        },
      }),
    );
  }
}

export interface SessionTx {
  querySession(sessionId: string): Promise<Row | undefined>;
  insertSession(session: IMSession): Promise<number>;
  updateSession(session: IMSession): Promise<void>;
}
