/**
 * One connection opened ahead of a join (a signalling socket, a media server session), held for
 * the join that comes next. The join takes it when it goes to the same address; a spare to another
 * address, or one no join took within the idle time, is closed.
 */

/** How long a spare waits for its join before it is closed. */
const SPARE_IDLE_MS = 15_000;

interface Held<T> {
  readonly url: string;
  readonly value: T;
  readonly idle: ReturnType<typeof setTimeout>;
}

export class SpareSlot<T> {
  #held: Held<T> | undefined;

  constructor(
    private readonly close: (value: T) => void,
    private readonly idleMs = SPARE_IDLE_MS,
  ) {}

  /** Whether a spare to `url` is held and, by `usable`, still worth keeping. */
  holds(url: string, usable: (value: T) => boolean = () => true): boolean {
    return this.#held !== undefined && this.#held.url === url && usable(this.#held.value);
  }

  /** Holds `value` for the next join to `url`, closing any spare held before. */
  put(url: string, value: T): void {
    this.drop();
    const held: Held<T> = {
      url,
      value,
      idle: setTimeout(() => {
        if (this.#held === held) this.drop();
      }, this.idleMs),
    };
    this.#held = held;
  }

  /** The spare to `url` when `usable` says it is, taken out of the slot; any other is closed. */
  take(url: string, usable: (value: T) => boolean = () => true): T | undefined {
    const held = this.#release();
    if (!held) return undefined;
    if (held.url === url && usable(held.value)) return held.value;
    this.close(held.value);
    return undefined;
  }

  /** Lets go of `value` without closing it (it failed or closed on its own). */
  forget(value: T): void {
    if (this.#held?.value === value) this.#release();
  }

  /** Closes the spare, if one is held. */
  drop(): void {
    const held = this.#release();
    if (held) this.close(held.value);
  }

  #release(): Held<T> | undefined {
    const held = this.#held;
    this.#held = undefined;
    if (held) clearTimeout(held.idle);
    return held;
  }
}
