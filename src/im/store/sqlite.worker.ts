/**
 * The store's worker: sqlite-wasm on the OPFS "opfs-sahpool" VFS (no cross-origin isolation
 * needed), one database file per signed-in user. Requests: {id, op: "open"|"run"|"close", …};
 * replies: {id, result} or {id, error, sqlite}.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { forgetStatements, type Oo1Database, runStatement } from "./sqlite_runner";

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite["installOpfsSAHPoolVfs"]>>;

let ready: Promise<{ sqlite: Sqlite; pool: Pool }> | undefined;
let db: Oo1Database | undefined;

function init() {
  // The promise itself is kept, not its outcome, so requests that arrive while the module is still
  // loading share one initialization and one pool.
  ready ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined }).then(async (sqlite) => ({
    sqlite,
    pool: await sqlite.installOpfsSAHPoolVfs({ name: "brix-im" }),
  }));
  return ready;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = async (event) => {
  const { id, op, file, sql, params } = event.data as {
    id: number;
    op: string;
    file?: string;
    sql?: string;
    params?: [];
  };
  // Declared outside the try so the catch can test against its error class; it is still undefined
  // when initialization itself fails.
  let sqlite: Sqlite | undefined;
  try {
    // This is the handler's only await. Past it an operation runs to its end without interleaving,
    // so requests take effect in arrival order.
    const env = await init();
    sqlite = env.sqlite;
    if (op === "open") {
      // The cached statements belong to the connection being replaced, so they are finalized
      // before it closes.
      if (db) forgetStatements(db);
      db?.close();
      db = new env.pool.OpfsSAHPoolDb(file ?? "/im.db") as unknown as Oo1Database;
      scope.postMessage({ id, result: null });
    } else if (op === "run") {
      if (!db) throw new Error("database is closed");
      // The statement runs before the post, so a throw reaches the catch and the request gets one
      // reply.
      scope.postMessage({
        id,
        result: runStatement(db, sql ?? "", params ?? [], (open) =>
          Number(env.sqlite.capi.sqlite3_last_insert_rowid(open.pointer as number)),
        ),
      });
    } else if (op === "close") {
      if (db) forgetStatements(db);
      db?.close();
      db = undefined;
      scope.postMessage({ id, result: null });
    }
  } catch (error) {
    // Only the message text and this flag cross to the page, where the flag selects the error
    // class.
    const isSqlite = sqlite !== undefined && error instanceof sqlite.SQLite3Error;
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
      sqlite: isSqlite,
    });
  }
};
