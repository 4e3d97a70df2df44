/** Test double: the test moves the app to the background and back; listeners hear it at once. */
import type { AppLifecycle, AppLifecycleListener } from "./types";

export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  listen(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  resume(): void {
    for (const l of [...this.#listeners]) l.onResume?.();
  }

  pause(): void {
    for (const l of [...this.#listeners]) l.onPause?.();
  }
}
