// @vitest-environment node
import { createStore, set } from "idb-keyval";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { httpClient, setDeviceSource } from "@/core/http";
import { ProviderContainer } from "@/core/state";
import { dataOrNull } from "@/model/load_state";
import { browserDeviceSource } from "@/platform/device/browser";
import type { Standin } from "../../../standin/server";
import { startSessionStandin } from "../testing/standin";
import { builtinCountries } from "./builtin";
import { clearCountryCache, COUNTRY_DB_NAME, COUNTRY_STORE_NAME, readCachedCountries } from "./country_cache";
import { filterCountries, sectionEntries } from "./country_filter";
import { CountryInfo, pickedCountry, readCountryInfo } from "./country_info";
import { countryListProvider, deviceCountryProvider } from "./country_list";

let standin: Standin;
beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
// The cached list sits in a database that outlives the containers. If it were left in place, the
// next test would read it instead of asking the server, and a fault set on the route would have no
// effect.
afterEach(async () => {
  setDeviceSource(browserDeviceSource);
  standin.faults.clear();
  await clearCountryCache();
  vi.restoreAllMocks();
});

/** Loads the list in a fresh container, as a new start of the app does. */
async function loadList(): Promise<readonly CountryInfo[]> {
  // A new container means a new notifier with no list in memory, so only the database cache
  // carries over from one call to the next.
  const container = new ProviderContainer();
  const sub = container.listen(countryListProvider, () => {});
  // The notifier's constructor has already begun loading, so this call joins that pending load and
  // serves to wait for its end.
  await container.read(countryListProvider.notifier).loadCountryList();
  const list = dataOrNull(sub.read()) ?? [];
  container.dispose();
  return list;
}

describe("country list", () => {
  it("shows the 75 built-in countries when the first start is offline, and caches nothing", async () => {
    standin.failRoute("/country/listall", { drop: true });
    const list = await loadList();
    expect(list).toHaveLength(75);
    // Identity, not just equality: the fallback hands over the built-in table itself, without
    // copying or sorting it.
    expect(list).toBe(builtinCountries());
    // Only a successful, non-empty answer is written to the cache, so the next start asks the
    // server again.
    expect(await readCachedCountries()).toEqual([]);
  });

  it("caches the server's list on the first online start and reads it back without asking again", async () => {
    const first = await loadList();
    // The built-in table has exactly 75 entries, so a longer list must have come from the server.
    expect(first.length).toBeGreaterThan(75);
    // Set after the first load, so that a second request would fail and show up as the built-in
    // table. The spy is also placed here to leave the first download uncounted.
    standin.failRoute("/country/listall", { status: 400 });
    const requests = vi.spyOn(httpClient(), "request");
    const second = await loadList();
    expect(requests).not.toHaveBeenCalled();
    expect(new Set(second.map((c) => c.ctry))).toEqual(new Set(first.map((c) => c.ctry)));
  });

  it("downloads again over a damaged cache", async () => {
    // The record's name is a number, so readCountryInfo throws, and readCachedCountries then
    // clears the store and reports it as empty.
    await set("XX", { countryName: 7 }, createStore(COUNTRY_DB_NAME, COUNTRY_STORE_NAME));
    const list = await loadList();
    expect(list.length).toBeGreaterThan(75);
    // Writing the new list replaces only records with the same codes, so "XX" would survive the
    // download if the store had not been cleared first.
    expect((await readCachedCountries()).some((c) => c.ctry === "XX")).toBe(false);
  });

  it("shares one download between concurrent loads and finds countries by code", async () => {
    // Placed before the container is used, because the notifier sends its request as soon as it is
    // constructed.
    const requests = vi.spyOn(httpClient(), "request");
    standin.failRoute("/country/listall", { status: 400 });
    const container = new ProviderContainer();
    container.listen(countryListProvider, () => {});
    const notifier = container.read(countryListProvider.notifier);
    const [canada, none] = await Promise.all([
      notifier.findCountryByCode("CA"),
      notifier.findCountryByCode("XX"),
    ]);
    // Three loads overlap here, the constructor's own and one from each lookup, yet they share one
    // pending promise. The request fails, so Canada is found in the built-in table.
    expect(requests).toHaveBeenCalledTimes(1);
    expect(canada).toEqual(new CountryInfo({ country: "Canada", ctry: "CA", areaCode: "1" }));
    expect(none).toBeUndefined();
    container.dispose();
  });

  it.each([
    ["a region it knows", "id-ID", "ID"],
    ["UN", "en", null],
  ])("takes the device country when the server answers %s", async (_name, locale, expected) => {
    // The notifier asks for the country in its constructor, so the locale has to be in place
    // before the provider is first listened to.
    setDeviceSource({ ...browserDeviceSource, deviceLocale: () => locale });
    const container = new ProviderContainer();
    const sub = container.listen(deviceCountryProvider, () => {});
    await container.read(deviceCountryProvider.notifier).ready;
    // An answer of "UN" leaves the state at its initial null, just as a failed request would.
    expect(sub.read()?.ctry ?? null).toBe(expected);
    container.dispose();
  });
});

