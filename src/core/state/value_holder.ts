/**
 * A value holder: one value and the listeners views subscribe to. Setting a value that is not
 * equal (by value) to the current one calls every listener; `dispose` drops all listeners.
 * New holders share one empty listener list until their first listener arrives.
 */
import { deepEquals } from "@/model/equality";
import { stateLog } from "./log";

type Listener = () => void;

const NO_LISTENERS: readonly Listener[] = Object.freeze([]);

export class ValueHolder<T> {
  #value: T;
  #listeners: readonly Listener[] | Listener[] = NO_LISTENERS;
  #disposed = false;

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (deepEquals(this.#value, next)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        stateLog("error", "ValueHolder listener failed", error);
      }
    }
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    if (this.#disposed) throw new Error("A ValueHolder was used after being disposed");
    this.#listeners = [...this.#listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index < 0) return;
    this.#listeners = this.#listeners.filter((_, i) => i !== index);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners = NO_LISTENERS;
  }
}
