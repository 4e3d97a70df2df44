/*
 * Compares the four message tables at run time, with English as the reference for keys, key order,
 * message kind and parameter count. One suite pins the English table itself, a second runs the
 * same checks over each table, and a third looks for English text left in the translations. Adding
 * or removing a key means updating the counts here as well as the tables.
 */
import { describe, expect, it } from "vitest";
import { en } from "./en";
import { id } from "./id";
import { ms } from "./ms";
import type { TableData } from "./types";
import { vi } from "./vi";

/**
 * English is listed too: it trivially matches itself on keys, but the checks for empty text and
 * lost arguments still test it.
 */
const TABLES: ReadonlyArray<readonly [string, TableData]> = [
  ["en", en],
  ["id", id],
  ["ms", ms],
  ["vi", vi],
];

/**
 * Widens the per-key parameter types so that string markers can be passed to any message, even one
 * declared to take integers.
 */
type Message = string | ((...args: string[]) => string);
const entries = (table: TableData) => Object.entries(table) as [string, Message][];
const englishKeys = Object.keys(en);

/** Distinct stand-ins for the arguments, so each one can be found in the text. */
const sampleArgs = (count: number) => Array.from({ length: count }, (_, i) => `‹${i + 1}›`);

describe("the English table", () => {
  it("holds the 574 keys sorted by character code, 534 plain and 40 parameterised", () => {
    expect(englishKeys).toHaveLength(574);
    // Sorts a copy, since `sort` works in place and `englishKeys` is the reference order for the
    // later suites. The default sort puts capitals before lower case, hence the `LiveEnd` keys
    // first.
    expect([...englishKeys].sort()).toEqual(englishKeys);
    expect(englishKeys.slice(0, 4)).toEqual([
      "LiveEndBeans",
      "LiveEndLiveTime",
      "LiveEndNewFans",
      "LiveEndViewers",
    ]);
    const parameterised = entries(en).filter(([, message]) => typeof message === "function");
    expect(parameterised).toHaveLength(40);
  });
});

describe.each(TABLES)("the %s table", (_, table) => {
  it("has the English keys in the English order", () => {
    expect(Object.keys(table)).toEqual(englishKeys);
  });

  // The key passed as second argument to `expect` names the failing message, as the loop covers
  // the whole table in one test.
  it("has a message of the same kind and parameter count for every key", () => {
    for (const [key, message] of entries(table)) {
      const english = en[key as keyof typeof en] as Message;
      expect(typeof message, key).toBe(typeof english);
      if (typeof message === "function" && typeof english === "function") {
        expect(message.length, key).toBe(english.length);
      }
    }
  });

  it("has no empty text and keeps every argument in place", () => {
    for (const [key, message] of entries(table)) {
      if (typeof message === "string") {
        expect(message.trim(), key).not.toBe("");
        continue;
      }
      // A message with two parameters receives "‹1›" and "‹2›". Some text must remain once the
      // markers are removed, and each marker must appear, though a translation may reorder them.
      // The pattern matches one digit, enough for nine parameters.
      const args = sampleArgs(message.length);
      const text = message(...args);
      expect(text.replace(/‹\d›/g, "").trim(), key).not.toBe("");
      for (const arg of args) expect(text, key).toContain(arg);
    }
  });

  it("keeps the texts that are the same in every language", () => {
    expect(table.app_name).toBe("Brix Live");
    expect(table.ok).toBe("OK");
    // The colon is the full-width one, so an ASCII colon in a table fails here.
    expect(table.idValue("88")).toBe("ID：88");
  });
});

/** Words the language spells exactly as English does (Malay "Jun" is June; "VIP" everywhere; "Podium" in both). */
const SAME_WORD: Readonly<Record<string, readonly string[]>> = {
  id: ["chatEmoji", "podium"],
  ms: ["chatEmoji", "jun", "podium"],
  vi: [],
};

describe("the translations", () => {
  it.each([
    ["id", id, "Kembali"],
    ["ms", ms, "Kembali"],
    ["vi", vi, "Quay lại"],
  ] as const)("%s says Back as going back, not as the rear side", (_language, table, back) => {
    expect(table.back).toBe(back);
  });

  it.each([
    ["id", id],
    ["ms", ms],
    ["vi", vi],
  ] as const)("%s copies no English text beyond the shared ones", (language, table) => {
    // Exceptions are per language: "podium" may equal the English in `id` and `ms`, but is
    // reported for `vi`.
    const shared = new Set(["app_name", "ok", "idValue", "meVip", ...(SAME_WORD[language] ?? [])]);
    // Collects the offending keys instead of failing on the first, so one run lists them all.
    // Parameterised messages are left out, as functions cannot be compared by text.
    const copied = entries(table)
      .filter(([key, message]) => !shared.has(key) && typeof message === "string")
      .filter(([key, message]) => message === en[key as keyof typeof en])
      .map(([key]) => key);
    expect(copied).toEqual([]);
  });
});
