/**
 * The open database and the store's failure rules: a database error is logged at debug level and
 * gives the empty result (no rows, none); any other error reaches the caller. Statements run one
 * at a time; a transaction holds the database until it ends, so no other statement joins it.
 */
import { logDebug } from "@/core/log";
import { SqlDatabaseError, type SqlDriver, type SqlResult, type SqlValue } from "./driver";

export type Row = Record<string, unknown>;

export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

export interface TableQuery {
  where?: string;
  args?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export type OpenStep = (db: SqlExecutor) => Promise<void>;
export type UpgradeStep = (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;

export class DatabaseNotOpenError extends Error {
  constructor() {
    super("Bad state: Database is not open");
    this.name = "StateError";
  }
}

function logDatabaseError(error: unknown): void {
  logDebug(`sql execute error:${error instanceof Error ? error.message : String(error)}`);
}

export class IMDatabase {
  #driver: SqlDriver | undefined;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly makeDriver: () => SqlDriver) {}

  get isOpen(): boolean {
    return this.#driver?.isOpen === true;
  }

  /** Runs `work` after everything queued before it. */
  #serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#tail.then(work, work);
    this.#tail = run.catch(() => undefined);
    return run;
  }

  async open(file: string, version: number, onCreate: OpenStep, onUpgrade: UpgradeStep): Promise<void> {
    if (this.#driver) return;
    const driver = this.makeDriver();
    this.#driver = driver;
    try {
      await this.#serial(async () => {
        await driver.open(file);
        const found = (await driver.run("PRAGMA user_version")).rows[0]?.user_version;
        const old = Number(found ?? 0);
        if (old === version) return;
        await driver.run("BEGIN");
        try {
          if (old === 0) await onCreate(driver);
          else if (old < version) await onUpgrade(driver, old, version);
          if (old < version) await driver.run(`PRAGMA user_version = ${Math.trunc(version)}`);
          await driver.run("COMMIT");
        } catch (error) {
          await driver.run("ROLLBACK").catch(() => undefined);
          throw error;
        }
      });
    } catch (error) {
      // A file that can't be opened (a database error, or storage another tab holds) leaves the
      // store closed: every later operation gives its empty result and nothing is stored.
      this.#driver = undefined;
      await driver.close().catch(() => undefined);
      logDatabaseError(error);
    }
  }

  /** Closes the database; in every case none is held afterwards. */
  close(): Promise<void> {
    const driver = this.#driver;
    this.#driver = undefined;
    if (!driver) return Promise.resolve();
    return this.#serial(() => driver.close());
  }

  async #guard<T>(fallback: T, work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const driver = this.#driver;
    if (!driver) return fallback;
    try {
      return await this.#serial(() => (driver === this.#driver ? work(driver) : Promise.resolve(fallback)));
    } catch (error) {
      if (!(error instanceof SqlDatabaseError)) throw error;
      logDatabaseError(error);
      return fallback;
    }
  }

  query(table: string, q: TableQuery = {}): Promise<Row[]> {
    return this.#guard([], async (d) => (await d.run(selectSql(table, q), q.args ?? [])).rows);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.#guard([], async (d) => (await d.run(sql, args)).rows);
  }

  insert(table: string, values: Row): Promise<number | undefined> {
    const [sql, args] = insertSql(table, values);
    return this.#guard(undefined, (d) => d.run(sql, args).then((result) => result.lastInsertRowid));
  }

  update(table: string, values: Row, where: string, args: readonly SqlValue[]): Promise<number | undefined> {
    return this.#guard(undefined, async (d) => {
      const [sql, setArgs] = updateSql(table, values, where);
      return (await d.run(sql, [...setArgs, ...args])).changes;
    });
  }

  delete(table: string, where: string, args: readonly SqlValue[]): Promise<number | undefined> {
    return this.#guard(
      undefined,
      async (d) => (await d.run(`DELETE FROM ${table} WHERE ${where}`, args)).changes,
    );
  }

  /** Runs `action` in one transaction; without an open database it fails with "Database is not open". */
  async transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const driver = this.#driver;
    if (!driver) throw new DatabaseNotOpenError();
    return this.#serial(async () => {
      await driver.run("BEGIN");
      try {
        const result = await action(driver);
        await driver.run("COMMIT");
        return result;
      } catch (error) {
        await driver.run("ROLLBACK").catch(() => undefined);
        throw error;
      }
    });
  }
}

function selectSql(table: string, q: TableQuery): string {
  let sql = `SELECT * FROM ${table}`;
  if (q.where) sql += ` WHERE ${q.where}`;
  if (q.orderBy) sql += ` ORDER BY ${q.orderBy}`;
  if (q.limit !== undefined) sql += ` LIMIT ${Math.trunc(q.limit)}`;
  return sql;
}

/** Column names come from the app's own row forms only, never from outside input. */
const quote = (column: string) => `\`${column.replace(/`/g, "")}\``;

function sqlValue(value: unknown): SqlValue {
  if (value === undefined) return null;
  if (typeof value === "boolean") return value ? 1 : 0;
  return value as SqlValue;
}

const insertTexts = new Map<string, string>();

/** The statement text is made once per table and column list; only the values change. */
export function insertSql(table: string, values: Row): [string, SqlValue[]] {
  const columns = Object.keys(values);
  const key = `${table}\u0000${columns.join("\u0000")}`;
  let sql = insertTexts.get(key);
  if (sql === undefined) {
    sql = `INSERT INTO ${table} (${columns.map(quote).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
    insertTexts.set(key, sql);
  }
  const args: SqlValue[] = new Array(columns.length);
  for (let i = 0; i < columns.length; i++) args[i] = sqlValue(values[columns[i] as string]);
  return [sql, args];
}

export function updateSql(table: string, values: Row, where: string): [string, SqlValue[]] {
  const columns = Object.keys(values);
  const sql = `UPDATE ${table} SET ${columns.map((c) => `${quote(c)} = ?`).join(", ")} WHERE ${where}`;
  return [sql, columns.map((c) => sqlValue(values[c]))];
}
