/**
 * The device's copy of the server's country list, in a document-store database of its own:
 * database "countryList", store "countryList", one record per country keyed by its code, holding
 * the record's JSON map. It never expires.
 */
import { clear, createStore, entries, setMany, type UseStore } from "idb-keyval";
import { logError } from "@/core/log";
import { type CountryInfo, readCountryInfo } from "./country_info";

export const COUNTRY_DB_NAME = "countryList";
export const COUNTRY_STORE_NAME = "countryList";

let store: UseStore | undefined;
const countryStore = (): UseStore => {
  store ??= createStore(COUNTRY_DB_NAME, COUNTRY_STORE_NAME);
  return store;
};

/**
 * Every cached country, in the order the store hands them back; empty when nothing is cached.
 * A damaged cache reads as empty, so the list is downloaded again and written over it.
 */
export async function readCachedCountries(): Promise<readonly CountryInfo[]> {
  try {
    const rows = await entries(countryStore());
    return rows.map(([, value]) => readCountryInfo(value));
  } catch (error) {
    logError("country cache read", error);
    await clear(countryStore()).catch(() => {});
    return [];
  }
}

/** Writes the whole list in one transaction; a failure only costs the next start a download. */
export async function cacheCountries(list: readonly CountryInfo[]): Promise<void> {
  try {
    await setMany(
      list.map((country) => [country.ctry, country.toJson()]),
      countryStore(),
    );
  } catch (error) {
    logError("country cache write", error);
  }
}

/** Empties the cache (tests, and a user's "clear cache"). */
export async function clearCountryCache(): Promise<void> {
  await clear(countryStore());
}
