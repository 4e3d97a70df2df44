/**
 * The message tables of the four languages: each built from its data file the first time a
 * lookup asks for its language, and kept (never changed) for the rest of the process.
 */
import { canonicalLocaleName, languagePart } from "./locale";
import { en } from "./tables/en";
import { id } from "./tables/id";
import { ms } from "./tables/ms";
import type { MessageArg, MessageTableCode, TableData } from "./tables/types";
import { vi } from "./tables/vi";

/** A message: a plain one ignores its arguments; a parameterised one places them into its text. */
export type MessageFunction = (...args: readonly MessageArg[]) => string;

export interface MessageTable {
  readonly languageCode: MessageTableCode;
  readonly messages: ReadonlyMap<string, MessageFunction>;
}

/** The message of a fixed text. */
export function plainMessage(text: string): MessageFunction {
  return () => text;
}

const tableData: Readonly<Record<MessageTableCode, TableData>> = { en, id, ms, vi };

/** Codes in lookup order. */
const CODES: readonly MessageTableCode[] = ["en", "id", "ms", "vi"];

const built = new Map<MessageTableCode, MessageTable>();

function buildTable(code: MessageTableCode): MessageTable {
  const entries = Object.entries(tableData[code]).map(
    ([key, value]) =>
      [key, typeof value === "string" ? plainMessage(value) : (value as MessageFunction)] as const,
  );
  return Object.freeze({ languageCode: code, messages: new Map(entries) });
}

/**
 * The table of a language code, compared exactly (case included) with "en", "id", "ms" and "vi"
 * in that order, built on first use; null for any other code.
 */
export function findLocaleMessages(code: string): MessageTable | null {
  const match = CODES.find((candidate) => candidate === code);
  if (match === undefined) return null;
  let table = built.get(match);
  if (table === undefined) {
    table = buildTable(match);
    built.set(match, table);
  }
  return table;
}

/** The codes that have a table, each with a loader that completes at once. */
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