describe("country order", () => {
  /** One section per initial letter, the letters in alphabetical order. */
  const expectOneSectionPerLetter = (list: readonly CountryInfo[]) => {
    // Sections start wherever the letter changes, so an unsorted list repeats letters: Albania,
    // Bahamas, Austria gives A, B, A, which is three starts but only two distinct letters.
    const starts = sectionEntries(list)
      .filter((e) => e.startsSection)
      .map((e) => e.country.country.charAt(0));
    expect(new Set(starts).size).toBe(starts.length);
    expect(starts).toEqual([...starts].sort());
  };

  it("the built-in table is in name order", () => {
    const names = builtinCountries().map((c) => c.country);
    expect(names.slice(0, 3)).toEqual(["Afghanistan", "Albania", "Algeria"]);
    expect(names.indexOf("South Africa")).toBeLessThan(names.indexOf("Yemen"));
    expectOneSectionPerLetter(builtinCountries());
  });

  it("is in name order on the first visit and on every later one, read from the cache", async () => {
    const first = await loadList();
    expectOneSectionPerLetter(first);
    // The store hands records back by code, which would put AE ahead of AF. Sorting by name after
    // every load is what makes the second visit match the first.
    const second = await loadList();
    expectOneSectionPerLetter(second);
    expect(second.map((c) => c.ctry)).toEqual(first.map((c) => c.ctry));
  });
});

describe("country records and search", () => {
  it("reads only complete records", () => {
    expect(readCountryInfo({ countryName: "Peru", countryCode: "PE", areaCode: "51" }).areaCode).toBe("51");
    // The three cases are a missing key, a key of the wrong type, and an array, which is refused
    // before its keys are looked at.
    for (const bad of [
      { countryName: "Peru", countryCode: "PE" },
      { countryName: 1, countryCode: "PE", areaCode: "51" },
      [],
    ])
      expect(() => readCountryInfo(bad)).toThrow(TypeError);
  });

  it("hands back the dialling code without dashes", () => {
    const bahamas = builtinCountries().find((c) => c.ctry === "BS")!;
    expect(bahamas.areaCode).toBe("1-242");
    // pickedCountry builds a new record, so "1-242" becomes "1242" in the result while the table's
    // entry keeps its dash.
    expect(pickedCountry(bahamas)).toEqual(
      new CountryInfo({ country: "Bahamas", ctry: "BS", areaCode: "1242" }),
    );
    expect(pickedCountry(builtinCountries().find((c) => c.ctry === "AE")!).areaCode).toBe("971");
  });

  // Names match in any case, while "1-2" is found inside the dialling code "1-242". An empty
  // search returns the whole list.
  it.each([
    ["KOREA", ["KR"]],
    ["korea", ["KR"]],
    ["1-2", ["BS"]],
    ["", builtinCountries().map((c) => c.ctry)],
  ])("searching %j finds the expected countries", (search, codes) => {
    expect(filterCountries(builtinCountries(), search).map((c) => c.ctry)).toEqual(codes);
  });

  it("keeps exactly the countries whose dialling code holds 1", () => {
    const found = filterCountries(builtinCountries(), "1");
    expect(found.map((c) => c.ctry)).toEqual(expect.arrayContaining(["CA", "US", "BS", "IN"]));
    expect(found).toEqual(builtinCountries().filter((c) => c.areaCode.includes("1")));
    // Justifies the comparison above: since no built-in name holds a digit, a search for "1" can
    // match by dialling code only.
    expect(builtinCountries().some((c) => /\d/.test(c.country))).toBe(false);
  });

  it("starts a section at every change of initial letter, in list order", () => {
    // Deliberately out of name order. Each entry is compared only with the one before it, so
    // Austria opens a second A section after Bahamas, while Armenia, right after Albania, opens
    // none.
    const names = ["Albania", "Armenia", "Bahamas", "Austria", "Brazil"];
    const list = names.map((country, i) => new CountryInfo({ country, ctry: `C${i}`, areaCode: "1" }));
    expect(sectionEntries(list).map((e) => e.startsSection)).toEqual([true, false, true, true, true]);
  });
});
