/** A country with its dialling code, as the server and the built-in table give it. */
import { defineRecord, f } from "@/model/record";

export class CountryInfo extends defineRecord("CountryInfo", {
  /** Display name, English. */
  country: f.string("", "countryName"),
  /** ISO 3166 two-letter code. */
  ctry: f.string("", "countryCode"),
  /** Dialling code without "+"; may hold a "-" (1-242). */
  areaCode: f.string("", "areaCode"),
}) {}

/** The country of a visitor whose device country is unknown. */
export const DEFAULT_COUNTRY = new CountryInfo({ country: "", ctry: "ID", areaCode: "62" });

/** The code the server gives when it cannot tell a device's country. */
export const UNKNOWN_COUNTRY_CODE = "UN";

const KEYS = ["countryName", "countryCode", "areaCode"] as const;

/** Strict reader: all three keys must be texts, else a data error is thrown. */
export function readCountryInfo(json: unknown): CountryInfo {
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new TypeError("A country must be a JSON object");
  const map = json as Record<string, unknown>;
  for (const key of KEYS)
    if (typeof map[key] !== "string") throw new TypeError(`A country needs the text "${key}"`);
  return CountryInfo.fromJson(map);
}

export function readCountryList(json: unknown): readonly CountryInfo[] {
  if (!Array.isArray(json)) throw new TypeError("The country list must be a JSON list");
  return Object.freeze(json.map(readCountryInfo));
}

/** The country handed back by the picker: its dialling code with every "-" removed. */
export function pickedCountry(country: CountryInfo): CountryInfo {
  return new CountryInfo({
    country: country.country,
    ctry: country.ctry,
    areaCode: country.areaCode.replaceAll("-", ""),
  });
}
