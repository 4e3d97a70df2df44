/**
 * The live-page registry: page keys of live room pages that reported themselves active. A change
 * (adding an absent key, removing a present one) tells the listeners once, on the next microtask.
 */
import { provider } from "@/core/state";

export class LivePageRegistry {
  readonly #keys = new Set<string>();
  readonly #listeners = new Set<() => void>();
  #scheduled = false;
  #disposed = false;

  has(key: string): boolean {
    return this.#keys.has(key);
  }

  /** Reports a live page active (true) or inactive (false). */
  report(key: string, active: boolean): void {
    if (this.#disposed) return;
    const changed = active ? !this.#keys.has(key) : this.#keys.has(key);
    if (!changed) return;
    if (active) this.#keys.add(key);
    else this.#keys.delete(key);
    this.#schedule();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#keys.clear();
    this.#listeners.clear();
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      if (this.#disposed) return;
      for (const listener of [...this.#listeners]) listener();
    });
  }
}

/** The app's one registry, as long as the provider container lives. */
export const livePageRegistryProvider = provider(
  (ref) => {
    const registry = new LivePageRegistry();
    ref.onDispose(() => registry.dispose());
    return registry;
  },
  { name: "livePageRegistry", keepAlive: true },
);
