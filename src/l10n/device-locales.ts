/** The device's preferred languages, as the browser reports them, and their changes. */
import { type Locale, parseLocaleTag } from "./locale";

export interface DeviceLocales {
  /** The preferred locales, most preferred first; may be empty. */
  preferred(): readonly Locale[];
  /** Calls the listener when the list changes; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** The browser's `navigator.languages` and its "languagechange" event. */
export const browserDeviceLocales: DeviceLocales = {
  preferred() {
    if (typeof navigator === "undefined") return [];
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.filter((tag) => typeof tag === "string" && tag !== "").map(parseLocaleTag);
  },
  subscribe(listener) {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("languagechange", listener);
    return () => window.removeEventListener("languagechange", listener);
  },
};

/** A fixed list that can be changed by hand (tests, the developer panel). */
export class FixedDeviceLocales implements DeviceLocales {
  #locales: readonly Locale[];
  readonly #listeners = new Set<() => void>();

  constructor(locales: readonly Locale[] = []) {
    this.#locales = locales;
  }

  preferred(): readonly Locale[] {
    return this.#locales;
  }

  set(locales: readonly Locale[]): void {
    this.#locales = locales;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
