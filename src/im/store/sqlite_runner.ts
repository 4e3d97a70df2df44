/**
 * Runs statements on an oo1 database of the sqlite-wasm build: rows as plain objects, the change
 * count and the last row id. Shared by the worker and the in-memory driver.
 */
import type { SqlResult, SqlValue } from "./driver";

export interface Oo1Database {
  exec(options: {
    sql: string;
    bind?: readonly SqlValue[];
    rowMode: "object";
    returnValue: "resultRows";
  }): Record<string, unknown>[];
  changes(): number;
  selectValue(sql: string): unknown;
  close(): void;
}

export function runStatement(db: Oo1Database, sql: string, params: readonly SqlValue[] = []): SqlResult {
  const rows = db.exec({
    sql,
    ...(params.length > 0 ? { bind: params } : {}),
    rowMode: "object",
    returnValue: "resultRows",
  });
  const changes = db.changes();
  const last = db.selectValue("SELECT last_insert_rowid()");
  return { rows: rows.map((row) => ({ ...row })), changes, lastInsertRowid: Number(last ?? 0) };
}
