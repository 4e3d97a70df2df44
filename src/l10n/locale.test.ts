/*
 * Checks the pure functions that turn locales, locale names and browser tags into one another, and
 * that a table is found through the names they produce. The cases centre on deprecated codes,
 * separators and letter case.
 */
import { describe, expect, it } from "vitest";
import { candidateNames, canonicalLocaleName, locale, localeName, parseLocaleTag } from "./locale";
import { initializeLocaleMessages } from "./lookup";

describe("locale names", () => {
  it.each([
    [locale("id"), "id"],
    [locale("id", "ID"), "id_ID"],
    [locale("in", "ID"), "id_ID"],
    [locale("iw", "IL"), "he_IL"],
    [locale("mo"), "ro"],
    [locale("my", "BU"), "my_MM"],
    [locale("aam"), "aas"],
  ])("%s is named %s", (value, name) => {
    expect(localeName(value)).toBe(name);
  });

  // A region is upper-cased only when shorter than 4 characters, so "ph" becomes "PH" but "Hant"
  // keeps its case; "english" has no separator at index 2 or 3 and stays whole.
  it.each([
    ["C", "en_ISO"],
    ["en", "en"],
    ["id_ID", "id_ID"],
    ["en-us", "en_US"],
    ["fil-ph", "fil_PH"],
    ["zh-Hant", "zh_Hant"],
    ["english", "english"],
  ])("the canonical form of %j is %j", (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  // Order matters, as earlier names are tried first, and repeats are dropped: "in-id" gives
  // itself, "in_ID", "in" and the paired "id", while for "vi" all forms collapse into one.
  it.each([
    ["id_ID", ["id_ID", "id", "in"]],
    ["in-id", ["in-id", "in_ID", "in", "id"]],
    ["vi", ["vi"]],
    ["no_NO", ["no_NO", "no", "nb"]],
    ["C", ["C", "en_ISO", "en"]],
  ])("a table for %j is looked for under %j", (name, names) => {
    expect(candidateNames(name)).toEqual(names);
  });
});

describe("initialising a locale's messages", () => {
  it.each([
    ["C", true],
    ["en_US", true],
    ["in-id", true],
    ["xx_YY", false],
  ])("%j finds a table: %s", (name, found) => {
    expect(initializeLocaleMessages(name)).toBe(found);
  });
});

describe("browser language tags", () => {
  it.each([
    ["id-ID", locale("id", "ID")],
    ["in", locale("in")],
    ["zh-Hant-TW", locale("zh", "TW")],
    ["es-419", locale("es", "419")],
    ["EN_us", locale("en", "US")],
  ])("%j reads as %s", (tag, value) => {
    expect(parseLocaleTag(tag).equals(value)).toBe(true);
  });
});
