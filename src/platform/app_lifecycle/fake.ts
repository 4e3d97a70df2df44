/** Test double: the test moves the app to the background and back; listeners hear it at once. */
import { type AppLifecycle, type AppLifecycleListener, listenerOf } from "./types";

export class FakeAppLifecycle implements AppLifecycle {
  #resumed = true;
  readonly #listeners = new Set<(resumed: boolean) => void>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  isResumed(): boolean {
    return this.#resumed;
  }

  onChange(listener: (resumed: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  listen(listener: AppLifecycleListener): () => void {
    return this.onChange(listenerOf(listener));
  }

  set(resumed: boolean): void {
    this.#resumed = resumed;
    for (const l of [...this.#listeners]) l(resumed);
  }

  resume(): void {
    this.set(true);
  }

  pause(): void {
    this.set(false);
  }
}
