/*
 * Checks the path from loading a locale to reading a text: the name it is loaded under, the table
 * that serves it, the listeners that are told, and the fallback to English. The loaded set is
 * shared module state, so English is loaded again after each test. Texts are read directly after a
 * load without waiting, so the tables must already be in by then.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { locale } from "./locale";
import { currentLocaleName, isEnglishOnlyLocaleSupported, isLocaleSupported, localizedText } from "./lookup";
import { findLocaleMessages, hasLocaleMessages, resolveLocaleMessages } from "./message-table";
import type { L10nKey } from "./tables/types";
import { loadTranslationSet, subscribeTranslationSet, tr } from "./translation-set";

afterEach(() => {
  loadTranslationSet(locale("en"));
});

describe("before the first load", () => {
  it("answers every text in English under the name en_US", async () => {
    // The modules imported at the top may already have a locale loaded, so the state before any
    // load is only seen in fresh copies.
    vi.resetModules();
    const fresh = await import("./translation-set");
    const lookup = await import("./lookup");
    expect(lookup.currentLocaleName()).toBe("en_US");
    expect(fresh.tr().retry).toBe("Retry");
    expect(fresh.tr().checkInRewardDays(2)).toBe("2 Days");
    expect(lookup.localizedText("Retry", "retry")).toBe("Retry");
  });
});

describe("loading a locale", () => {
  // The name reports the locale asked for, not the table used: fr_FR keeps its name while its
  // texts are English. Deprecated "in" is replaced in the name, and a country does not change
  // which texts are shown.
  it.each([
    ["id", "ID", "id_ID", "Ulangi"],
    ["in", "ID", "id_ID", "Ulangi"],
    ["in", "", "id", "Ulangi"],
    ["ms", "", "ms", "Cuba lagi"],
    ["ms", "MY", "ms_MY", "Cuba lagi"],
    ["vi", "", "vi", "Thử lại"],
    ["vi", "VN", "vi_VN", "Thử lại"],
    ["en", "GB", "en_GB", "Retry"],
    ["fr", "", "fr", "Retry"],
    ["fr", "FR", "fr_FR", "Retry"],
  ])("%s_%s loads as %s and shows %s", (language, country, name, retry) => {
    const set = loadTranslationSet(locale(language, country));
    expect(currentLocaleName()).toBe(name);
    expect(set.retry).toBe(retry);
    expect(localizedText("Retry", "retry")).toBe(retry);
  });

  it("replaces deprecated country codes in the locale name", () => {
    loadTranslationSet(locale("vi", "ZR"));
    expect(currentLocaleName()).toBe("vi_CD");
  });

  it("hands out a new set on every load and tells the listeners", () => {
    const calls: string[] = [];
    const stop = subscribeTranslationSet(() => calls.push(tr().retry));
    const first = loadTranslationSet(locale("ms"));
    const second = loadTranslationSet(locale("vi"));
    stop();
    // This load comes after the listener was removed, so no Indonesian entry may appear in the
    // list.
    loadTranslationSet(locale("id"));
    expect(first).not.toBe(second);
    expect(calls).toEqual(["Cuba lagi", "Thử lại"]);
  });

  it("builds each table once while switching back and forth", () => {
    loadTranslationSet(locale("id"));
    const indonesian = findLocaleMessages("id");
    loadTranslationSet(locale("vi"));
    loadTranslationSet(locale("id"));
    // Compares by identity: a table built again with equal texts would fail here.
    expect(findLocaleMessages("id")).toBe(indonesian);
    expect(tr().retry).toBe("Ulangi");
  });
});

describe("texts", () => {
  // English has a singular, "1 Day", and uses the plural for 0 as well. French has no table and so
  // takes the English forms too, while the other rows keep one word whatever the number.
  it.each([
    ["en", 0, "0 Days"],
    ["en", 1, "1 Day"],
    ["en", 2, "2 Days"],
    ["fr", 1, "1 Day"],
    ["fr", 5, "5 Days"],
    ["id", 1, "1 Hari"],
    ["ms", 4, "4 Hari"],
    ["vi", 3, "3 Ngày"],
  ])("checkInRewardDays in %s with %d reads %s", (language, days, text) => {
    loadTranslationSet(locale(language));
    expect(tr().checkInRewardDays(days)).toBe(text);
  });

  it.each(["en", "id", "ms", "vi"])("keeps app_name, idValue and ok the same in %s", (language) => {
    loadTranslationSet(locale(language));
    expect(tr().app_name).toBe("Brix Live");
    // The colon here is the full-width character, unlike the plain one in the shareContent text,
    // so retyping it from the keyboard would break the match.
    expect(tr().idValue("88")).toBe("ID：88");
    expect(tr().ok).toBe("OK");
  });

  it("places arguments in the active language's word order", () => {
    loadTranslationSet(locale("vi"));
    expect(tr().pricediscountinpercentOff(30)).toBe("Giảm giá 30%");
    expect(tr().dayvalue(2)).toBe("Ngày 2");
    loadTranslationSet(locale("en"));
    expect(tr().pricediscountinpercentOff(30)).toBe("30% OFF");
    expect(tr().shareContent("Aria", "Brix Live", 880001)).toBe(
      "Aria is live now on Brix Live,my ID:880001 invites you to watch",
    );
  });

  it("gives the caller's English text, arguments in place, for a key the table lacks", () => {
    loadTranslationSet(locale("id"));
    // The cast is needed because the key is not among the known ones. The caller's text already
    // contains the 7, so it can be returned as it stands.
    expect(localizedText("Level 7 reached", "levelReachedValue" as L10nKey, [7])).toBe("Level 7 reached");
  });

  it("reads the English text itself as the key when the key is empty", () => {
    loadTranslationSet(locale("id"));
    // "Retry" is no key in the Indonesian table and comes back unchanged, whereas "retry" happens
    // to be one and is translated. The key match is case-sensitive.
    expect(localizedText("Retry", "")).toBe("Retry");
    expect(localizedText("retry", "")).toBe("Ulangi");
  });
});

describe("locale support checks", () => {
  // The app check goes by language, so "en_GB" and the deprecated "in_ID" both pass; the second
  // flag is true for the English rows alone.
  it.each([
    [locale("in", "ID"), true, false],
    [locale("en", "GB"), true, true],
    [locale("en", "US"), true, true],
    [locale("ms", "MY"), true, false],
    [locale("vi", "VN"), true, false],
    [locale("id"), true, false],
    [locale("zh", "CN"), false, false],
    [locale("fr"), false, false],
  ])("%s: app tables %s, English only %s", (value, app, englishOnly) => {
    expect(isLocaleSupported(value)).toBe(app);
    expect(isEnglishOnlyLocaleSupported(value)).toBe(englishOnly);
  });

  // This check takes the name literally: a country, other letter case or a deprecated code is
  // enough to miss, with no fallback to the language.
  it.each([
    ["en", true],
    ["id", true],
    ["ms", true],
    ["vi", true],
    ["en_US", false],
    ["EN", false],
    ["in", false],
    ["", false],
  ])("a table exists for exactly %j: %s", (name, has) => {
    expect(hasLocaleMessages(name)).toBe(has);
  });

  it("settles a full locale name on its language's table", () => {
    expect(resolveLocaleMessages("en_US")).toBe(findLocaleMessages("en"));
    // Unlike the exact check above, this one falls back to the language part, so "ms-my" reaches
    // the "ms" table; "fr_FR" has no table under either form and gives null, not English.
    expect(resolveLocaleMessages("ms-my")).toBe(findLocaleMessages("ms"));
    expect(resolveLocaleMessages("id")).toBe(findLocaleMessages("id"));
    expect(resolveLocaleMessages("fr_FR")).toBeNull();
  });
});
