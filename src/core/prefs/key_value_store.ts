/**
 * The synchronous platform key-value store the preferences sit on: `localStorage` in the
 * browser, a Map in tests and under Node.
 */
import { logError } from "@/core/log";

export interface KeyValueStore {
  get(key: string): string | undefined;
  /** False when the platform refused the write (storage full, storage disabled). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  keys(): string[];
}

export class MemoryKeyValueStore {
  readonly #map = new Map<string, string>();

  constructor(entries?: Iterable<readonly [string, string]>) {
    for (const [key, value] of entries ?? []) this.#map.set(key, value);
  }

  get(key: string): string | undefined {
    return this.#map.get(key);
  }

  set(key: string, value: string): boolean {
    this.#map.set(key, value);
    return true;
  }

  remove(key: string): void {
    this.#map.delete(key);
  }

  keys(): string[] {
    return [...this.#map.keys()];
  }
}
MemoryKeyValueStore satisfies new () => KeyValueStore;

export class LocalStorageKeyValueStore {
  readonly #storage: Storage;

  constructor(storage: Storage = window.localStorage) {
    this.#storage = storage;
  }

  get(key: string): string | undefined {
    return this.#storage.getItem(key) ?? undefined;
  }

  set(key: string, value: string): boolean {
    try {
      this.#storage.setItem(key, value);
      return true;
    } catch (error) {
      logError("Preference write refused by the browser storage", error);
      return false;
    }
  }

  remove(key: string): void {
    this.#storage.removeItem(key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.#storage.length; i++) {
      const key = this.#storage.key(i);
      if (key !== null) out.push(key);
    }
    return out;
  }
}
LocalStorageKeyValueStore satisfies new () => KeyValueStore;

/** The browser's store when there is one (some private modes throw on access), else a Map. */
export function platformKeyValueStore(): KeyValueStore {
  try {
    if (typeof window !== "undefined" && window.localStorage) return new LocalStorageKeyValueStore();
  } catch (error) {
    logError("Browser storage unavailable; preferences last until the page closes", error);
  }
  return new MemoryKeyValueStore();
}
