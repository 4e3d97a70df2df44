/**
 * Floods (room chat, gift lines) arrive faster than a view can draw. `BatchedList` collects the
 * appends of one window (the next animation frame, or a given time such as the 50 ms of room
 * chat) and publishes them as one change, over a bounded list: past `maxLength` items only the
 * newest `keepLength` stay. A burst of a thousand messages costs one new list and one publish,
 * never one list per message.
 *
 *   const chat = new BatchedList<ChatLine>({
 *     windowMs: 50, maxLength: 2000, keepLength: 1001,
 *     publish: (lines) => { this.state = { ...this.state, lines }; },
 *   });
 *   this.addSubscription(() => chat.dispose());
 *   chat.add(line);
 */
import { stateLog } from "./log";

/** Runs `task` once at the end of the window; gives a function that cancels it. */
export type BatchScheduler = (task: () => void) => () => void;

export interface BatchedListOptions<T> {
  /** The collecting window in milliseconds; without one, the next animation frame. */
  windowMs?: number;
  /** Past this many items the list is trimmed (no bound when left out). */
  maxLength?: number;
  /** How many of the newest items a trim keeps; `maxLength` when left out. */
  keepLength?: number;
  /**
   * What a trim keeps of a list past `maxLength`, where keeping the newest `keepLength` is not
   * enough (the room chat puts a fresh welcome notice in front of what it keeps).
   */
  trim?: (items: readonly T[]) => T[];
  /**
   * Called once per window with the new list (a fresh frozen array) and the items of the window
   * (empty after `replace`).
   */
  publish: (items: readonly T[], added: readonly T[]) => void;
  /** The items to start from. */
  initial?: readonly T[];
  /** Where the window's end is scheduled (tests, or a page with its own frame clock). */
  scheduler?: BatchScheduler;
}

const frameScheduler: BatchScheduler = (task) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => task());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(task, 16);
  return () => clearTimeout(id);
};

const windowScheduler =
  (ms: number): BatchScheduler =>
  (task) => {
    const id = setTimeout(task, ms);
    return () => clearTimeout(id);
  };

export class BatchedList<T> {
  #items: readonly T[];
  #pending: T[] = [];
  #cancel: (() => void) | null = null;
  #disposed = false;
  readonly #maxLength: number;
  readonly #keepLength: number;
  readonly #trim: ((items: readonly T[]) => T[]) | undefined;
  readonly #publish: (items: readonly T[], added: readonly T[]) => void;
  readonly #schedule: BatchScheduler;

  constructor(options: BatchedListOptions<T>) {
    const max = options.maxLength ?? Number.POSITIVE_INFINITY;
    const keep = options.keepLength ?? max;
    if (!(max > 0) || !(keep > 0) || keep > max) {
      throw new RangeError(`BatchedList: keepLength (${keep}) must be within 1…maxLength (${max})`);
    }
    this.#maxLength = max;
    this.#keepLength = keep;
    this.#trim = options.trim;
    this.#publish = options.publish;
    this.#schedule =
      options.scheduler ??
      (options.windowMs === undefined ? frameScheduler : windowScheduler(options.windowMs));
    this.#items = Object.freeze(this.#bounded([...(options.initial ?? [])]));
  }

  /** The list as last published. */
  get items(): readonly T[] {
    return this.#items;
  }

  /** Items waiting for the end of the window. */
  get pendingCount(): number {
    return this.#pending.length;
  }

  add(item: T): void {
    if (this.#disposed) return;
    this.#pending.push(item);
    this.#arm();
  }

  addAll(items: Iterable<T>): void {
    if (this.#disposed) return;
    for (const item of items) this.#pending.push(item);
    if (this.#pending.length > 0) this.#arm();
  }

  /** Publishes what is waiting now, without waiting for the window. */
  flush(): void {
    this.#cancel?.();
    this.#cancel = null;
    if (this.#disposed || this.#pending.length === 0) return;
    const pending = this.#pending;
    this.#pending = [];
    this.#items = Object.freeze(this.#bounded(this.#items.concat(pending)));
    this.#announce(pending);
  }

  /**
   * Puts `items` in place of the list (an edit in place, or a reset) and publishes it; with
   * `dropPending` what waits for the window is dropped too, else it follows at the window's end.
   */
  replace(items: readonly T[], dropPending = false): void {
    if (this.#disposed) return;
    if (dropPending) {
      this.#cancel?.();
      this.#cancel = null;
      this.#pending = [];
    }
    this.#items = Object.freeze(this.#bounded([...items]));
    this.#announce([]);
  }

  /** Empties the list and publishes the empty list (pending items are dropped). */
  clear(): void {
    if (this.#disposed) return;
    this.#cancel?.();
    this.#cancel = null;
    this.#pending = [];
    if (this.#items.length === 0) return;
    this.#items = Object.freeze([]);
    this.#announce([]);
  }

  /** Drops what is waiting and stops publishing. */
  dispose(): void {
    this.#disposed = true;
    this.#cancel?.();
    this.#cancel = null;
    this.#pending = [];
  }

  #arm(): void {
    if (this.#cancel === null) this.#cancel = this.#schedule(() => this.flush());
  }

  #announce(added: readonly T[]): void {
    try {
      this.#publish(this.#items, added);
    } catch (error) {
      stateLog("error", "BatchedList publish failed", error);
    }
  }

  /** Past the bound, only the newest `keepLength` items stay (or what `trim` keeps). */
  #bounded(items: T[]): T[] {
    if (items.length <= this.#maxLength) return items;
    return this.#trim ? this.#trim(items) : items.slice(items.length - this.#keepLength);
  }
}
