/**
 * A small batcher for floods of appends: items that arrive within one window are collected and
 * handed over in a single flush. The room chat list builds on it; it keeps to the behaviour of the
 * shared batching primitive so that one can replace it without touching its users.
 */
export const ROOM_MESSAGE_BATCH_MS = 50;

export class AppendBatcher<T> {
  #pending: T[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(
    private readonly onFlush: (items: readonly T[]) => void,
    private readonly windowMs = ROOM_MESSAGE_BATCH_MS,
  ) {}

  get pendingCount(): number {
    return this.#pending.length;
  }

  /** Adds an item; the first item of a window arms the one-shot flush timer. */
  append(item: T): void {
    if (this.#disposed) return;
    this.#pending.push(item);
    if (this.#timer === undefined) this.#timer = setTimeout(() => this.flush(), this.windowMs);
  }

  /** Hands over what is pending (nothing when empty) and clears the timer. */
  flush(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#disposed || this.#pending.length === 0) return;
    const items = this.#pending;
    this.#pending = [];
    this.onFlush(items);
  }

  /** Drops what is pending without handing it over. */
  clear(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#pending = [];
  }

  dispose(): void {
    this.clear();
    this.#disposed = true;
  }
}
