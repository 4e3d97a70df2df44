/**
 * The sqlite-wasm build on in-memory databases, one per file name, kept for the life of the
 * process so that a file closed and opened again holds its rows (Node tests and benches).
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { SqlDatabaseError, type SqlDriver, type SqlResult, type SqlValue } from "./driver";
import { type Oo1Database, runStatement } from "./sqlite_runner";

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;

let module: Promise<Sqlite> | undefined;

export function loadSqlite(): Promise<Sqlite> {
  module ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  return module;
}

export class MemoryFiles {
  readonly files = new Map<string, Oo1Database>();
}

export function memoryDriver(files: MemoryFiles = new MemoryFiles()): SqlDriver {
  let db: Oo1Database | undefined;
  return {
    get isOpen() {
      return db !== undefined;
    },
    async open(file) {
      const sqlite = await loadSqlite();
      let found = files.files.get(file);
      if (!found) {
        found = new sqlite.oo1.DB(":memory:") as unknown as Oo1Database;
        files.files.set(file, found);
      }
      db = found;
    },
    async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
      if (!db) throw new SqlDatabaseError("database is closed");
      const sqlite = await loadSqlite();
      try {
        return runStatement(db, sql, params);
      } catch (error) {
        if (error instanceof sqlite.SQLite3Error) throw new SqlDatabaseError(error.message);
        throw error;
      }
    },
    async close() {
      db = undefined;
    },
  } satisfies SqlDriver;
}
