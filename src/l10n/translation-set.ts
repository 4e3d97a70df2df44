/**
 * The translation set: one text getter per key, built from the English table, so a caller names
 * a key and its parameters and never types the English text itself.
 *
 *   tr().retry                 // "Retry", "Ulangi", …
 *   tr().idValue("88")         // "ID：88"
 *   tr().checkInRewardDays(2)  // "2 Days"
 *
 * `loadTranslationSet` makes a locale active; it completes at once, so a view built right after
 * it already shows the new language. A language whose texts have not arrived yet (only English is
 * part of the app) shows English for the moment it takes to load them, then loads again, which
 * tells every subscriber; start-up waits for `translationsReady()` so the first page is drawn in
 * the stored language.
 */
import { setTextLookup } from "@/core/util/text_lookup";
import { canonicalLocaleName, type Locale, locale, localeName } from "./locale";
import {
  initializeLocaleMessages,
  localizedText,
  localizedTextOfKey,
  lookupLocalizedText,
  setCurrentLocaleName,
  tableCodeOf,
} from "./lookup";
import { isLocaleDataLoaded, loadLocaleData } from "./message-table";
import { en } from "./tables/en";
import type { L10nKey, MessageArg, MessageParams, ParamKey, PlainKey } from "./tables/types";

export type TranslationSet = { readonly [K in PlainKey]: string } & {
  readonly [K in ParamKey]: (...args: MessageParams<K>) => string;
};

type AnyMessage = (...args: readonly MessageArg[]) => string;

/** The plural message: the active table's text when it has one, else the English plural rule. */
function checkInRewardDays(days: number | bigint): string {
  return lookupLocalizedText(null, "checkInRewardDays", [days]) ?? en.checkInRewardDays(days);
}

/** The getters live on one shared prototype; each load makes a fresh, empty object over it. */
const prototype: object = (() => {
  const getters: PropertyDescriptorMap = {};
  for (const key of Object.keys(en) as L10nKey[]) {
    const english = en[key] as string | AnyMessage;
    if (key === "checkInRewardDays") {
      getters[key] = { value: checkInRewardDays };
    } else if (typeof english === "string") {
      getters[key] = { get: () => localizedText(english, key), enumerable: true };
    } else {
      const message: AnyMessage = (...args) => localizedText(english(...args), key, args);
      getters[key] = { value: message, enumerable: true };
    }
  }
  return Object.freeze(Object.create(null, getters));
})();

function newTranslationSet(): TranslationSet {
  return Object.freeze(Object.create(prototype)) as TranslationSet;
}

let current: TranslationSet | null = null;
let loadedLocale: Locale | null = null;
const listeners = new Set<() => void>();

/**
 * Makes the locale active: registers its table when it has one and replaces the current locale
 * name and translation set. A locale without a table loads too; all its texts are English. Core's
 * own texts (which cannot import the tables) are looked up here from then on.
 */
export function loadTranslationSet(value: Locale): TranslationSet {
  const name = canonicalLocaleName(localeName(value));
  initializeLocaleMessages(name);
  setCurrentLocaleName(name);
  setTextLookup(localizedTextOfKey);
  loadedLocale = value;
  current = newTranslationSet();
  for (const listener of [...listeners]) listener();
  const code = tableCodeOf(name);
  if (code !== undefined && !isLocaleDataLoaded(code)) {
    dataArrival = loadLocaleData(code).then((arrived) => {
      // Loaded again only while that language is still the active one.
      if (arrived && loadedLocale !== null && localeName(loadedLocale) === localeName(value)) {
        loadTranslationSet(loadedLocale);
      }
    });
  }
  return current;
}

let dataArrival: Promise<void> = Promise.resolve();

/** Settles once the texts of the last loaded language are here (or could not be loaded). */
export function translationsReady(): Promise<void> {
  return dataArrival;
}

/** The current translation set, the one of the last load; before any load, a set that answers in
 *  English. */
export function tr(): TranslationSet {
  current ??= newTranslationSet();
  return current;
}

/** The locale of the last load; null before any load. */
export function currentLocale(): Locale | null {
  return loadedLocale;
}

/** What the lookups answer in before any load. */
const BEFORE_ANY_LOAD = locale("en", "US");

/** The locale of the last load; en_US before any load. */
export function activeLocale(): Locale {
  return loadedLocale ?? BEFORE_ANY_LOAD;
}

/** Calls the listener after every load. */
export function subscribeTranslationSet(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
