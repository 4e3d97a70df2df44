/**
 * The one app logger: four operations (error, warning, info, debug), an in-memory history of the
 * last 1000 entries that the "App Log" viewer shows, and console output framed per entry. Nothing
 * is kept or printed while the debug flag is off. Every text is redacted before it is kept.
 */
import { deployment } from "@/core/deployment";
import { consoleLines, type LogEntry, LogLevel } from "./entry";
import { REDACTED, redactText } from "./redact";
import { isSecretName } from "./secret_names";

/** The most entries the history keeps; the oldest goes first. */
export const LOG_HISTORY_LIMIT = 1000;

export type LogPrinter = (entry: LogEntry, lines: readonly string[]) => void;
export type LogObserver = (entry: LogEntry) => void;

const consolePrinter: LogPrinter = (entry, lines) => {
  const text = lines.join("\n");
  if (entry.level.index <= LogLevel.error.index) console.error(text);
  else if (entry.level === LogLevel.warning) console.warn(text);
  else if (entry.level === LogLevel.info) console.info(text);
  else console.debug(text);
};

/** What is printed for a value that cannot print itself (a revoked proxy, a throwing `toString`). */
export const UNPRINTABLE = "[unprintable value]";

function textOfUnsafe(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value !== "object") return String(value);
  if (value instanceof Error) return String(value);
  if (value.toString !== Object.prototype.toString && !Array.isArray(value)) return String(value);
  return JSON.stringify(value, (key, v: unknown) => {
    if (isSecretName(key) && (typeof v === "string" || typeof v === "number" || typeof v === "bigint"))
      return REDACTED;
    return typeof v === "bigint" ? v.toString() : v;
  });
}

/**
 * The text form of any logged value: records and errors print themselves, plain data as JSON.
 * Never throws: a value that fails to print (no prototype, a throwing `toString` or `message`, a
 * revoked proxy) falls back to its tag, then to a fixed text.
 */
export function textOf(value: unknown): string {
  try {
    return textOfUnsafe(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return UNPRINTABLE;
    }
  }
}

/** The stack of a thrown Error, or undefined; never throws (a getter or a proxy may). */
export function stackOf(error: unknown): string | undefined {
  try {
    if (!(error instanceof Error)) return undefined;
    const stack: unknown = error.stack;
    return typeof stack === "string" ? stack : undefined;
  } catch {
    return undefined;
  }
}

export interface LogOptions {
  error?: unknown;
  stack?: unknown;
  tag?: string;
}

export class AppLogger {
  static #instance: AppLogger | undefined;

  /** The process logger, created on first use. */
  static get instance(): AppLogger {
    AppLogger.#instance ??= new AppLogger(deployment.debug);
    return AppLogger.#instance;
  }

  enabled: boolean;
  printer: LogPrinter | null = consolePrinter;
  readonly #entries: LogEntry[] = [];
  /** The history as last handed out; made again on the first read after a change. */
  #snapshot: readonly LogEntry[] | null = null;
  #seq = 0;
  readonly #observers = new Set<LogObserver>();
  readonly #listeners = new Set<() => void>();

  constructor(enabled = true) {
    this.enabled = enabled;
  }

  log(level: LogLevel, message: unknown, options: LogOptions = {}): void {
    if (!this.enabled) return;
    const stack = options.stack === undefined || options.stack === null ? undefined : textOf(options.stack);
    const entry: LogEntry = Object.freeze({
      seq: ++this.#seq,
      time: new Date(),
      level,
      levelKey: level.name,
      title: level.name,
      tag: options.tag ?? "",
      message: redactText(textOf(message)),
      ...(options.error === undefined ? {} : { error: redactText(textOf(options.error)) }),
      ...(stack === undefined ? {} : { stack: redactText(stack) }),
    });
    for (const observer of this.#observers) {
      try {
        observer(entry);
      } catch {
        // An observer's failure never stops the line from being kept.
      }
    }
    this.#entries.push(entry);
    if (this.#entries.length > LOG_HISTORY_LIMIT)
      this.#entries.splice(0, this.#entries.length - LOG_HISTORY_LIMIT);
    this.#snapshot = null;
    this.printer?.(entry, consoleLines(entry));
    for (const listener of this.#listeners) listener();
  }

  /** The kept entries, oldest first; the same array until the next entry (for `useSyncExternalStore`). */
  history(): readonly LogEntry[] {
    this.#snapshot ??= Object.freeze([...this.#entries]);
    return this.#snapshot;
  }

  clear(): void {
    this.#entries.length = 0;
    this.#snapshot = null;
    for (const listener of this.#listeners) listener();
  }

  /** Called with every new entry. Returns the way to stop. */
  observe(observer: LogObserver): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  /** Called after the history changed. Returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export function logError(message: unknown, error?: unknown, stack?: unknown): void {
  AppLogger.instance.log(LogLevel.error, message, { error, stack });
}

export function logWarning(message: unknown, error?: unknown, stack?: unknown): void {
  AppLogger.instance.log(LogLevel.warning, message, { error, stack });
}

export function logInfo(message: unknown): void {
  AppLogger.instance.log(LogLevel.info, message);
}

export function logDebug(message: unknown): void {
  AppLogger.instance.log(LogLevel.debug, message);
}

/** The four operations with a component's tag in front of every line ("PayCore init"). */
export interface TaggedLog {
  readonly tag: string;
  error(message: unknown, error?: unknown, stack?: unknown): void;
  warning(message: unknown, error?: unknown, stack?: unknown): void;
  warn(message: unknown, error?: unknown, stack?: unknown): void;
  info(message: unknown): void;
  debug(message: unknown): void;
}

export function taggedLog(tag: string): TaggedLog {
  const at = (level: LogLevel) => (message: unknown, error?: unknown, stack?: unknown) =>
    AppLogger.instance.log(level, message, { error, stack, tag });
  const warning = at(LogLevel.warning);
  return Object.freeze({
    tag,
    error: at(LogLevel.error),
    warning,
    warn: warning,
    info: (message: unknown) => at(LogLevel.info)(message),
    debug: (message: unknown) => at(LogLevel.debug)(message),
  });
}
