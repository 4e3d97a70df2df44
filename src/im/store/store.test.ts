// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { IMMessageType } from "../enums";
import { newTextMessage } from "../model/factories";
import { IMMessage, messageFromRow } from "../model/message";
import { newSession } from "../model/session";
import { IMSessionType } from "../enums";
import { IMHistoryLoader, messageCursorOf, sessionCursorOf } from "../service/history";
import { IMStore, PAGE_SIZE, RETENTION_MS } from "./im_store";
import { MemoryFiles, memoryDriver } from "./memory_driver";
import { CLIENT_MSG_ID_INDEX, V2_INDEXES, V2_TABLES } from "./schema";

const DAY = 86_400_000;

/**
 * The clock is fixed unless a test passes its own. Each call gets fresh files by default; passing
 * the same MemoryFiles to two calls lets the second store see what the first one wrote.
 */
async function openStore(now = () => 1_800_000_000_000, files = new MemoryFiles(), uid = 1n) {
  const store = new IMStore(() => memoryDriver(files), now);
  await store.openImStore(uid);
  return store;
}

/**
 * The content is derived from the client id, so id 5 gives "m5". The row id is left for the
 * database to assign.
 */
function message(sessionId: string, clientMsgId: bigint, timestamp: number): IMMessage {
  return new IMMessage({
    sessionId,
    clientMsgId,
    timestamp,
    messageType: IMMessageType.text,
    content: `m${clientMsgId}`,
  });
}

