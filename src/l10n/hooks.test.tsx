/*
 * Renders two small components to check that the localisation hooks re-render a view when the
 * language changes, through a click on a language row or a change of the device's list. The device
 * list is shared at module level, so the setup resets it and gives the choice an empty in-memory
 * store; each test then starts in Vietnamese with nothing chosen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore, PreferenceStore } from "@/core/prefs";
import { configureLocaleChoice, languageCodePreference } from "./app-locale";
import { FixedDeviceLocales } from "./device-locales";
import { useLocaleSelection, useLocalisationRoot, useTranslations } from "./hooks";
import { locale } from "./locale";
import { LanguageModel, supportedLanguages } from "./locale-choice";

const device = new FixedDeviceLocales();

beforeEach(() => {
  device.set([locale("vi", "VN")]);
  configureLocaleChoice({
    preference: languageCodePreference(new PreferenceStore(new MemoryKeyValueStore())),
    deviceLocales: device,
    // A click on a row leads to this callback 100 ms later, so it does nothing here. The root hook
    // calls the imported refreshServerTexts and does not use this one.
    refreshServerTexts: () => {},
  });
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

function LanguagePage() {
  const t = useTranslations();
  const { selected, select } = useLocaleSelection();
  // The first row takes its name from the active set, so its label moves with the language: it is
  // found as "Theo hệ thống" in Vietnamese and as "Ikut sistem" in Malay.
  const rows = [new LanguageModel({ name: t.followSystem, languageCode: "" }), ...supportedLanguages];
  return (
    <main>
      <h1>{t.language}</h1>
      <p>{t.retry}</p>
      {rows.map((row) => (
        <button
          key={row.languageCode}
          type="button"
          aria-pressed={row.languageCode === (selected?.languageCode ?? "")}
          onClick={() => select(row)}
        >
          {row.name}
        </button>
      ))}
    </main>
  );
}

function Root() {
  const t = useLocalisationRoot();
  return <p>{t.retry}</p>;
}

describe("views that read their texts through the hooks", () => {
  it("re-render in the chosen language, and in the device's when following the system", () => {
    render(<LanguagePage />);
    expect(screen.getByRole("heading").textContent).toBe("Ngôn ngữ");
    expect(screen.getByRole("button", { name: "Theo hệ thống" }).getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "Bahasa Melayu" }));
    expect(screen.getByText("Cuba lagi")).toBeDefined();
    expect(screen.getByRole("button", { name: "Bahasa Melayu" }).getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "Ikut sistem" }));
    expect(screen.getByText("Thử lại")).toBeDefined();

    // This change comes from outside a React event, so act is needed to apply the re-render before
    // the assertions.
    act(() => device.set([locale("id", "ID")]));
    expect(screen.getByRole("heading").textContent).toBe("Bahasa");
    expect(screen.getByText("Ulangi")).toBeDefined();
  });

  it("keep the page's language and title in step at the root, and schedule the server texts", () => {
    // The fake clock must be in place before render, because the root's effect schedules the fetch
    // during it; the count of 1 below is that pending timer.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    render(<Root />);
    expect(vi.getTimerCount()).toBe(1);
    expect(document.documentElement.lang).toBe("vi-VN");
    expect(document.title).toBe("Brix Live");
    act(() => device.set([locale("in", "ID")]));
    expect(document.documentElement.lang).toBe("id-ID");
    expect(screen.getByText("Ulangi")).toBeDefined();
  });
});
