/**
 * The browser's driver: statements go to the store's worker, one reply per request. One worker
 * serves every driver of the page, so the OPFS pool it holds is never asked for by a second one;
 * it opens one user's file at a time (opening another closes the first).
 */
import { SqlDatabaseError, type SqlDriver, type SqlResult, type SqlValue } from "./driver";

interface Reply {
  id: number;
  result?: unknown;
  error?: string;
  sqlite?: boolean;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

function storeWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL("./sqlite.worker.ts", import.meta.url), {
    type: "module",
    name: "im_store",
  });
  made.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    if (!entry) return;
    waiting.delete(reply.id);
    if (reply.error === undefined) entry.resolve(reply.result);
    else entry.reject(reply.sqlite ? new SqlDatabaseError(reply.error) : new Error(reply.error));
  };
  made.onerror = (event) => {
    event.preventDefault();
    for (const entry of waiting.values()) entry.reject(new Error(event.message || "store worker failed"));
    waiting.clear();
    // A worker that failed is made again on the next request.
    made.terminate();
    if (worker === made) worker = undefined;
  };
  worker = made;
  return made;
}

function call(message: Record<string, unknown>): Promise<unknown> {
  const target = storeWorker();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    target.postMessage({ ...message, id });
  });
}

export function workerDriver(): SqlDriver {
  let open = false;
  return {
    get isOpen() {
      return open;
    },
    async open(file) {
      await call({ op: "open", file });
      open = true;
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      if (!open) throw new SqlDatabaseError("database is closed");
      return (await call({ op: "run", sql, params })) as SqlResult;
    },
    async close() {
      if (!open) return;
      open = false;
      await call({ op: "close" });
    },
  } satisfies SqlDriver;
}
