/**
 * The app's own view of the route stack: the history entries the app pushed, in order, with the
 * page results that callers wait for. The browser keeps the real history; this model follows the
 * router's push, replace and pop events so that "close this page with a result" and "cut the
 * stack back to a route" can be answered.
 */

export interface StackEntry {
  /** The router's location key; stays with the history entry. */
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  /** The location's state (where the caller's extra object is referenced). */
  readonly state?: unknown;
}

export type HistoryAction = "PUSH" | "REPLACE" | "POP";

interface Waiter {
  resolve(result: unknown): void;
}

export class RouteStack {
  #entries: StackEntry[] = [];
  #index = -1;
  readonly #waiters = new Map<string, Waiter>();
  readonly #results = new Map<string, unknown>();

  get entries(): readonly StackEntry[] {
    return this.#entries.slice(0, this.#index + 1);
  }

  get top(): StackEntry | undefined {
    return this.#entries[this.#index];
  }

  /** Follows one router event. */
  apply(action: HistoryAction, entry: StackEntry): void {
    if (action === "PUSH" || this.#index < 0) {
      this.#closeFrom(this.#index + 1);
      this.#entries.push(entry);
      this.#index = this.#entries.length - 1;
      return;
    }
    if (action === "REPLACE") {
      const old = this.#entries[this.#index];
      if (old && old.key !== entry.key) this.#close(old.key);
      this.#entries[this.#index] = entry;
      return;
    }
    const found = this.#entries.findIndex((e) => e.key === entry.key);
    if (found < 0) {
      // An entry from before this page load (or a reload): it becomes the new base.
      this.#closeFrom(0);
      this.#entries = [entry];
      this.#index = 0;
      return;
    }
    for (let i = this.#index; i > found; i--) this.#close(this.#entries[i]?.key);
    this.#index = found;
  }

  /** Resolves with the page's result once the entry with `key` leaves the stack. */
  waitForClose(key: string): Promise<unknown> {
    return new Promise((resolve) => this.#waiters.set(key, { resolve }));
  }

  /** Remembers what the top page hands back when it closes. */
  setResult(key: string, result: unknown): void {
    this.#results.set(key, result);
  }

  /** How many steps back reach the entry just below the first one on `pathname`, or undefined. */
  stepsBackBefore(pathname: string): number | undefined {
    const found = this.entries.findIndex((e) => e.pathname === pathname);
    return found < 0 ? undefined : this.#index - found + 1;
  }

  /** Forgets every entry, closing the pages that callers wait for (a new stack starts). */
  reset(): void {
    this.#closeFrom(0);
    this.#entries = [];
    this.#index = -1;
  }

  #closeFrom(start: number): void {
    for (const entry of this.#entries.slice(start)) this.#close(entry.key);
    this.#entries.length = Math.max(0, Math.min(this.#entries.length, start));
  }

  #close(key: string | undefined): void {
    if (key === undefined) return;
    const waiter = this.#waiters.get(key);
    const result = this.#results.get(key);
    this.#waiters.delete(key);
    this.#results.delete(key);
    waiter?.resolve(result);
  }
}
