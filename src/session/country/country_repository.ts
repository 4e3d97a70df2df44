/** Server calls for countries: the full list (cached on the device) and the device's country. */
import { type ApiAnswer, isApiOk, postApi } from "../api";
import { cacheCountries, readCachedCountries } from "./country_cache";
import { type CountryInfo, readCountryInfo, readCountryList } from "./country_info";

/** The country list: from the cache when it holds any, else from the server (then cached). */
export async function fetchCountryList(signal?: AbortSignal): Promise<ApiAnswer<readonly CountryInfo[]>> {
  const cached = await readCachedCountries();
  if (cached.length > 0) return { data: cached, message: null, messageI18n: null, code: "S_OK" };
  const answer = await postApi("/country/listall", {}, readCountryList, signal);
  if (isApiOk(answer) && answer.data && answer.data.length > 0) await cacheCountries(answer.data);
  return answer;
}

/** The country the server assigns to this device. */
export function fetchDeviceCountry(signal?: AbortSignal): Promise<ApiAnswer<CountryInfo>> {
  return postApi("/country/get", {}, readCountryInfo, signal);
}
