import { act, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attributionCore, configureAnalytics } from "@/core/analytics";
import { MemoryKeyValueStore, openPreferenceStore, PreferenceKey } from "@/core/prefs";
import { ProviderContainer } from "@/core/state";
import { FakeAnalytics } from "@/platform/analytics/fake";
import { FakeAttribution } from "@/platform/attribution/fake";
import { clearStoredSession } from "@/session";
import { closeAllDialogs, DialogHost } from "@/ui";
import { userMineProvider } from "@/user";
import { createAppRouter } from "../appRouter";
import { type AppNavigator, setRootNavigator } from "@/nav";
import { routeTable } from "../routeTable";
import { configureRoot } from "./rootServices";
import { useRootStart } from "./useRootStart";

let sdk: FakeAttribution;
let navigator: AppNavigator;
let connected: (value: boolean) => void = () => undefined;
let versionChecks = 0;

beforeEach(async () => {
  const prefs = await openPreferenceStore(new MemoryKeyValueStore());
  await prefs.writeString(PreferenceKey.sessionUToken, "tok");
  sdk = new FakeAttribution();
  configureAnalytics({ analytics: new FakeAnalytics(), attribution: sdk });
  await attributionCore()?.init();
  navigator = createAppRouter({
    readSessionToken: () => "tok",
    initialEntries: ["/"],
    routes: routeTable.map((def) => ({ ...def, load: async () => () => null })),
  });
  setRootNavigator(navigator);
  versionChecks = 0;
  configureRoot({
    subscribeConnection: (listener) => {
      connected = listener;
      return () => {
        connected = () => undefined;
      };
    },
    checkVersion: async () => {
      versionChecks += 1;
      return versionChecks > 1;
    },
    storedVersion: () => ({ showNewest: true, updateTips: "A newer Brix Live" }),
  });
});

afterEach(() => {
  act(() => closeAllDialogs());
  setRootNavigator(undefined);
  navigator.dispose();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe("the root view's start", () => {
  it("delivers the attribution links that came before it, and none after it is gone", async () => {
    sdk.deliverDeepLink({ status: "FOUND", deepLink: { deep_link_value: "brixlive://user?uid=5" } });
    const { unmount } = renderHook(() => useRootStart(new ProviderContainer()));
    await settle();
    expect(`${navigator.location.pathname}${navigator.location.search}`).toBe("/profile/info?uid=5");
    unmount();
    sdk.deliverDeepLink({ status: "FOUND", deepLink: { deep_link_value: "brixlive://recharge" } });
    await settle();
    expect(navigator.location.pathname).toBe("/profile/info");
  });

  it("checks the version until a check succeeds, then shows the newer version", async () => {
    render(<DialogHost />);
    renderHook(() => useRootStart(new ProviderContainer()));
    await settle();
    expect(versionChecks).toBe(1);
    expect(screen.queryByText("A newer Brix Live")).toBeNull();
    act(() => connected(true));
    await settle();
    expect(screen.getByText("A newer Brix Live")).toBeTruthy();
    act(() => connected(true));
    await settle();
    expect(versionChecks).toBe(2);
  });

  it("starts the own user's states again when the session ends", async () => {
    const container = new ProviderContainer();
    const { unmount } = renderHook(() => useRootStart(container));
    await settle();
    const before = container.read(userMineProvider.notifier);
    await act(() => clearStoredSession());
    expect(container.read(userMineProvider.notifier)).not.toBe(before);
    unmount();
    container.dispose();
  });
});
