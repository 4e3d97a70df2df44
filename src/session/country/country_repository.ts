/** Server calls for countries: the full list (cached on the device) and the device's country. */
import { ApiResponse, isApiSuccess, postForResponse } from "@/core/http";
import { cacheCountries, readCachedCountries } from "./country_cache";
import { type CountryInfo, readCountryInfo, readCountryList } from "./country_info";

const LIST_TYPE = "List<CountryInfo>";

/** The country list: from the cache when it holds any, else from the server (then cached). */
export async function fetchCountryList(signal?: AbortSignal): Promise<ApiResponse<readonly CountryInfo[]>> {
  const cached = await readCachedCountries();
  if (cached.length > 0) return ApiResponse.create({ data: cached, code: "S_OK" }, LIST_TYPE);
  const answer = await postForResponse("/country/listall", {}, readCountryList, signal, LIST_TYPE);
  if (isApiSuccess(answer) && answer.data && answer.data.length > 0) await cacheCountries(answer.data);
  return answer;
}

/** The country the server assigns to this device. */
export function fetchDeviceCountry(signal?: AbortSignal): Promise<ApiResponse<CountryInfo>> {
  return postForResponse("/country/get", {}, readCountryInfo, signal, "CountryInfo");
}
