/**
 * The sqlite-wasm build on in-memory databases, one per file name, kept for the life of the
 * process so that a file closed and opened again holds its rows (Node tests and benches).
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { SqlDatabaseError, type SqlDriver, type SqlResult, type SqlValue } from "./driver";
import { type LastRowId, type Oo1Database, runStatement } from "./sqlite_runner";

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;

let module: Promise<Sqlite> | undefined;

export function loadSqlite(): Promise<Sqlite> {
  module ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  return module;
}

const lastRowIds = new WeakMap<Sqlite, LastRowId>();

/** The build's own last row id reader. */
function lastRowIdOf(sqlite: Sqlite): LastRowId {
  let read = lastRowIds.get(sqlite);
  if (!read) {
    read = (db) => Number(sqlite.capi.sqlite3_last_insert_rowid(db.pointer as number));
    lastRowIds.set(sqlite, read);
  }
  return read;
}

export class MemoryFiles {
  readonly files = new Map<string, Oo1Database>();
}

export function memoryDriver(files: MemoryFiles = new MemoryFiles()): SqlDriver {
  let db: Oo1Database | undefined;
  let sqlite: Sqlite | undefined;
  return {
    get isOpen() {
      return db !== undefined;
    },
    async open(file) {
      sqlite = await loadSqlite();
      let found = files.files.get(file);
      if (!found) {
        found = new sqlite.oo1.DB(":memory:") as unknown as Oo1Database;
        files.files.set(file, found);
      }
      db = found;
    },
    run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
      if (!db || !sqlite) return Promise.reject(new SqlDatabaseError("database is closed"));
      try {
        return Promise.resolve(runStatement(db, sql, params, lastRowIdOf(sqlite)));
      } catch (error) {
        if (error instanceof sqlite.SQLite3Error) return Promise.reject(new SqlDatabaseError(error.message));
        return Promise.reject(error);
      }
    },
    async close() {
      db = undefined;
    },
  } satisfies SqlDriver;
}
