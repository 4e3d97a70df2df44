/**
 * Runs statements on an oo1 database of the sqlite-wasm build: rows as plain objects, the change
 * count and the last row id. Prepared statements are kept per SQL text and reused, so a repeated
 * statement costs a bind and a step. Shared by the worker and the in-memory driver.
 */
import type { SqlResult, SqlValue } from "./driver";

interface Oo1Statement {
  bind(values: readonly SqlValue[]): Oo1Statement;
  step(): boolean;
  /** The column's value, in SQLite's own type of it or in the type asked for. */
  get(index: number, asType?: number): unknown;
  getColumnName(index: number): string;
  reset(clearBindings?: boolean): Oo1Statement;
  clearBindings(): Oo1Statement;
  finalize(): void;
  readonly columnCount: number;
}

export interface Oo1Database {
  prepare(sql: string): Oo1Statement;
  exec(sql: string): unknown;
  changes(): number;
  selectValue(sql: string): unknown;
  readonly pointer?: unknown;
  close(): void;
}

const STATEMENT_CACHE_LIMIT = 64;
const caches = new WeakMap<Oo1Database, Map<string, Oo1Statement>>();

function statementFor(db: Oo1Database, sql: string): Oo1Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (cache.size >= STATEMENT_CACHE_LIMIT) {
      const [oldest, old] = cache.entries().next().value as [string, Oo1Statement];
      cache.delete(oldest);
      old.finalize();
    }
    cache.set(sql, statement);
  }
  return statement;
}

/** Finalizes the kept statements before the database closes. */
export function forgetStatements(db: Oo1Database): void {
  for (const statement of caches.get(db)?.values() ?? []) statement.finalize();
  caches.delete(db);
}

const INSERT = /^\s*insert/i;

/** SQLite's code of the blob type: a column read as its bytes. */
const SQLITE_BLOB = 4;
/** Stored text is UTF-8; a leading U+FEFF is part of the text, not a byte-order mark. */
const utf8 = new TextDecoder("utf-8", { ignoreBOM: true });

/**
 * One result row as a plain object. Text is read as its bytes and decoded here: the build's own
 * text reader treats the value as a C string, which ends it at the first U+0000 and drops a
 * leading U+FEFF, so stored text would not read back as it was written.
 */
function readRow(statement: Oo1Statement, names: readonly string[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i++) {
    const value = statement.get(i);
    row[names[i] as string] =
      typeof value === "string" ? utf8.decode(statement.get(i, SQLITE_BLOB) as Uint8Array) : value;
  }
  return row;
}

/** Read on each run: a kept statement is prepared again by SQLite when the schema changes. */
const namesOf = (statement: Oo1Statement): readonly string[] =>
  Array.from({ length: statement.columnCount }, (_, i) => statement.getColumnName(i));

/** SQLite's own last row id of the connection (no statement needed). */
export type LastRowId = (db: Oo1Database) => number;

export function runStatement(
  db: Oo1Database,
  sql: string,
  params: readonly SqlValue[],
  lastRowId: LastRowId,
): SqlResult {
  const statement = statementFor(db, sql);
  const rows: Record<string, unknown>[] = [];
  try {
    // Every parameter is bound on each run, so earlier bindings never leak into this one.
    if (params.length > 0) statement.bind(params);
    if (statement.step()) {
      const names = namesOf(statement);
      do rows.push(readRow(statement, names));
      while (statement.step());
    }
  } finally {
    statement.reset();
  }
  const isInsert = INSERT.test(sql);
  const changes = isInsert ? 1 : db.changes();
  const lastInsertRowid = isInsert ? lastRowId(db) : 0;
  return { rows, changes, lastInsertRowid };
}
