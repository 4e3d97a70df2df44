/*
 * Checks that texts made by the core modules themselves (the network error, a short month name,
 * the live notification channel) follow the loaded translation set. The lookup that core reads is
 * shared module state, so each test sets it up and the hook puts English back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { texts } from "@/core/http";
import { liveChannel } from "@/core/push";
import { monthShortName, setTextLookup } from "@/core/util";
import { locale } from "./locale";
import { loadTranslationSet } from "./translation-set";

afterEach(() => {
  loadTranslationSet(locale("en", "US"));
});

describe("core's own texts", () => {
  it("are English while no language has been loaded", () => {
    // With no lookup installed core answers from its own English; the load in afterEach installs
    // one again for the tests that follow.
    setTextLookup(null);
    expect([texts.errorNet(), monthShortName(1), liveChannel().name]).toEqual([
      "Please check your network",
      "Jan",
      "Live Notification",
    ]);
  });

  it.each([
    ["id", "Silakan periksa jaringan Anda", "Januari", "Notifikasi Siaran"],
    ["vi", "Vui lòng kiểm tra mạng của bạn", "Thg 1", "Thông báo live"],
  ])("follow the loaded language %s", (language, network, january, channel) => {
    loadTranslationSet(locale(language));
    expect([texts.errorNet(), monthShortName(1), liveChannel().name]).toEqual([network, january, channel]);
  });

  it("go back to English when English is loaded again", () => {
    loadTranslationSet(locale("ms"));
    loadTranslationSet(locale("en", "US"));
    expect(texts.errorNet()).toBe("Please check your network");
  });
});
