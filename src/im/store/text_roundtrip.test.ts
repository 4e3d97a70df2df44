// @vitest-environment node
import { describe, expect, it } from "vitest";
import { IMMessageDirection, IMMessageType } from "../enums";
import { newTextMessage } from "../model/factories";
import { IMMessage, messageFromRow } from "../model/message";
import { IMHistoryLoader } from "../service/history";
import { IMMessageService } from "../service/message_service";
import { IMStore } from "./im_store";
import { memoryDriver } from "./memory_driver";

/** Texts that a C-string read, a byte-order-mark rule or unbound SQL would change. */
const TEXTS: readonly (readonly [label: string, written: string, read?: string])[] = [
  ["a NUL inside", "a\u0000b"],
  ["a NUL first and last", "\u0000mid\u0000"],
  ["only a NUL", "\u0000"],
  ["a leading U+FEFF", "\uFEFFhello"],
  ["U+FEFF alone", "\uFEFF"],
  ["a surrogate pair", "smile 😀 ok"],
  ["a lone high surrogate", "x\uD800y", "x\uFFFDy"],
  ["a lone low surrogate at the end", "x\uDC00", "x\uFFFD"],
  ["quotes of every kind", `it's "quoted" and \`ticked\``],
  ["SQL-looking text", "'); DROP TABLE Message; --"],
  ["a percent and an underscore", "100% _like_ %"],
  ["back-slashes and line breaks", "a\\b\r\nc\td"],
  ["empty", ""],
];

/** The table as named cases, each with the text it reads back as. */
const CASES = TEXTS.map(([label, written, read]) => ({ label, written, read: read ?? written }));

/**
 * Each call makes its own memory driver, so no case sees another's rows. The uid is the same one
 * the own-message test gives as its identity.
 */
async function openStore() {
  const store = new IMStore(
    () => memoryDriver(),
    () => 1_800_000_000_000,
  );
  await store.openImStore(7n);
  return store;
}

/**
 * The columns are read from the live schema, so a text column added to a table later is covered
 * without changing the test.
 */
async function textColumns(store: IMStore, table: string): Promise<string[]> {
  const info = await store.db.rawQuery(`PRAGMA table_info(\`${table}\`)`);
  return info.filter((c) => String(c.type).toUpperCase() === "TEXT").map((c) => String(c.name));
}

/** A row holding `text` in every text column; the other required columns get plain values. */
function rowOf(table: string, columns: readonly string[], text: string, key: number) {
  // The text goes into every column first, and the assignments after it replace those that need a
  // number. The key keeps clientMsgId and uid distinct from row to row.
  const row: Record<string, unknown> = Object.fromEntries(columns.map((c) => [c, text]));
  if (table === "Message") Object.assign(row, { fromUid: 1, timestamp: 1, clientMsgId: key });
  if (table === "Session") Object.assign(row, { unreadCount: 0, isTop: 0 });
  if (table === "User") row.uid = key;
  row.createTime = 1;
  row.updateTime = 1;
  return row;
}

describe("stored text reads back exactly as written", () => {
  it.each(["Message", "Session", "User"])("in every text column of %s", async (table) => {
    const store = await openStore();
    const columns = await textColumns(store, table);
    // Guards against an empty column list, with which the loop below would compare nothing and
    // still pass.
    expect(columns.length).toBeGreaterThan(3);
    for (const [key, [label, written, read = written]] of TEXTS.entries()) {
      // The unique text columns (session id, server id) get a distinct text of the same kind.
      const row = rowOf(table, columns, written, key + 1);
      // The suffix is the case's index: the empty text, last in the table, becomes "#12". The
      // special characters stay in front, so a leading U+FEFF is still leading.
      if (table === "Session") row.sessionId = `${written}#${key}`;
      if (table === "Message") row.serverMsgId = `${written}#${key}`;
      // The row goes in through the database layer directly, without the message model, so a
      // mismatch here comes from binding, storing or reading.
      const id = await store.db.insert(table, row);
      expect(id, label).toBeDefined();
      const [back] = await store.db.query(table, { where: "id = ?", args: [id as number] });
      for (const column of columns) {
        // Only the Session table's own sessionId got the suffix; in Message the column of that
        // name holds the plain text.
        const expected = column === "sessionId" && table === "Session" ? `${read}#${key}` : read;
        const wanted = column === "serverMsgId" ? `${read}#${key}` : expected;
        expect(back?.[column], `${label} in ${column}`).toBe(wanted);
      }
    }
  });

  it.each(CASES)(
    "a received message with $label in its text, sender name and server id",
    async ({ written, read }) => {
      const store = await openStore();
      const message = new IMMessage({
        sessionId: "p2p_2",
        clientMsgId: 11n,
        timestamp: 5,
        messageType: IMMessageType.text,
        content: written,
        fromNickname: written,
        direction: IMMessageDirection.received,
      });
      // The prefix keeps the server id non-empty when the case's text is empty.
      const serverId = `srv${written}`;
      await store.insertMessageRow(message, serverId);
      const row = await store.queryMessageByServerMsgId(`srv${read}`);
      const back = messageFromRow(row ?? {});
      expect([back.content, back.fromNickname, row?.serverMsgId]).toEqual([read, read, `srv${read}`]);
      // The same row is read a second time through the page query, so both read paths are checked.
      const [paged] = await store.queryMessagePage("p2p_2");
      expect(messageFromRow(paged ?? {}).content).toBe(read);
    },
  );

  it.each(CASES)(
    "an own message with $label in its text and the sender's name",
    async ({ written, read }) => {
      const store = await openStore();
      const history = new IMHistoryLoader(() => store);
      const service = new IMMessageService({
        store: () => store,
        history,
        // The sender's name of an own message comes from the identity, so the case's text is
        // supplied here and not on the message.
        identity: () => ({ uid: 7n, name: written }),
        upload: async () => undefined,
        // Sending resolves without doing anything, which leaves only the path through the store to
        // test.
        sendTracked: async () => {},
      });
      const own = newTextMessage("p2p_2", written);
      await service.sendOwnMessage(own);
      // The message is read back by client id right after the send resolves, so it must have been
      // stored by then.
      const back = await history.loadMessageByClientMsgId(own.clientMsgId);
      expect([back?.content, back?.fromNickname]).toEqual([read, read]);
    },
  );
});
