/**
 * The messaging store against raw prepared statements on the same sqlite-wasm build: 10,000
 * message inserts and the first page of 30, each side on a fresh in-memory database, measured
 * alternately in one run. The store's side is the whole road the service takes (row form,
 * stamps, the serial queue and the statement cache).
 */
import { IMMessageType } from "../src/im/enums";
import { IMMessageAttachmentText } from "../src/im/model/attachments";
import { IMMessage, messageToRow } from "../src/im/model/message";
import { IMStore } from "../src/im/store/im_store";
import { loadSqlite, memoryDriver } from "../src/im/store/memory_driver";
import { createSchema } from "../src/im/store/schema";
import type { BenchEntry } from "./harness";

const COUNT = 10_000;
const ROUNDS = 5;
const TARGET = 1.3;

function messages(): IMMessage[] {
  return Array.from(
    { length: COUNT },
    (_, i) =>
      new IMMessage({
        id: 0,
        uuid: `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
        sessionId: `p2p_${10_000 + (i % 20)}`,
        messageType: IMMessageType.text,
        fromUid: BigInt(10_000 + (i % 20)),
        fromNickname: `user${i % 20}`,
        timestamp: 1_767_139_200_000 + i,
        clientMsgId: 17_671_392_000_000_000n + BigInt(i),
        content: `hello ${i}`,
        attachment: new IMMessageAttachmentText({ text: `hello ${i}` }),
      }),
  );
}

async function viaStore(batch: IMMessage[], file: number): Promise<number> {
  const store = new IMStore(
    () => memoryDriver(),
    () => 1_767_139_200_000,
  );
  await store.openImStore(BigInt(file));
  const start = performance.now();
  for (const message of batch) await store.insertMessageRow(message);
  const page = await store.queryMessagePage("p2p_10003");
  const ms = performance.now() - start;
  if (page.length !== 30) throw new Error("the store's page is not 30 rows");
  return ms;
}

async function viaRawStatements(batch: IMMessage[]): Promise<number> {
  const sqlite = await loadSqlite();
  const db = new sqlite.oo1.DB(":memory:");
  await createSchema({
    run: async (sql) => {
      db.exec(sql);
      return { rows: [], changes: 0, lastInsertRowid: 0 };
    },
  });
  const columns = Object.keys({ ...messageToRow(batch[0] as IMMessage), createTime: 0, updateTime: 0 });
  const insert = db.prepare(
    `INSERT INTO Message (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
  );
  const select = db.prepare(
    "SELECT * FROM Message WHERE sessionId = ? ORDER BY timestamp DESC, id DESC LIMIT 30",
  );
  const start = performance.now();
  for (const m of batch) {
    insert
      .bind([
        null,
        m.uuid,
        m.sessionId,
        "p2p",
        "text",
        "sending",
        "outgoing",
        m.fromUid,
        m.fromNickname,
        m.timestamp,
        m.clientMsgId,
        m.content,
        `{"text":"${m.content}"}`,
        null,
        1_767_139_200_000,
        1_767_139_200_000,
      ])
      .stepReset();
  }
  const rows: unknown[] = [];
  select.bind(["p2p_10003"]);
  while (select.step()) rows.push(select.get({}));
  select.reset();
  const ms = performance.now() - start;
  insert.finalize();
  select.finalize();
  db.close();
  if (rows.length !== 30) throw new Error("the raw page is not 30 rows");
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export default [
  {
    name: `store: ${COUNT.toLocaleString("en")} message inserts and a page of 30`,
    async measure() {
      const batch = messages();
      const store: number[] = [];
      const raw: number[] = [];
      await viaStore(batch, 0);
      await viaRawStatements(batch);
      for (let round = 0; round < ROUNDS; round++) {
        if (round % 2 === 0) {
          store.push(await viaStore(batch, round + 1));
          raw.push(await viaRawStatements(batch));
        } else {
          raw.push(await viaRawStatements(batch));
          store.push(await viaStore(batch, round + 1));
        }
      }
      const ratio = median(store) / median(raw);
      return {
        label: `IMStore ${median(store).toFixed(1)} ms vs raw prepared statements ${median(raw).toFixed(1)} ms →`,
        value: `${ratio.toFixed(2)}× (target ≤ ${TARGET}×: ${ratio <= TARGET ? "met" : "MISSED"})`,
      };
    },
  },
] satisfies BenchEntry[];
