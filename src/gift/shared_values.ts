/**
 * The small app-wide values around the gift panel: the floating-combo flag, the open-panel count,
 * the one-send-at-a-time lock and whether the app is in front. They import nothing heavier than
 * this file, so the start-up wiring that feeds the lifecycle value loads no gift records.
 */

/** A small watchable value shared across the app. */
export class SharedValue<T> {
  readonly #listeners = new Set<(value: T) => void>();
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const l of [...this.#listeners]) l(next);
  }
  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** While true a room shows only the floating combo button over it. */
export const giftComboActive = new SharedValue(false);

/** How many live panels are open; the floating combo stays hidden under an open panel. */
export const livePanelsOpen = new SharedValue(0);

/** The send in flight anywhere in the app, or null. */
export const giftSendLock = new SharedValue<Promise<void> | null>(null);

/** Whether the app is in front: null before the first report. */
export const appLifecycle = new SharedValue<"resumed" | "inactive" | "paused" | null>(null);

export const isForeground = (): boolean => {
  const s = appLifecycle.get();
  return s === null || s === "resumed";
};
