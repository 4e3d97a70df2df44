/*
 * Checks how the app's language is decided and kept: the pure rule in resolveAppLocale, the
 * LocaleSelection holder with its store and delayed refresh, and the app-wide wiring that loads
 * the translations. The first two parts build their own preference or holder, while the last goes
 * through the module state of app-locale, which is why the choice is configured before it is
 * activated and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "@/core/prefs";
import {
  activateAppLocale,
  configureLocaleChoice,
  languageCodePreference,
  localeSelection,
} from "./app-locale";
import { FixedDeviceLocales } from "./device-locales";
import { type Locale, locale, localeName } from "./locale";
import {
  LanguageModel,
  LocaleSelection,
  resolveAppLocale,
  SERVER_TEXT_REFRESH_DELAY_MS,
  supportedLanguages,
} from "./locale-choice";
import { tr } from "./translation-set";

/** A preference store over memory: the real enciphering store, with nothing on disk. */
function preferences(stored?: string) {
  const store = new PreferenceStore(new MemoryKeyValueStore());
  // The write is not awaited and callers read the preference straight away, so the code has to be
  // readable as soon as writeString has been called.
  if (stored !== undefined) void store.writeString(PreferenceKey.languageCode, stored);
  return { store, preference: languageCodePreference(store) };
}

const row = (code: string) => supportedLanguages.find((language) => language.languageCode === code)!;
const followSystem = new LanguageModel({ name: "Follow system", languageCode: "" });

afterEach(() => {
  // Configuring comes first, since activating then loads the texts for the device list given here;
  // otherwise a language chosen in one test would carry over to the next.
  configureLocaleChoice({ deviceLocales: new FixedDeviceLocales([locale("en")]) });
  activateAppLocale();
  vi.useRealTimers();
});

describe("resolveAppLocale", () => {
  // Each row holds a title, the device's list, the stored code and the expected name. A stored
  // "vi" beats id_ID and yields plain "vi", because only the code is stored; a stored "fr" is not
  // a supported code, so the device's vi_VN is used with its country.
  it.each<[string, readonly Locale[] | null, string | undefined, string]>([
    [
      "a supported device language, country kept",
      [locale("fr", "FR"), locale("ms", "MY")],
      undefined,
      "ms_MY",
    ],
    ["no supported device language", [locale("fr", "FR")], undefined, "en"],
    ["a stored language over the device's", [locale("id", "ID")], "vi", "vi"],
    ["the old Indonesian code", [locale("in", "ID")], undefined, "id_ID"],
    ["an empty list", [], undefined, "en"],
    ["no list", null, undefined, "en"],
    ["a stored code of no table", [locale("vi", "VN")], "fr", "vi_VN"],
  ])("%s", (_, device, stored, name) => {
    expect(localeName(resolveAppLocale(device, preferences(stored).preference))).toBe(name);
  });
});

describe("the language choice", () => {
  it("lists the four languages by their own names", () => {
    expect(supportedLanguages.map((l) => `${l.languageCode}:${l.name}`)).toEqual([
      "en:English",
      "id:Bahasa Indonesia",
      "ms:Bahasa Melayu",
      "vi:Tiếng Việt",
    ]);
  });

  // A stored "fr" matches no row, so the holder starts as if the user followed the system.
  it.each([
    [undefined, null],
    ["vi", "vi"],
    ["fr", null],
  ])("starts from the stored code %j", (stored, code) => {
    const holder = new LocaleSelection(preferences(stored).preference, () => {});
    expect(holder.state?.languageCode ?? null).toBe(code);
  });

  it("stores a chosen language and forgets it when following the system again", () => {
    const { store, preference } = preferences();
    const holder = new LocaleSelection(preference, () => {});
    holder.selectLanguage(row("ms"));
    expect(holder.state?.equals(row("ms"))).toBe(true);
    expect(store.readString(PreferenceKey.languageCode)).toBe("ms");
    // A second holder over the same preference acts like a restart: its first state comes from the
    // stored code, not from the first holder.
    expect(new LocaleSelection(preference, () => {}).languageCode).toBe("ms");

    holder.selectLanguage(followSystem);
    expect(holder.state).toBeNull();
    expect(store.readString(PreferenceKey.languageCode)).toBeUndefined();
    const afterRestart = new LocaleSelection(preference, () => {});
    // With the code removed the device decides again and its country is kept, giving id_ID where a
    // stored "id" would give "id".
    expect(localeName(afterRestart.appLocale([locale("id", "ID")]))).toBe("id_ID");
  });

  it("refreshes the server texts 100 ms after a choice, only while the holder lives", () => {
    vi.useFakeTimers();
    const refresh = vi.fn();
    const holder = new LocaleSelection(preferences().preference, refresh);
    holder.selectLanguage(row("id"));
    // This stops at 99 ms, one short of the delay; the next single millisecond fires the timer.
    vi.advanceTimersByTime(SERVER_TEXT_REFRESH_DELAY_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);

    holder.selectLanguage(row("vi"));
    // Disposing clears the timer of the second choice, so the count stays at 1 although the full
    // delay passes.
    holder.dispose();
    vi.advanceTimersByTime(SERVER_TEXT_REFRESH_DELAY_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe("the app's locale", () => {
  it("follows the device until a language is chosen, then the choice", () => {
    const device = new FixedDeviceLocales([locale("fr", "FR"), locale("ms", "MY")]);
    configureLocaleChoice({
      preference: preferences().preference,
      deviceLocales: device,
      refreshServerTexts: () => {},
    });
    expect(localeName(activateAppLocale())).toBe("ms_MY");
    // The text is read right after activation with no await, which works only when the Malay data
    // is already loaded.
    expect(tr().retry).toBe("Cuba lagi");

    // The device change alone reloads the texts, and the deprecated "in" is read as "id".
    device.set([locale("in", "ID")]);
    expect(tr().retry).toBe("Ulangi");

    localeSelection().selectLanguage(row("vi"));
    expect(localeName(activateAppLocale())).toBe("vi");
    expect(tr().retry).toBe("Thử lại");

    // While a language is chosen, a change of the device's list leaves the texts as they are.
    device.set([locale("ms")]);
    expect(tr().retry).toBe("Thử lại");
  });

  it("starts in the stored language after a restart", () => {
    const { preference } = preferences("id");
    configureLocaleChoice({ preference, deviceLocales: new FixedDeviceLocales([locale("vi")]) });
    expect(localeName(activateAppLocale())).toBe("id");
    expect(tr().checkInRewardDays(1)).toBe("1 Hari");
  });
});
