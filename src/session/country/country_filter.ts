/** The picker's search and its section headers. */
import type { CountryInfo } from "./country_info";

export interface CountryEntry {
  readonly country: CountryInfo;
  /** True when the entry's first letter differs from the previous entry's. */
  readonly startsSection: boolean;
}

/** Keeps the countries whose dialling code holds the text, or whose name holds it in any case. */
export function filterCountries(
  list: readonly CountryInfo[],
  search: string | undefined,
): readonly CountryInfo[] {
  if (search === undefined || search === "") return list;
  const needle = search.toLowerCase();
  return list.filter((c) => c.areaCode.includes(search) || c.country.toLowerCase().includes(needle));
}

const byName = (a: CountryInfo, b: CountryInfo) =>
  a.country.localeCompare(b.country, "en", { sensitivity: "base" }) || a.ctry.localeCompare(b.ctry);

/**
 * The countries in name order, so each initial letter is one section and the index bar finds
 * it; the same list when it already is in that order.
 */
export function sortCountriesByName(list: readonly CountryInfo[]): readonly CountryInfo[] {
  const inOrder = list.every((c, i) => i === 0 || byName(list[i - 1] as CountryInfo, c) <= 0);
  return inOrder ? list : Object.freeze([...list].sort(byName));
}

/** The first character of a name; "#" for a country without a name. */
export const initialOf = (country: CountryInfo): string => country.country.charAt(0) || "#";

export function sectionEntries(list: readonly CountryInfo[]): readonly CountryEntry[] {
  return list.map((country, i) => ({
    country,
    startsSection: i === 0 || initialOf(country) !== initialOf(list[i - 1] as CountryInfo),
  }));
}
