/** A lifecycle that tests move between foreground and background. */
import type { AppLifecycle } from "./types";

export class FakeAppLifecycle implements AppLifecycle {
  #resumed = true;
  readonly #listeners = new Set<(resumed: boolean) => void>();

  isResumed(): boolean {
    return this.#resumed;
  }

  onChange(listener: (resumed: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  set(resumed: boolean): void {
    this.#resumed = resumed;
    for (const l of [...this.#listeners]) l(resumed);
  }
}

export const fakeAppLifecycle = (): AppLifecycle => new FakeAppLifecycle() satisfies AppLifecycle;
