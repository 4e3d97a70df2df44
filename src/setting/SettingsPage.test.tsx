import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore, openPreferenceStore, PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { configureLocaleChoice, languageCodePreference } from "@/l10n";
import { toastTexts, useFakeMedia } from "@/media/testing";
import type { FakeFileCaches } from "@/platform/media/fake";
import { AppNavigator, setRootNavigator } from "@/nav";
import { closeAllDialogs, constant, DialogHost, isLoadingShown } from "@/ui";
import { dismissLoading } from "@/ui/loading/loadingStore";
import { deployment } from "@/core/deployment";
import { AboutPage } from "./AboutPage";
import { APP_CACHE_NAMES, CLEAR_CACHE_MIN_MS, clearAppCache } from "./clear_cache";
import { LanguagePage } from "./LanguagePage";
import { configureSettings, resetSettingServices } from "./services";
import { SettingsPage } from "./SettingsPage";

let container: ProviderContainer;
let navigator: AppNavigator;
let caches: FakeFileCaches;

beforeEach(async () => {
  await openPreferenceStore(new MemoryKeyValueStore());
  container = new ProviderContainer();
  navigator = new AppNavigator(
    createMemoryRouter([{ path: "*", element: null }], { initialEntries: ["/setting"] }),
  );
  setRootNavigator(navigator);
  ({ caches } = useFakeMedia().media);
});
afterEach(async () => {
  act(() => closeAllDialogs());
  await dismissLoading();
  container.dispose();
  navigator.dispose();
  setRootNavigator(undefined);
  resetSettingServices();
  configureLocaleChoice();
});

const page = (view: React.ReactNode) =>
  render(
    <ContainerProvider container={container}>
      {view}
      <DialogHost />
    </ContainerProvider>,
  );

describe("settings rows", () => {
  it("a bound phone's row shows the number and does nothing", () => {
    configureSettings({ ownUserPhone: constant("+62 81234567") });
    page(<SettingsPage />);
    expect(screen.getByText("+62 81234567")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Phone Binding/ })).toBeNull();
  });

  it.each([
    ["Phone Binding", "/setting/bind"],
    ["Language", "/setting/languages"],
    ["Feedback", "/setting/feedback"],
    ["BlackList", "/setting/blacklist"],
    ["Delete account", "/setting/account/deactivate"],
    ["About Us", "/setting/about"],
  ])("%s opens %s", async (row, path) => {
    page(<SettingsPage />);
    fireEvent.click(screen.getByRole("button", { name: row }));
    await waitFor(() => expect(navigator.location.pathname).toBe(path));
  });

  it("cancelling the log-out keeps the session", async () => {
    await preferenceStore.writeString(PreferenceKey.sessionUToken, "kept");
    page(<SettingsPage />);
    fireEvent.click(screen.getByRole("button", { name: "Log Out" }));
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await Promise.resolve();
    expect(preferenceStore.readString(PreferenceKey.sessionUToken)).toBe("kept");
  });
});

describe("clearAppCache", () => {
  it("empties the six caches in order and keeps the indicator up for a second", async () => {
    const times = [5000, 5250];
    const waits: number[] = [];
    const done = clearAppCache({
      caches,
      now: () => times.shift() ?? 0,
      sleep: async (ms) => {
        waits.push(ms);
        expect(isLoadingShown()).toBe(true);
      },
    });
    expect(await done).toBe(true);
    expect(caches.emptied).toEqual([...APP_CACHE_NAMES]);
    expect(waits).toEqual([CLEAR_CACHE_MIN_MS - 250]);
    expect(isLoadingShown()).toBe(false);
  });

  it("a failing removal still hides the indicator and shows the error", async () => {
    caches.failing.add("im");
    const sleep = vi.fn(async () => {});
    expect(await clearAppCache({ caches, now: () => 0, sleep })).toBe(false);
    expect(caches.emptied).toEqual(["vap", "audio", "libCachedImageData"]);
    expect(isLoadingShown()).toBe(false);
    expect(toastTexts()).toEqual(["The cache im could not be removed"]);
    expect(sleep).toHaveBeenCalledWith(CLEAR_CACHE_MIN_MS);
  });
});

describe("the Clear Cache row", () => {
  it.each([
    ["says the cache was cleared when every cache emptied", [], ["Cache cleared"]],
    ["shows only the failure when a removal fails", ["audio"], ["The cache audio could not be removed"]],
  ])("%s", async (_name, failing, toasts) => {
    for (const name of failing) caches.failing.add(name);
    page(<SettingsPage />);
    fireEvent.click(screen.getByRole("button", { name: "Clear Cache" }));
    await waitFor(() => expect(toastTexts()).toEqual(toasts), { timeout: CLEAR_CACHE_MIN_MS + 1000 });
  });
});

describe("language page", () => {
  const rowOf = (name: string) => screen.getByRole("button", { name });

  it("choosing Follow system removes the stored code; a language stores it", async () => {
    configureLocaleChoice({ preference: languageCodePreference(), refreshServerTexts: () => {} });
    page(<LanguagePage />);
    expect(screen.getAllByRole("listitem").map((b) => b.textContent?.replace("✓", ""))).toEqual([
      "Follow system",
      "English",
      "Bahasa Indonesia",
      "Bahasa Melayu",
      "Tiếng Việt",
    ]);
    fireEvent.click(rowOf("Bahasa Indonesia"));
    expect(preferenceStore.readString(PreferenceKey.languageCode)).toBe("id");
    await waitFor(() => expect(rowOf("Ikuti sistem").getAttribute("aria-pressed")).toBe("false"));
    expect(rowOf("Bahasa Indonesia").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(rowOf("Ikuti sistem"));
    expect(preferenceStore.readString(PreferenceKey.languageCode)).toBeUndefined();
  });

  it("a stored code of no table checks Follow system", async () => {
    await preferenceStore.writeString(PreferenceKey.languageCode, "fr");
    configureLocaleChoice({ preference: languageCodePreference(), refreshServerTexts: () => {} });
    page(<LanguagePage />);
    expect(screen.getByRole("button", { name: /Follow system/ }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("about page", () => {
  it('reads "v" while the version loads, then the version; the entries open the service\'s pages', async () => {
    let loaded!: (info: { version: string; packageId: string }) => void;
    configureSettings({ packageInfo: () => new Promise((resolve) => (loaded = resolve)) });
    page(<AboutPage />);
    expect(screen.getByText("v")).toBeTruthy();
    await act(async () => loaded({ version: "2.4.0", packageId: "x" }));
    expect(screen.getByText("v2.4.0")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "FAQ" }));
    await waitFor(() => expect(navigator.location.pathname).toBe("/other/webView"));
    expect(new URLSearchParams(navigator.location.search).get("url")).toBe(deployment.pages.faqUrl);
  });
});
