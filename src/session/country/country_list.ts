/**
 * The country list held for the whole app, and the device's country as the server guesses it.
 * The list always ends as data: a failed or empty download falls back to the built-in table for
 * this run (nothing is cached, so the next start asks the server again).
 */
import { isApiSuccess } from "@/core/http";
import { resultMessageText } from "@/l10n";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { logInfo } from "@/core/log";
import { dataOrNull, loadStateOf, type WidgetLoadState } from "@/model/load_state";
import { builtinCountries } from "./builtin";
import { sortCountriesByName } from "./country_filter";
import { type CountryInfo, UNKNOWN_COUNTRY_CODE } from "./country_info";
import { fetchCountryList, fetchDeviceCountry } from "./country_repository";

const CountryListLoad = loadStateOf<readonly CountryInfo[]>("List<CountryInfo>");
type CountryListState = WidgetLoadState<readonly CountryInfo[]>;

class CountryListNotifier extends BaseNotifier<CountryListState> {
  static readonly typeName = "CountryListNotifier";
  #pending: Promise<void> | undefined;

  constructor() {
    super(CountryListLoad.loading);
    void this.loadCountryList();
  }

  /** Loads once; concurrent callers share the one pending load. */
  async loadCountryList(): Promise<void> {
    if (this.state.isSuccess) return;
    if (this.#pending) return this.#pending;
    this.#pending = this.#load().finally(() => {
      this.#pending = undefined;
    });
    return this.#pending;
  }

  async #load(): Promise<void> {
    const answer = await fetchCountryList(this.signal);
    const list = isApiSuccess(answer) ? (answer.data ?? []) : [];
    if (list.length === 0) {
      const why = isApiSuccess(answer) ? "Unknown error" : resultMessageText(answer);
      logInfo(`country list unavailable (${why}); using the built-in table`);
    }
    // Whatever its source (the cache hands records back by code), the list is shown by name.
    this.state = CountryListLoad.success(list.length > 0 ? sortCountriesByName(list) : builtinCountries());
  }

  /** The first country with this code, once the list is loaded; undefined when there is none. */
  async findCountryByCode(code: string): Promise<CountryInfo | undefined> {
    await this.loadCountryList();
    return dataOrNull(this.state)?.find((country) => country.ctry === code);
  }
}

export const countryListProvider = notifierProvider(() => new CountryListNotifier(), {
  name: "countryListProvider",
});

/** The device's country as the server assigns it; none until known, and none for "UN". */
class DeviceCountryNotifier extends BaseNotifier<CountryInfo | null> {
  static readonly typeName = "DeviceCountryNotifier";

  /** Settles once the server has answered (or failed). */
  readonly ready: Promise<void>;

  constructor() {
    super(null);
    this.ready = this.#fetch();
  }

  async #fetch(): Promise<void> {
    const answer = await fetchDeviceCountry(this.signal);
    if (isApiSuccess(answer) && answer.data && answer.data.ctry !== UNKNOWN_COUNTRY_CODE)
      this.state = answer.data;
  }
}

export const deviceCountryProvider = notifierProvider(() => new DeviceCountryNotifier(), {
  name: "deviceCountryProvider",
});
