/**
 * The store bench on OPFS. `window.runOpfs(count, side, file)` inserts `count` messages and reads
 * the first page of 30: "store" through the messaging store and its worker (the road the app
 * takes), "raw" through one prepared statement in a sqlite worker of its own on the same VFS.
 * Each run uses a fresh database file. Reports the milliseconds from the first insert to the page.
 */
import { messageToRow } from "../../src/im/model/message";
import { IMStore } from "../../src/im/store/im_store";
import { workerDriver } from "../../src/im/store/worker_driver";
import { benchMessages } from "../support/im_messages";

const STAMP = 1_767_139_200_000;

declare global {
  interface Window {
    runOpfs(count: number, side: "store" | "raw", file: number): Promise<number>;
  }
}

async function viaStore(count: number, file: number): Promise<number> {
  const batch = benchMessages(count);
  const store = new IMStore(
    () => workerDriver(),
    () => STAMP,
  );
  await store.openImStore(BigInt(900_000 + file));
  const start = performance.now();
  for (const message of batch) await store.insertMessageRow(message);
  const page = await store.queryMessagePage("p2p_10003");
  const ms = performance.now() - start;
  if (page.length !== 30) throw new Error("the store's page is not 30 rows");
  return ms;
}

async function viaRawWorker(count: number, file: number): Promise<number> {
  const batch = benchMessages(count);
  const first = { ...messageToRow(batch[0] as (typeof batch)[number]), createTime: STAMP, updateTime: STAMP };
  const columns = Object.keys(first);
  const rows = batch.map((m) => {
    const row = { ...messageToRow(m), createTime: STAMP, updateTime: STAMP } as Record<string, unknown>;
    // The row id is the database's to give, as the store leaves it.
    return columns.map((c) =>
      c === "id" ? null : typeof row[c] === "boolean" ? Number(row[c]) : (row[c] ?? null),
    );
  });
  const worker = new Worker(new URL("./im_store_raw.worker.ts", import.meta.url), { type: "module" });
  try {
    const reply = await new Promise<{ ms?: number; page?: number; error?: string }>((resolve) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.postMessage({ file: `/raw-${file}.db`, columns, rows });
    });
    if (reply.error) throw new Error(reply.error);
    if (reply.page !== 30) throw new Error("the raw page is not 30 rows");
    return reply.ms as number;
  } finally {
    worker.terminate();
  }
}

window.runOpfs = (count, side, file) =>
  side === "store" ? viaStore(count, file) : viaRawWorker(count, file);
