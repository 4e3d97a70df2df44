/** The browser's driver: statements go to the store's worker, one reply per request. */
import { SqlDatabaseError, type SqlDriver, type SqlResult, type SqlValue } from "./driver";

interface Reply {
  id: number;
  result?: unknown;
  error?: string;
  sqlite?: boolean;
}

export function workerDriver(): SqlDriver {
  let worker: Worker | undefined;
  let nextId = 0;
  let open = false;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  function call(message: Record<string, unknown>): Promise<unknown> {
    worker ??= makeWorker();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker?.postMessage({ ...message, id });
    });
  }

  function makeWorker(): Worker {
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
    };
    return made;
  }

  return {
    get isOpen() {
      return open;
    },
    async open(file) {
      await call({ op: "open", file });
      open = true;
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      return (await call({ op: "run", sql, params })) as SqlResult;
    },
    async close() {
      open = false;
      await call({ op: "close" });
    },
  } satisfies SqlDriver;
}
