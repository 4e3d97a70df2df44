/*
 * Checks that languages other than English load on demand, and what is shown until they arrive.
 * Loaded tables and the current set are module state, so each test resets the module registry and
 * imports everything anew. A load returns before its texts are in; translationsReady is what the
 * tests await before reading the new language.
 */
import { describe, expect, it, vi } from "vitest";

/** Fresh copies of the localisation modules, as at the start of a page load (no data loaded). */
async function freshModules() {
  // The reset has to precede the imports, or they would return instances that already hold tables
  // from an earlier test. The imports then share one registry, so the set works on the same table
  // module that the test inspects.
  vi.resetModules();
  const table = await import("./message-table");
  const set = await import("./translation-set");
  const { locale } = await import("./locale");
  return { table, set, locale };
}

describe("translation tables loaded with their language", () => {
  it("has English at once and the other languages only once asked for", async () => {
    const { table } = await freshModules();
    expect(table.isLocaleDataLoaded("en")).toBe(true);
    expect(table.findLocaleMessages("en")).not.toBeNull();
    expect(["id", "ms", "vi"].map(table.isLocaleDataLoaded)).toEqual([false, false, false]);
    expect(table.findLocaleMessages("vi")).toBeNull();
    expect(await table.loadLocaleData("vi")).toBe(true);
    expect(table.findLocaleMessages("vi")?.languageCode).toBe("vi");
    expect(await table.loadLocaleData("fr")).toBe(false);
  });

  it("switches to a language as soon as its texts arrive and tells the views", async () => {
    const { set, locale } = await freshModules();
    const heard: string[] = [];
    set.subscribeTranslationSet(() => heard.push(set.tr().retry));
    set.loadTranslationSet(locale("id", "ID"));
    // The Indonesian data is still on its way, so the text stays English. The listener has already
    // been called once by now, which gives the first "Retry" in the list below.
    expect(set.tr().retry).toBe("Retry");
    await set.translationsReady();
    expect(set.tr().retry).toBe("Ulangi");
    expect(heard).toEqual(["Retry", "Ulangi"]);
  });

  it("stays with a later choice when an earlier language arrives after it", async () => {
    const { set, locale } = await freshModules();
    set.loadTranslationSet(locale("ms"));
    set.loadTranslationSet(locale("en"));
    await set.translationsReady();
    // One timer turn gives late Malay data a chance to arrive, so the test would notice if it
    // replaced the English chosen after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(set.currentLocale()).toEqual(locale("en"));
    expect(set.tr().retry).toBe("Retry");
  });
});

describe("the app's language with texts that load on demand", () => {
  it("starts in a stored language once its texts are in, and switches to another", async () => {
    vi.resetModules();
    const { MemoryKeyValueStore, PreferenceKey, PreferenceStore } = await import("@/core/prefs");
    const app = await import("./app-locale");
    const { FixedDeviceLocales } = await import("./device-locales");
    const { locale } = await import("./locale");
    const { supportedLanguages } = await import("./locale-choice");
    const set = await import("./translation-set");
    const store = new PreferenceStore(new MemoryKeyValueStore());
    // The code is stored before the choice is configured, because a selection reads the preference
    // when it is made. The device asks for English, so Vietnamese can only come from the store.
    await store.writeString(PreferenceKey.languageCode, "vi");
    app.configureLocaleChoice({
      preference: app.languageCodePreference(store),
      deviceLocales: new FixedDeviceLocales([locale("en", "US")]),
      refreshServerTexts: () => {},
    });

    // As start-up does before the first page is drawn.
    app.activateAppLocale();
    await set.translationsReady();
    expect(set.tr().retry).toBe("Thử lại");

    const malay = supportedLanguages.find((row) => row.languageCode === "ms");
    if (malay === undefined) throw new Error("no Malay row");
    // The choice itself starts the load; activateAppLocale is not called again.
    app.selectLanguage(malay);
    await set.translationsReady();
    expect(set.tr().retry).toBe("Cuba lagi");
    expect(store.readString(PreferenceKey.languageCode)).toBe("ms");
  });
});
