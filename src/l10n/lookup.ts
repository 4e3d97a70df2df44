/**
 * The translation lookup: the registry of the tables that loads have registered, a one-entry
 * cache of the last locale name's table, and the lookup of a key with the caller's English text
 * as the fallback.
 */
import { candidateNames, languageOf, type Locale } from "./locale";
import { findLocaleMessages, type MessageTable, messageTableCodes, readMessage } from "./message-table";
import type { L10nKey, MessageArg } from "./tables/types";

/** The locale name that lookups use before the first load. */
const DEFAULT_LOCALE_NAME = "en_US";

/** The language codes the app's translation loader accepts. */
const LOADER_LANGUAGES: ReadonlySet<string> = new Set(["en", "id", "ms", "vi"]);

const localeTables = new Map<string, MessageTable>();
let cached: { readonly name: string; readonly table: MessageTable | null } | null = null;
let localeNameInUse = DEFAULT_LOCALE_NAME;

/** The name of the locale that the last load set; "en_US" before any load. */
export function currentLocaleName(): string {
  return localeNameInUse;
}

export function setCurrentLocaleName(name: string): void {
  localeNameInUse = name;
}

/** The table code a locale name reads from (its first candidate that has a table), if any. */
export function tableCodeOf(name: string): string | undefined {
  return candidateNames(name).find((candidate) => messageTableCodes.has(candidate));
}

/**
 * Finds the table for a locale name and registers it: true when one of the name's candidates
 * (the name, its canonical form, its language part, the paired old or new code) has a table.
 */
export function initializeLocaleMessages(name: string): boolean {
  const found = tableCodeOf(name);
  if (found === undefined) return false;
  if (localeTables.has(found)) return true;
  const table = findLocaleMessages(found);
  if (table === null) return false;
  localeTables.set(found, table);
  // A cached "no table" answer may be out of date once a table is registered.
  cached = null;
  return true;
}

/** Whether the app's translation loader accepts the locale: its language is en, id, ms or vi. */
export function isLocaleSupported(value: Locale): boolean {
  return LOADER_LANGUAGES.has(languageOf(value));
}

/** The check of a loader that holds English alone. */
export function isEnglishOnlyLocaleSupported(value: Locale): boolean {
  return languageOf(value) === "en";
}

function activeTable(): MessageTable | null {
  const name = localeNameInUse;
  if (cached?.name === name) return cached.table;
  let table: MessageTable | null = null;
  for (const candidate of candidateNames(name)) {
    table = localeTables.get(candidate) ?? null;
    if (table !== null) break;
  }
  cached = { name, table };
  return table;
}

/**
 * The text of a key in the active locale's table, or `english` when there is no table or the
 * table lacks the key. An empty key reads the English text itself as the key.
 */
export function lookupLocalizedText(
  english: string | null,
  key: L10nKey | "",
  args: readonly MessageArg[] = [],
): string | null {
  const table = activeTable();
  if (table === null) return english;
  const name = key !== "" ? key : english;
  const message = name === null ? null : readMessage(table, name);
  return message === null ? english : message(...args);
}

/**
 * The text of a key in the active locale. `english` is the key's English text with the arguments
 * already in place; `args` are the message's arguments in order (none for a plain message).
 */
export function localizedText(english: string, key: L10nKey | "", args: readonly MessageArg[] = []): string {
  return lookupLocalizedText(english, key, args) ?? english;
}

/**
 * `localizedText` for a key that arrives as a plain string (a key read from data, a lookup hook of
 * a shared layer); a key that is not in the tables gives the English text.
 */
export function localizedTextOfKey(english: string, key: string, args: readonly MessageArg[] = []): string {
  return localizedText(english, key as L10nKey | "", args);
}
