import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentEnvironment } from "@/core/env";
import { AppEventMsg, AppEventName, postEvent } from "@/core/event";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, openPreferenceStore, PreferenceKey } from "@/core/prefs";
import { ContainerProvider } from "@/core/state";
import { configureLogout, resetLogoutServices } from "@/session";
import { configureMainPage, type MainPageServices } from "./mainServices";
import { mainOverlayFlags } from "./overlayFlags";
import { useMainPageServices } from "./useMainPageServices";
import { onUserLevelEvent } from "./userEvents";

describe("the main page's overlay flags", () => {
  const flags = (location: string | undefined, currentTab: number, tracked = false, liveOnTop = false) =>
    mainOverlayFlags({ location, currentTab, tabCount: 4, tracked, liveOnTop });
  it.each([
    ["/", 0, false, false, { bannerFlag: true, layerHidden: false }],
    ["/", 1, false, false, { bannerFlag: false, layerHidden: true }],
    ["/", 3, false, false, { bannerFlag: true, layerHidden: false }],
    ["/live/live", 2, false, true, { bannerFlag: true, layerHidden: false }],
    ["/live/live", 0, false, false, { bannerFlag: false, layerHidden: false }],
    ["/setting", 0, false, false, { bannerFlag: false, layerHidden: false }],
    ["/", 1, true, false, { bannerFlag: false, layerHidden: false }],
    ["/live/live", 0, true, true, { bannerFlag: false, layerHidden: false }],
  ])("on %s, tab %i, dialog %s, live page active %s", (location, tab, tracked, live, expected) => {
    expect(flags(location, tab, tracked, live)).toEqual(expected);
  });
});

describe("the user's level events", () => {
  const services = () => {
    const shown: string[] = [];
    const s = {
      showRewardDialog: (url: string) => shown.push(`reward ${url}`),
      showLevelUpDialog: (payload: unknown) => shown.push(`level up ${JSON.stringify(payload)}`),
      onRedPoint: (payload: unknown) => shown.push(`red point ${JSON.stringify(payload)}`),
      currentRoomId: () => undefined,
    } as unknown as MainPageServices;
    return { s, shown };
  };

  it("opens a reward's page at its full address and shows only wealth level-ups", () => {
    const { s, shown } = services();
    onUserLevelEvent({ type: "REWARD_GOT", payload: { iconUrl: "https://localhost/r.html" } }, s);
    onUserLevelEvent({ type: "REWARD_GOT", payload: {} }, s);
    onUserLevelEvent({ type: "LEVEL_UP", payload: { level: 5, type: "charming" } }, s);
    onUserLevelEvent({ type: "LEVEL_UP", payload: { level: 6, type: "wealth" } }, s);
    expect(shown).toEqual(["reward https://localhost/r.html", 'level up {"level":6,"type":"wealth"}']);
  });

  it("opens a reward's page given as a path at the service's address", () => {
    const { s, shown } = services();
    onUserLevelEvent({ type: "REWARD_GOT", payload: { iconUrl: "/h5/reward.html?id=3" } }, s);
    expect(shown).toEqual([`reward ${currentEnvironment().apiBaseUrl}/h5/reward.html?id=3`]);
  });

  it("opens a reward's page only on a trusted host, and logs the refusal", () => {
    const { s, shown } = services();
    onUserLevelEvent({ type: "REWARD_GOT", payload: { iconUrl: "https://cdn.example/r.html" } }, s);
    expect(shown).toEqual([]);
    expect(AppLogger.instance.history().at(-1)?.message).toBe(
      "REWARD_GOT page on an untrusted host is not opened",
    );
  });

  it("hands a red point to the own counts", () => {
    const { s, shown } = services();
    onUserLevelEvent({ type: "REDPOINT", payload: { key: "NEW_FAN", value: "1" } }, s);
    expect(shown).toEqual(['red point {"key":"NEW_FAN","value":"1"}']);
  });

  it("drops a level-up it cannot read with a log line", () => {
    const { s, shown } = services();
    onUserLevelEvent({ type: "LEVEL_UP", payload: { level: 6, from: 9007199254740993n } }, s);
    expect(shown).toEqual([]);
    expect(AppLogger.instance.history().at(-1)?.message).toBe("LEVEL_UP with an unknown type");
  });
});

describe("the main page's session services", () => {
  let kick: (clientId: string) => void = () => undefined;
  const logouts = vi.fn();

  beforeEach(async () => {
    const prefs = await openPreferenceStore(new MemoryKeyValueStore());
    await prefs.writeString(PreferenceKey.sessionIMClientId, "client-1");
    configureMainPage({
      subscribeKicks: (listener) => {
        kick = listener;
        return () => {
          kick = () => undefined;
        };
      },
    });
    configureLogout({
      logoutMessaging: logouts,
      clearPushIdOnServer: async () => undefined,
      watchPushIdRequest: () => ({ sent: Promise.resolve(), stop: () => undefined }),
      clearStoredSession: async () => undefined,
    });
  });
  afterEach(() => {
    resetLogoutServices();
    logouts.mockClear();
  });

  it("ends the session on a kick naming this client only, and stops listening when it goes", async () => {
    const jump = vi.fn();
    const { unmount } = renderHook(
      () => useMainPageServices({ currentTab: 2, tabCount: 4, jumpToFirstTab: jump }),
      {
        wrapper: ContainerProvider,
      },
    );
    kick("client-2");
    await vi.waitFor(() => expect(logouts).not.toHaveBeenCalled());
    kick("client-1");
    await vi.waitFor(() => expect(logouts).toHaveBeenCalledTimes(1));
    postEvent(new AppEventMsg({ payloadType: AppEventName.jumpMainLive }));
    await vi.waitFor(() => expect(jump).toHaveBeenCalledTimes(1));
    unmount();
    kick("client-1");
    postEvent(new AppEventMsg({ payloadType: AppEventName.jumpMainLive }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(jump).toHaveBeenCalledTimes(1);
  });
});
