/*
 * Checks which action a link leads to, or that it leads to none. A recorder takes the place of the
 * app's operations and writes each call with its arguments as a line of text; comparing the whole
 * list also proves that nothing else ran. Route lookup and the host check are the real functions,
 * so the expected results depend on the app's route table as well as on the host list below.
 */
import { describe, expect, it } from "vitest";
import { type DeepLinkActions, type DeepLinkRequest, handleDeepLink } from "./deepLinks";
import { findRoute } from "@/app/routeTable";
import { isTrustedWebUrl } from "./webTrust";

/**
 * The starred entry covers subdomains; the plain one does not cover a longer host that merely
 * begins with it.
 */
const TRUSTED = ["brix.example", "*.events.example"];
/**
 * Has no trailing slash, and `absoluteWebUrl` appends a path directly, so a path without a leading
 * "/" runs into the host name. Some cases below depend on that.
 */
const API_BASE = "https://api.brix.example";

/** Actions that record what a link did, as "action arg…" lines. */
function recorder() {
  const done: string[] = [];
  const logs: string[] = [];
  const actions: DeepLinkActions = {
    openWebPage: (url, o) => done.push(`web ${url} tid=${o.tid} title=${o.title}`),
    openExternal: (url) => done.push(`external ${url}`),
    openJackpot: () => done.push("jackpot"),
    openFirstTopUp: () => done.push("firstTopUp"),
    showWebViewDialog: (url, o) => done.push(`dialog ${url} tid=${o.tid}`),
    showWebViewHalfDialog: (url, o) => done.push(`half ${url} ${o.width}x${o.height}`),
    openLiveRoom: (uid, source) => done.push(`room ${uid} ${source}`),
    startGoLiveFlow: () => done.push("goLive"),
    go: (location) => done.push(`go ${location}`),
    push: (location) => done.push(`push ${location}`),
    hasRoute: (path) => findRoute(path) !== undefined,
    isTrustedWebUrl: (url) => isTrustedWebUrl(url, TRUSTED),
    absoluteWebUrl: (path) => (/^https?:/.test(path) ? path : `${API_BASE}${path}`),
    logDebug: (line) => logs.push(line),
  };
  // Returns the live list, not a copy, so following a second link on one recorder would show the
  // actions of both.
  const follow = (link: string, request?: DeepLinkRequest) => {
    handleDeepLink(actions, link, request);
    return done;
  };
  return { follow, logs };
}

describe("deep links", () => {
  // An alias changes only the path and keeps the query. A room link takes `tid` when `liveUid` is
  // absent, and without either it starts the go-live flow. A size that is not a number, such as
  // "abc", becomes 0.
  it.each([
    ["brixlive://live?liveUid=88&pageSource=banner", "room 88 banner"],
    ["vorrel://live/live?tid=88", "room 88 deepLink"],
    ["brixlive://live/live", "goLive"],
    ["brixlive://user?uid=5", "push /profile/info?uid=5"],
    ["brixlive://recharge", "push /charge"],
    ["brixlive://chat?uid=7&title=x", "push /chat/message?uid=7&title=x"],
    ["brixlive://", "go /"],
    ["brixlive://?from=push", "go /?from=push"],
    ["brixlive://JACKPOT", "jackpot"],
    ["brixlive://firstTopUp", "firstTopUp"],
    ["/setting", "push /setting"],
    [
      "brixlive://alphaview?url=%2Fevent%2Fa.html",
      "dialog https://api.brix.example/event/a.html tid=undefined",
    ],
    [
      "brixlive://halfview?url=https%3A%2F%2Fbrix.example%2Fh&width=300&height=abc",
      "half https://brix.example/h 300x0",
    ],
  ])("%s does %j", (link, action) => {
    expect(recorder().follow(link)).toEqual([action]);
  });

  // `firstTopUp` is matched with its exact case, unlike the jackpot name, so the capitalised form
  // falls through to the route lookup and fails there. The filter is asked after that lookup, so
  // its log line also shows that the route exists.
  it.each([
    ["brixlive://FirstTopUp", "deeplink hasRoute: false"],
    ["brixlive://other/test", "deeplink filter"],
    ["live/live", "deeplink not support"],
  ])("%s is only logged", (link, line) => {
    const { follow, logs } = recorder();
    expect(follow(link)).toEqual([]);
    expect(logs.join("\n")).toContain(line);
  });

  it("does nothing for a web dialog or web page link without an address", () => {
    const { follow, logs } = recorder();
    expect(follow("brixlive://alphaview")).toEqual([]);
    expect(follow("brixlive://webview?url=")).toEqual([]);
    // An empty address returns before the web check, so not even the "not supported" line is
    // logged.
    expect(logs).toEqual([]);
  });

  it("opens a web link inside the app with the request's title and id", () => {
    expect(recorder().follow("https://brix.example/promo", { tid: 9, title: "Promo" })).toEqual([
      "web https://brix.example/promo tid=9 title=Promo",
    ]);
  });

  describe("web addresses from outside", () => {
    // The host decides between opening inside and outside the app. For the in-app web route the
    // `url` parameter is what gets checked, yet the push keeps the original encoded query; with no
    // `url` there is no address to check and it is pushed like any other route.
    it.each([
      ["https://evil.example/steal", "external https://evil.example/steal"],
      ["https://brix.example.evil.example/x", "external https://brix.example.evil.example/x"],
      ["https://sub.events.example/a", "web https://sub.events.example/a tid=undefined title=undefined"],
      ["brixlive://webview?url=https%3A%2F%2Fevil.example%2F", "external https://evil.example/"],
      [
        "brixlive://webview?url=https%3A%2F%2Fbrix.example%2Fok",
        "web https://brix.example/ok tid=undefined title=undefined",
      ],
      ["brixlive://alphaview?url=https%3A%2F%2Fevil.example%2Fa", "external https://evil.example/a"],
      // A server path that, completed, names another host is not the API's own page.
      ["brixlive://alphaview?url=%40evil.example%2Fa", "external https://api.brix.example@evil.example/a"],
      [
        "brixlive://halfview?url=.evil.example%2Fh&width=1&height=1",
        "external https://api.brix.example.evil.example/h",
      ],
      [
        "brixlive://other/webView?url=https%3A%2F%2Fevil.example%2Fx&title=Hi",
        "external https://evil.example/x",
      ],
      [
        "brixlive://other/webView?url=https%3A%2F%2Fbrix.example%2Fok&title=Hi",
        "push /other/webView?url=https%3A%2F%2Fbrix.example%2Fok&title=Hi",
      ],
      ["/other/webView?title=Hi", "push /other/webView?title=Hi"],
    ])("%s does %j", (link, action) => {
      expect(recorder().follow(link)).toEqual([action]);
    });

    // The first link takes the web branch because it begins with "http", then fails to parse as a
    // web address. The others carry such an address in `url`. All are dropped instead of being
    // handed to the browser.
    it.each([
      "httpx://brix.example/",
      "brixlive://webview?url=javascript%3Aalert(1)",
      "brixlive://webview?url=data%3Atext%2Fhtml%2Cx",
    ])("%s opens nothing", (link) => {
      const { follow, logs } = recorder();
      expect(follow(link)).toEqual([]);
      expect(logs.join("\n")).toContain("not supported");
    });
  });
});
