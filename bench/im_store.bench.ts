/**
 * The messaging store against raw prepared statements on the same sqlite-wasm build: message
 * inserts and the first page of 30, each side on a fresh database, measured alternately in one
 * run. The store's side is the whole road the service takes (row form, stamps, the serial queue
 * and the statement cache). Twice: 10,000 messages in memory in Node, and 600 in Chromium on
 * OPFS ("opfs-sahpool"), the store through its worker against raw statements in a worker of
 * their own (bench/pages/im_store.html).
 */
import type { IMMessage } from "../src/im/model/message";
import { messageToRow } from "../src/im/model/message";
import { IMStore } from "../src/im/store/im_store";
import { loadSqlite, memoryDriver } from "../src/im/store/memory_driver";
import { createSchema } from "../src/im/store/schema";
import { benchSite, withFreshBrowser } from "./browser";
import type { BenchEntry } from "./harness";
import { benchMessages } from "./support/im_messages";

const COUNT = 10_000;
const ROUNDS = 5;
const TARGET = 1.3;
// 600 gives the read chat exactly its page of 30; on OPFS each insert is its own synced
// transaction (~40 ms here), so this keeps the six runs near three minutes.
const OPFS_COUNT = 600;
const OPFS_ROUNDS = 3;

const messages = () => benchMessages(COUNT);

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

const site = benchSite(["im_store.html"]);

/** One side on OPFS in a fresh browser, so each run meets an empty origin. */
async function onOpfs(side: "store" | "raw", file: number): Promise<number> {
  return withFreshBrowser(`${await site.origin()}/im_store.html`, async (page) => {
    await page.waitForFunction(() => typeof window.runOpfs === "function");
    return (await page.evaluate(
      ([count, which, n]) => window.runOpfs(count as number, which as "store" | "raw", n as number),
      [OPFS_COUNT, side, file] as const,
    )) as number;
  });
}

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
  {
    name: `store on OPFS in its worker: ${OPFS_COUNT.toLocaleString("en")} message inserts and a page of 30`,
    async measure() {
      const store: number[] = [];
      const raw: number[] = [];
      try {
        for (let round = 0; round < OPFS_ROUNDS; round++) {
          if (round % 2 === 0) {
            store.push(await onOpfs("store", round));
            raw.push(await onOpfs("raw", round));
          } else {
            raw.push(await onOpfs("raw", round));
            store.push(await onOpfs("store", round));
          }
        }
      } finally {
        await site.close();
      }
      const ratio = median(store) / median(raw);
      return {
        label: `IMStore ${median(store).toFixed(1)} ms vs raw prepared statements in a worker ${median(raw).toFixed(1)} ms →`,
        value: `${ratio.toFixed(2)}× (target ≤ ${TARGET}×: ${ratio <= TARGET ? "met" : "MISSED"})`,
      };
    },
  },
] satisfies BenchEntry[];
