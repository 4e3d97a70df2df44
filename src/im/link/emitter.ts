/**
 * A broadcast stream: every listener present when a value is sent receives it, in the order sent.
 * A listener that throws is reported and the others still run.
 */
import { logError } from "@/core/log";

export type Listener<T> = (value: T) => void;

export class Emitter<T> {
  readonly #listeners = new Set<Listener<T>>();

  constructor(private readonly name: string) {}

  /** Adds a listener; the returned function removes it. */
  listen(listener: Listener<T>): () => void {
    // Each registration is its own entry, so one function may listen twice.
    const entry: Listener<T> = (value) => listener(value);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        logError(`${this.name} listener failed`, error);
      }
    }
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
