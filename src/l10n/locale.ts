/**
 * Locales: a language code and an optional country code, the replacement of deprecated codes,
 * and the locale names ("id", "id_ID") that the translation lookup files its tables under.
 */
import { defineRecord, f } from "@/model/record";
import { legacyCountryCodes, legacyLanguageCodes, pairedLanguageCodes } from "./legacy-codes";

/** A locale as the app uses it; `countryCode` is "" when the locale names no country. */
export class Locale extends defineRecord("Locale", {
  languageCode: f.string(),
  countryCode: f.string(),
}) {}

export function locale(languageCode: string, countryCode = ""): Locale {
  return new Locale({ languageCode, countryCode });
}

/** The language code with a deprecated code replaced by its current one ("in" reads as "id"). */
function canonicalLanguageCode(code: string): string {
  return legacyLanguageCodes.get(code) ?? code;
}

function canonicalCountryCode(code: string): string {
  return legacyCountryCodes.get(code) ?? code;
}

/** The locale's language code, deprecated codes replaced. */
export function languageOf(value: Locale): string {
  return canonicalLanguageCode(value.languageCode);
}

/** The locale's country code, deprecated codes replaced; "" when it has none. */
export function countryOf(value: Locale): string {
  return canonicalCountryCode(value.countryCode);
}

/** "id" for a locale without a country, "id_ID" with one, both codes canonical. */
export function localeName(value: Locale): string {
  const country = countryOf(value);
  return country === "" ? languageOf(value) : `${languageOf(value)}_${country}`;
}

/**
 * The canonical form of a locale name: "C" is "en_ISO"; a name of 5 characters or more with a
 * separator at index 2 or 3 is language "_" region, a region shorter than 4 characters upper-cased.
 * Anything else stays as it is.
 */
export function canonicalLocaleName(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  const at = isSeparator(name[2]) ? 2 : isSeparator(name[3]) ? 3 : -1;
  if (at < 0) return name;
  const language = name.slice(0, at);
  const region = name.slice(at + 1);
  return `${language}_${region.length < 4 ? region.toUpperCase() : region}`;
}

function isSeparator(char: string | undefined): boolean {
  return char === "-" || char === "_";
}

/** The language part of a locale name: what comes before its first separator. */
export function languagePart(name: string): string {
  const at = name.search(/[-_]/);
  return at < 0 ? name : name.slice(0, at);
}

/**
 * The names under which a table for this locale name may be filed, in the order they are tried:
 * the name, its canonical form, the language part of that form, and the paired old or new code
 * of that part.
 */
export function candidateNames(name: string): readonly string[] {
  const canonical = canonicalLocaleName(name);
  // The language part of the canonical form: "C" is "en_ISO", whose language is "en".
  const language = languagePart(canonical);
  const paired = pairedLanguageCodes.get(language);
  const names = [name, canonical, language, ...(paired ? [paired] : [])];
  return [...new Set(names)];
}

/**
 * Reads a language tag as the browser gives it ("id-ID", "zh-Hant-TW", "vi"): the first subtag is
 * the language, a two-letter or three-digit subtag the country; scripts and variants are dropped.
 */
export function parseLocaleTag(tag: string): Locale {
  const [language = "", ...rest] = tag.trim().split(/[-_]/);
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part)) ?? "";
  return locale(language.toLowerCase(), country.toUpperCase());
}
