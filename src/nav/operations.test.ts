import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppRouter } from "@/app/appRouter";
import { type AppNavigator, setRootNavigator } from "./navigator";
import { openDeepLink, preloadLiveRoom } from "./operations";
import { configureRouter, resetRouterServices } from "./services";

let navigator: AppNavigator;
let external: string[];

beforeEach(() => {
  external = [];
  navigator = createAppRouter({ readSessionToken: () => undefined, initialEntries: ["/login"] });
  setRootNavigator(navigator);
  configureRouter({
    trustedWebHosts: ["brix.example"],
    openExternal: (url) => external.push(url),
  });
});

afterEach(() => {
  resetRouterServices();
  setRootNavigator(undefined);
  navigator.dispose();
});

const webPageQuery = () => Object.fromEntries(new URLSearchParams(navigator.location.search));

describe("links from outside the app", () => {
  it("open a trusted host's page inside the app, with the link's title and id", async () => {
    openDeepLink("https://brix.example/promo", { title: "Promo", tid: 9 });
    // The web page route loads its page module first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(navigator.location.pathname).toBe("/other/webView"), { timeout: 15_000 });
    expect(webPageQuery()).toEqual({
      title: "Promo",
      url: "https://brix.example/promo",
      tid: "9",
      pureQuery: "false",
    });
    expect(external).toEqual([]);
  });

  it.each([
    "https://evil.example/steal",
    "brixlive://webview?url=https%3A%2F%2Fevil.example%2F",
    "brixlive://other/webView?url=https%3A%2F%2Fevil.example%2F",
  ])("%s opens outside the app and leaves the pages alone", async (link) => {
    openDeepLink(link);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(external).toEqual([expect.stringMatching(/^https:\/\/evil\.example\//)]);
    expect(navigator.location.pathname).toBe("/login");
  });
});

describe("the room's code while room cards are on screen", () => {
  it("loads once, at an idle moment, and only with a session", () => {
    vi.useFakeTimers();
    try {
      const preloads: string[] = [];
      let session = false;
      configureRouter({
        hasSession: () => session,
        liveRoomDriver: {
          current: () => undefined,
          fetchEntry: async () => ({ ok: false, message: "" }),
          describe: () => ({ roomId: 0, cover: "" }),
          onceLiveDisposed: () => () => undefined,
          preload: () => preloads.push("preload"),
          prepare: () => preloads.push("prepare"),
          prefetchEntry: () => preloads.push("prefetch"),
        },
      });
      preloadLiveRoom();
      vi.runAllTimers();
      expect(preloads).toEqual([]);
      session = true;
      preloadLiveRoom();
      preloadLiveRoom();
      expect(preloads).toEqual([]);
      vi.runAllTimers();
      preloadLiveRoom();
      vi.runAllTimers();
      expect(preloads).toEqual(["preload"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
