/**
 * The floor of the store bench on OPFS: sqlite-wasm on the same "opfs-sahpool" VFS in a worker
 * of its own, the rows inserted by one prepared statement and the first page read back.
 * Request: {file, columns, rows}; reply: {ms, page} or {error}.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { createSchema } from "../../src/im/store/schema";

const ready = sqlite3InitModule({ print: () => undefined, printErr: () => undefined }).then((sqlite) =>
  sqlite.installOpfsSAHPoolVfs({ name: "bench-raw" }),
);

const scope = self as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = async (event) => {
  const { file, columns, rows } = event.data as { file: string; columns: string[]; rows: unknown[][] };
  try {
    const pool = await ready;
    const db = new pool.OpfsSAHPoolDb(file);
    await createSchema({
      run: async (sql) => {
        db.exec(sql);
        return { rows: [], changes: 0, lastInsertRowid: 0 };
      },
    });
    const insert = db.prepare(
      `INSERT INTO Message (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    );
    const select = db.prepare(
      "SELECT * FROM Message WHERE sessionId = ? ORDER BY timestamp DESC, id DESC LIMIT 30",
    );
    const start = performance.now();
    for (const row of rows) insert.bind(row as never).stepReset();
    let page = 0;
    select.bind(["p2p_10003"]);
    while (select.step()) page++;
    select.reset();
    const ms = performance.now() - start;
    insert.finalize();
    select.finalize();
    db.close();
    scope.postMessage({ ms, page });
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
