/**
 * The message tables of the four languages: each built from its data file the first time a
 * lookup asks for its language, and kept (never changed) for the rest of the process.
 *
 * English is part of the app; the other languages' data files load with their language
 * (`loadLocaleData`), so the first page carries only the texts it shows. Until a language's data
 * has arrived its table is not found, and lookups fall back to English.
 */
import { canonicalLocaleName, languagePart } from "./locale";
import { en } from "./tables/en";
import type { MessageArg, MessageTableCode, TableData } from "./tables/types";

/** A message: a plain one ignores its arguments; a parameterised one places them into its text. */
export type MessageFunction = (...args: readonly MessageArg[]) => string;

export interface MessageTable {
  readonly languageCode: MessageTableCode;
  readonly messages: ReadonlyMap<string, MessageFunction>;
}

/** The message of a fixed text. */
function plainMessage(text: string): MessageFunction {
  return () => text;
}

/** The data files that arrive on demand, each in a chunk of its own. */
const dataLoaders: Readonly<Record<Exclude<MessageTableCode, "en">, () => Promise<TableData>>> = {
  id: () => import("./tables/id").then((m) => m.id),
  ms: () => import("./tables/ms").then((m) => m.ms),
  vi: () => import("./tables/vi").then((m) => m.vi),
};

const tableData = new Map<MessageTableCode, TableData>([["en", en]]);
const loading = new Map<MessageTableCode, Promise<boolean>>();

/** Codes in lookup order. */
const CODES: readonly MessageTableCode[] = ["en", "id", "ms", "vi"];

const isTableCode = (code: string): code is MessageTableCode => (CODES as readonly string[]).includes(code);

/** Whether the data of a table code is here (English always is). */
export function isLocaleDataLoaded(code: string): boolean {
  return isTableCode(code) && tableData.has(code);
}

/**
 * Loads the data of a table code; true once it is here, false for a code without a table or
 * when the file cannot be loaded (a later call tries again).
 */
export function loadLocaleData(code: string): Promise<boolean> {
  if (!isTableCode(code)) return Promise.resolve(false);
  if (tableData.has(code)) return Promise.resolve(true);
  if (code === "en") return Promise.resolve(true);
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = dataLoaders[code]().then(
      (data) => {
        tableData.set(code, data);
        return true;
      },
      () => {
        loading.delete(code);
        return false;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Loads every language's data (tests, and a page that wants them all at hand). */
export async function loadAllLocaleData(): Promise<void> {
  await Promise.all(CODES.map(loadLocaleData));
}

const built = new Map<MessageTableCode, MessageTable>();

function buildTable(code: MessageTableCode, data: TableData): MessageTable {
  const entries = Object.entries(data).map(
    ([key, value]) =>
      [key, typeof value === "string" ? plainMessage(value) : (value as MessageFunction)] as const,
  );
  return Object.freeze({ languageCode: code, messages: new Map(entries) });
}

/**
 * The table of a language code, compared exactly (case included) with "en", "id", "ms" and "vi"
 * in that order, built on first use; null for any other code, and for a language whose data has
 * not arrived yet.
 */
export function findLocaleMessages(code: string): MessageTable | null {
  const match = CODES.find((candidate) => candidate === code);
  if (match === undefined) return null;
  let table = built.get(match);
  if (table === undefined) {
    const data = tableData.get(match);
    if (data === undefined) return null;
    table = buildTable(match, data);
    built.set(match, table);
  }
  return table;
}

/** The codes that have a table, each with a loader that completes at once once its data is here. */
export const messageTableCodes: ReadonlyMap<string, () => MessageTable> = new Map(
  CODES.map((code) => [code, () => findLocaleMessages(code) as MessageTable] as const),
);

/** The message of a key, or null when the table lacks it. */
export function readMessage(table: MessageTable, key: string): MessageFunction | null {
  return table.messages.get(key) ?? null;
}

/**
 * Whether a table exists for exactly this name ("en" passes, "en_US" and "EN" do not). Never
 * throws: a failure while finding or building the table answers false.
 */
export function hasLocaleMessages(name: string): boolean {
  try {
    return findLocaleMessages(name) !== null;
  } catch {
    return false;
  }
}

/**
 * The table for a locale name, settling first which form of the name to use: the name itself,
 * its canonical form, then its language part, whichever first has a table.
 */
export function resolveLocaleMessages(name: string): MessageTable | null {
  const forms = [name, canonicalLocaleName(name), languagePart(name)];
  const settled = forms.find(hasLocaleMessages);
  return settled === undefined ? null : findLocaleMessages(settled);
}