describe("messaging store", () => {
  it("stores a client message id once; the second insert gives none", async () => {
    const store = await openStore();
    // This id is odd and above 2^53, where a double holds only even integers, so a detour through
    // a JavaScript number would change it. The result 1 is the new row's id in an empty table.
    expect(await store.insertMessageRow(message("p2p_2", 17351234567890123n, 1))).toBe(1);
    // A different timestamp doesn't make it a new message: the client id alone decides, and the
    // refused insert resolves to undefined instead of rejecting.
    expect(await store.insertMessageRow(message("p2p_2", 17351234567890123n, 2))).toBeUndefined();
    const row = await store.queryMessageByClientMsgId(17351234567890123n);
    expect(messageFromRow(row ?? {}).clientMsgId).toBe(17351234567890123n);
    expect(await store.db.rawQuery("SELECT COUNT(*) AS n FROM Message")).toEqual([{ n: 1 }]);
  });

  it("stores a server message id once", async () => {
    const store = await openStore();
    expect(await store.insertMessageRow(message("p2p_2", 1n, 1), "srv-1")).toBeDefined();
    expect(await store.insertMessageRow(message("p2p_2", 2n, 1), "srv-1")).toBeUndefined();
    // Messages without a server id must not collide with each other; a SQLite unique index counts
    // NULLs as distinct.
    expect(await store.insertMessageRow(message("p2p_2", 3n, 1))).toBeDefined();
    expect(await store.insertMessageRow(message("p2p_2", 4n, 1))).toBeDefined();
  });

  it("keeps 64-bit ids exact through a row and back", async () => {
    const store = await openStore();
    // The largest signed 64-bit integer, 9223372036854775807. As doubles, this value and the two
    // just below it all round to 2^63, so the checks below fail if an id passes through a number.
    const max = 2n ** 63n - 1n;
    const sent = message("p2p_9223372036854775807", max, 1);
    sent.fromUid = max - 2n;
    await store.insertMessageRow(sent, "srv-64");
    const row = await store.queryMessageByClientMsgId(max);
    expect([messageFromRow(row ?? {}).clientMsgId, messageFromRow(row ?? {}).fromUid]).toEqual([
      max,
      max - 2n,
    ]);
    expect(messageFromRow((await store.queryMessageByServerMsgId("srv-64")) ?? {}).clientMsgId).toBe(max);
    // The neighbouring id must find nothing; a lookup by rounded value would match the stored row.
    expect(await store.queryMessageByClientMsgId(max - 1n)).toBeUndefined();
  });

  it("pages a conversation by time then id with no row repeated or missing", async () => {
    const store = await openStore();
    // Ids and times disagree: later rows carry older times, and many share one time.
    const times = Array.from({ length: 75 }, (_, i) => (i % 3 === 0 ? 1000 : 5000 - i * 10));
    // Of the 75 rows, the 25 with i divisible by 3 share time 1000, and the rest run from 4990
    // down to 4260. The shared block therefore comes last, and paging through it depends on the id
    // as tie-breaker.
    for (const [i, t] of times.entries()) await store.insertMessageRow(message("p2p_2", BigInt(i + 1), t));
    // The newest message of all belongs to another conversation. It takes row id 76, so it would
    // show up in the id check below if the session filter failed.
    await store.insertMessageRow(message("p2p_3", 999n, 9999));
    const history = new IMHistoryLoader(() => store);
    const seen: IMMessage[] = [];
    let page = await history.loadMessagePage("p2p_2");
    while (page.length > 0) {
      seen.push(...page);
      // A short page is the last one. When the final page is exactly full, one more request
      // returns an empty page and the loop condition ends it.
      if (page.length < PAGE_SIZE) break;
      // The cursor comes from the page's last row, its oldest, and the next page continues
      // strictly after it.
      page = await history.loadMessagePage("p2p_2", messageCursorOf(page[page.length - 1] as IMMessage));
    }
    // Row ids run from 1 to 75 in a fresh table, so comparing the sorted ids with that range
    // catches both repeats and gaps.
    expect(seen.map((m) => m.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 75 }, (_, i) => i + 1));
    const order = seen.map((m) => [m.timestamp, m.id] as const);
    // The expected order is time descending, then id descending within one time.
    const sorted = [...order].sort((a, b) => b[0] - a[0] || b[1] - a[1]);
    expect(order).toEqual(sorted);
  });

  it("pages conversations pinned first, then newest, with no row repeated or missing", async () => {
    const store = await openStore();
    for (let i = 1; i <= 70; i++) {
      // Every fourth session shares the time 500 and every fifth is pinned, so 20, 40 and 60 are
      // both. Ties thus occur among pinned and unpinned sessions alike, and the cursor has to
      // carry the pin, the time and a tie-breaker.
      const session = newSession(IMSessionType.p2p, `p2p_${i}`, i % 4 === 0 ? 500 : 1000 + i);
      session.isTop = i % 5 === 0;
      await store.insertSessionRow(session);
    }
    const history = new IMHistoryLoader(() => store);
    const ids: string[] = [];
    let page = await history.loadSessionPage();
    expect(page[0]?.session.isTop).toBe(true);
    while (page.length > 0) {
      ids.push(...page.map((p) => p.session.sessionId));
      if (page.length < PAGE_SIZE) break;
      // The page is never empty here, so the fallback session only satisfies the type checker.
      page = await history.loadSessionPage(
        sessionCursorOf(page[page.length - 1]?.session ?? newSession(IMSessionType.p2p, "")),
      );
    }
    // The set's size shows that no session is missing, and the list's length that none is
    // repeated.
    expect(new Set(ids).size).toBe(70);
    expect(ids).toHaveLength(70);
  });

  it("purges rows older than 90 days and sums unread counts", async () => {
    // The store reads this variable through the closure, so raising it later moves the store's
    // clock forward.
    let now = 1_800_000_000_000;
    const store = await openStore(() => now);
    expect(await store.unreadTotal()).toBe(0);
    // The message's own timestamp is 1, yet it survives the first purge below: its age counts from
    // when the row was stored.
    await store.insertMessageRow(message("p2p_2", 1n, 1));
    const old = newSession(IMSessionType.p2p, "p2p_2", now - 91 * DAY);
    // Being pinned and having unread messages must not keep an expired session from the purge.
    old.isTop = true;
    old.unreadCount = 2;
    await store.insertSessionRow(old);
    const fresh = newSession(IMSessionType.p2p, "p2p_3", now);
    fresh.unreadCount = 3;
    await store.insertSessionRow(fresh);
    expect(await store.unreadTotal()).toBe(5);
    // The row is now 89 days old, one day inside the limit. The next step adds the whole retention
    // period and takes it well past.
    now += 89 * DAY;
    await store.purgeOldMessages();
    expect(await store.queryMessageByClientMsgId(1n)).toBeDefined();
    now += RETENTION_MS;
    await store.purgeOldMessages();
    await store.purgeOldSessions();
    expect(await store.queryMessageByClientMsgId(1n)).toBeUndefined();
    expect(await store.querySessionRow("p2p_2")).toBeUndefined();
  });

  it("reads user cards of many uids with one statement", async () => {
    const store = await openStore();
    const spy = vi.spyOn(store.db, "rawQuery");
    // An empty list must return before any SQL is run, as the spy confirms.
    expect(await store.queryUserRows([])).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
    await store.queryUserRows([1n, 2n, 3n]);
    // There is one placeholder per uid, and the values are bound as bigints.
    expect(spy).toHaveBeenCalledWith("SELECT * FROM User WHERE uid IN (?,?,?)", [1n, 2n, 3n]);
  });

  it("keeps each user's file apart", async () => {
    const files = new MemoryFiles();
    const first = await openStore(undefined, files, 1n);
    await first.insertMessageRow(message("p2p_2", 1n, 1));
    await first.closeImStore();
    expect(first.isOpen).toBe(false);
    // A closed store answers a lookup with undefined instead of throwing.
    expect(await first.queryMessageByClientMsgId(1n)).toBeUndefined();
    const second = await openStore(undefined, files, 2n);
    expect(await second.queryMessageByClientMsgId(1n)).toBeUndefined();
    await second.closeImStore();
    // Reopening the first user's file finds the row again, so the earlier misses came from the
    // closed store and the separate file, not from lost data.
    const again = await openStore(undefined, files, 1n);
    expect(await again.queryMessageByClientMsgId(1n)).toBeDefined();
  });

  it("stays closed when the file can't be opened", async () => {
    // A memory driver whose open rejects. The spread copies isOpen as a plain value, so it is set
    // to false explicitly.
    const store = new IMStore(() => ({
      ...memoryDriver(),
      isOpen: false,
      open: async () => {
        throw new Error("Access Handles cannot be created if there is another open Access Handle");
      },
    }));
    // Opening must resolve even though the driver rejects; callers learn of the failure from
    // isOpen.
    await store.openImStore(1n);
    expect(store.isOpen).toBe(false);
    expect(await store.queryMessagePage("p2p_1")).toEqual([]);
  });

  it("fails a transaction without an open database and gives empty results", async () => {
    const store = new IMStore(() => memoryDriver());
    // Only the transaction rejects, since its caller must not take the deletion as done; the page
    // query and the insert below give empty results.
    await expect(store.deleteSessionWithMessages("p2p_1")).rejects.toThrow("Database is not open");
    expect(await store.querySessionPage()).toEqual([]);
    expect(await store.insertMessageRow(newTextMessage("p2p_1", "x"))).toBeUndefined();
  });
});

