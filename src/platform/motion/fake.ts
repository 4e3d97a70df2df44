/** Test double: the test switches reduced motion on and off; listeners hear it at once. */
import type { MotionPreference } from "./types";

export class FakeMotionPreference implements MotionPreference {
  #reduced = false;
  readonly #listeners = new Set<(reduced: boolean) => void>();

  constructor(reduced = false) {
    this.#reduced = reduced;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  reduced(): boolean {
    return this.#reduced;
  }

  onChange(listener: (reduced: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(reduced: boolean): void {
    this.#reduced = reduced;
    for (const l of [...this.#listeners]) l(reduced);
  }
}
