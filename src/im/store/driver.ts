/**
 * What the store needs of SQLite: open a named file, run one statement with its arguments, close.
 * The browser runs sqlite-wasm in a worker on OPFS; Node tests run the same build in memory.
 */
export type SqlValue = string | number | bigint | null | Uint8Array;

export interface SqlResult {
  readonly rows: Record<string, unknown>[];
  readonly changes: number;
  readonly lastInsertRowid: number;
}

export interface SqlDriver {
  open(file: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

/** An error that SQLite itself reported (a constraint, a missing table). */
export class SqlDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SqlDatabaseError";
  }
}