describe("schema upgrades", () => {
  async function oldFile(version: number, setup: string[]) {
    const files = new MemoryFiles();
    const driver = memoryDriver(files);
    // This must be the path the store uses for uid 1, the default of openStore; otherwise the
    // store would start a new file and no upgrade would run.
    await driver.open("/im/1/im.db");
    for (const sql of setup) await driver.run(sql);
    await driver.run(`PRAGMA user_version = ${version}`);
    return files;
  }

  // Two rows with the same sessionId make a unique index on that column impossible. The expected
  // list therefore has no session id index, while the other six exist.
  it("upgrades a version-1 file with a duplicate session: warns for that index, creates the others", async () => {
    const files = await oldFile(1, [
      ...V2_TABLES,
      CLIENT_MSG_ID_INDEX,
      "INSERT INTO Session (sessionId, type, unreadCount, isTop, createTime, updateTime) VALUES ('p2p_2','p2p',0,0,1,1)",
      "INSERT INTO Session (sessionId, type, unreadCount, isTop, createTime, updateTime) VALUES ('p2p_2','p2p',0,0,1,1)",
    ]);
    const warn = vi.spyOn(log, "logWarning");
    const store = await openStore(undefined, files);
    expect(warn).toHaveBeenCalledWith("IM sqlite v2 index creation failed", expect.anything());
    warn.mockRestore();
    const indexes = await store.db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'",
    );
    expect(indexes.map((r) => r.name).sort()).toEqual(
      [
        "idx_message_clientMsgId",
        "idx_message_createTime",
        "idx_message_serverMsgId",
        "idx_message_sessionId_timestamp",
        "idx_session_isTop_lastMessageTime",
        "idx_user_uid",
      ].sort(),
    );
    // The version still reaches 3, so one failed index doesn't hold back the rest of the upgrade.
    expect(await store.db.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 3 }]);
  });

  it("upgrades a version-2 file: its messages stay and the server id becomes unique", async () => {
    const files = await oldFile(2, [
      ...V2_TABLES,
      CLIENT_MSG_ID_INDEX,
      ...V2_INDEXES,
      "INSERT INTO Message (uuid, sessionId, sessionType, messageType, status, direction, fromUid, fromNickname, timestamp, clientMsgId, content, createTime, updateTime) VALUES ('u','p2p_2','p2p','text','success','received',2,'B',1,5,'old',1,1)",
    ]);
    const store = await openStore(undefined, files);
    expect(await store.queryMessageByClientMsgId(5n)).toMatchObject({ content: "old", serverMsgId: null });
    // The two client ids differ, so the second insert can only be refused because of the server
    // id.
    expect(await store.insertMessageRow(message("p2p_2", 6n, 2), "srv")).toBeDefined();
    expect(await store.insertMessageRow(message("p2p_2", 7n, 2), "srv")).toBeUndefined();
  });
});
