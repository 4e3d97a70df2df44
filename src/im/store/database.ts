/**
 * The open database and the store's failure rules: a database error is logged at debug level and
 * gives the empty result (no rows, none); any other error reaches the caller. Statements run one
 * at a time; a transaction holds the database until it ends, so no other statement joins it.
 *
 * Group commit: on a disk every commit is a synced write, so work that queues up behind other work
 * shares one transaction (a transaction of its own becomes a savepoint in it), committed once the
 * queue is empty or the group holds `GROUP_MAX_WORK` pieces. A piece of a group gives its result
 * only after that commit, so "stored" still means on disk; when the commit fails, every piece of
 * the group fails as it would alone. Work that finds the database idle runs as before.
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

/** The most pieces of work one shared transaction holds before it commits. */
export const GROUP_MAX_WORK = 256;

/** The shared transaction's commit failed: nothing of the group was stored. */
class GroupCommitError extends SqlDatabaseError {
  constructor(cause: unknown) {
    super(`the shared transaction did not commit: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

interface Group {
  readonly driver: SqlDriver;
  size: number;
  /** A statement failed in it; SQLite may have ended the transaction, so it ends at once. */
  endNow: boolean;
  /** True once committed, false when the commit failed. */
  readonly done: Promise<boolean>;
  settle(committed: boolean): void;
}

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
  /** Pieces of work queued or running. */
  #pending = 0;
  /** The transaction the pieces running now share, if more work queued up behind them. */
  #group: Group | null = null;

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
    return this.#serial(async () => {
      if (this.#group) await this.#endGroup(this.#group);
      await driver.close();
    });
  }

  async #beginGroup(driver: SqlDriver): Promise<Group> {
    await driver.run("BEGIN");
    let settle: (committed: boolean) => void = () => undefined;
    const done = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    return { driver, size: 0, endNow: false, done, settle };
  }

  async #endGroup(group: Group): Promise<void> {
    if (this.#group === group) this.#group = null;
    try {
      await group.driver.run("COMMIT");
      group.settle(true);
    } catch (error) {
      await group.driver.run("ROLLBACK").catch(() => undefined);
      logDatabaseError(error);
      group.settle(false);
    }
  }

  /**
   * Runs one piece of work in its turn: alone when nothing waits behind it, else in the shared
   * transaction (`grouped`), and then gives its result once that transaction committed. `stale`
   * runs instead when the database was closed or changed while the piece waited.
   */
  #piece<T>(driver: SqlDriver, work: (grouped: boolean) => Promise<T>, stale: () => Promise<T>): Promise<T> {
    this.#pending++;
    let group: Group | null = null;
    const run = this.#serial(async () => {
      try {
        if (driver !== this.#driver) return await stale();
        if (!this.#group && this.#pending > 1) this.#group = await this.#beginGroup(driver);
        group = this.#group;
        if (group) group.size++;
        try {
          return await work(group !== null);
        } catch (error) {
          if (group) group.endNow = true;
          throw error;
        }
      } finally {
        this.#pending--;
        const open = this.#group;
        if (open && (this.#pending === 0 || open.size >= GROUP_MAX_WORK || open.endNow))
          await this.#endGroup(open);
      }
    });
    return run.then(async (value) => {
      const held = group as Group | null;
      if (held && !(await held.done)) throw new GroupCommitError("rolled back");
      return value;
    });
  }

  async #guard<T>(fallback: T, work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const driver = this.#driver;
    if (!driver) return fallback;
    try {
      return await this.#piece(
        driver,
        () => work(driver),
        () => Promise.resolve(fallback),
      );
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
    const alone = async () => {
      await driver.run("BEGIN");
      try {
        const result = await action(driver);
        await driver.run("COMMIT");
        return result;
      } catch (error) {
        await driver.run("ROLLBACK").catch(() => undefined);
        throw error;
      }
    };
    return this.#piece(
      driver,
      async (grouped) => {
        if (!grouped) return alone();
        await driver.run("SAVEPOINT piece");
        try {
          const result = await action(driver);
          await driver.run("RELEASE piece");
          return result;
        } catch (error) {
          await driver.run("ROLLBACK TO piece").catch(() => undefined);
          await driver.run("RELEASE piece").catch(() => undefined);
          throw error;
        }
      },
      alone,
    );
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
