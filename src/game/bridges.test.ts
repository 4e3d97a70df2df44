/*
 * Drives the three game bridges through a real `WebPageSession` on a fake web view: a test
 * delivers a provider message to the host, then reads which page functions were called and whether
 * the page closed. `beforeEach` wires the handlers and replaces the charge page with promises
 * queued in `topUps`, so a top-up stays open until `finishTopUp` resolves it. `flush` goes between
 * these steps, because the session and the bridges go on in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { FakeWebViewHost } from "@/platform/webview/fake";
import {
  configureWebGameBridges,
  configureWebView,
  resetWebPageHandlers,
  resetWebViewServices,
  WebPageSession,
} from "@/webview";
import { FakeActivityLink } from "@/webview/activity/fakeLink";
import { ActivityRegistry } from "@/webview/activity/registry";
import { JOYPLAY_INVALID } from "@/webview";
import { onJoyPlayMessage, onQuibmoreMessage, onYomiMessage } from "./bridges";

const GAME = "https://games.trusted.test/play";
/**
 * A zero timeout fires only after the queued promise callbacks have run, so one flush carries a
 * chain of already resolved awaits to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The charge pages now open, oldest first; calling `done` ends that top-up.
 */
let topUps: { source: string; done: () => void }[];

/**
 * What the session subscribed for balance changes; calling these by hand plays a balance update
 * that arrives on its own.
 */
let balanceListeners: Set<() => void>;

function openGame(url = GAME) {
  const closed = vi.fn();
  const host = new FakeWebViewHost();
  const page = new WebPageSession({ url }, closed, new ActivityRegistry(new FakeActivityLink()));
  page.attach(host);
  return { page, host, closed };
}

/**
 * Flattens each page call to `[function, ...arguments]`, so a call without arguments is a
 * one-element array.
 */
const calls = (host: FakeWebViewHost) => host.pageCalls.map((c) => [c.fn, ...c.args]);

/**
 * The first flush lets a message just delivered reach the charge page; the later ones let the
 * bridge resume and make its page calls. With no top-up open it only waits.
 */
async function finishTopUp() {
  await flush();
  topUps.shift()?.done();
  await flush();
  await flush();
}

beforeEach(() => {
  topUps = [];
  balanceListeners = new Set();
  configureWebView({
    onBalanceUpdated: (listener) => {
      balanceListeners.add(listener);
      return () => balanceListeners.delete(listener);
    },
    trustedWebHosts: () => ["games.trusted.test"],
    identity: () => ({ uid: 42n, token: "0123456789abcdef0123", languageCode: "en" }),
    // Stays pending until the test calls `done`, as a charge page does while the user is on it.
    openChargePage: (source) => new Promise<void>((done) => topUps.push({ source, done })),
  });
  configureWebGameBridges({
    yomi: (page, m) => onYomiMessage(page, m),
    joyplay: (page, m) => onJoyPlayMessage(page, m),
    quibmore: (page, method) => onQuibmoreMessage(page, method),
  });
});
afterEach(() => {
  resetWebViewServices();
  resetWebPageHandlers();
  vi.restoreAllMocks();
});

describe("Yomi", () => {
  it("closeGame closes the page and still calls the callback with {}", async () => {
    const { host, closed } = openGame();
    await flush();
    await host.deliver("yomi", ['{"type":"closeGame","callback":"cb"}']);
    await flush();
    expect(closed).toHaveBeenCalledOnce();
    // The bridge reads the web view before it calls `page.close()`, so the callback still has a
    // target if the page no longer gives one.
    expect(calls(host)).toEqual([["cb", {}]]);
  });

  it("insufficient opens the Yomi top-up, then tells the page of the balance, then the callback", async () => {
    const { host } = openGame();
    await flush();
    // Not awaited, here and in the other top-up tests: the handler waits in `page.topUp` until
    // `finishTopUp`, so awaiting the delivery first could block the test.
    void host.deliver("yomi", ['{"type":"insufficient","callback":"game.onPaid"}']);
    await flush();
    expect(topUps.map((t) => t.source)).toEqual(["Yomi"]);
    expect(calls(host)).toEqual([]);
    await finishTopUp();
    expect(calls(host)).toEqual([["onBalanceUpdate"], ["game.onPaid", {}]]);
  });

  // Each breaks the dotted identifier rule: a call, a second statement, a leading digit, an empty
  // part between dots, a stray bracket. The name must match as a whole, so a valid beginning such
  // as `a.b` is not enough.
  it.each(["alert(1)", "a.b;c()", "1x", "a..b", "x]"])(
    "a callback %j is skipped and logged",
    async (callback) => {
      const warn = vi.spyOn(log, "logWarning");
      const { host } = openGame();
      await flush();
      await host.deliver("yomi", [JSON.stringify({ type: "loaded", callback })]);
      await flush();
      expect(calls(host)).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("callback skipped"));
    },
  );

  it("a message that is not a text fails the call and does nothing", async () => {
    const { host, closed } = openGame();
    await flush();
    await expect(host.deliver("yomi", [{ type: "closeGame" }])).rejects.toThrow();
    expect(closed).not.toHaveBeenCalled();
  });
});

describe("JoyPlay", () => {
  it("two quick recharges open one top-up, then the page's balance refresh runs once", async () => {
    const { host } = openGame();
    await flush();
    void host.deliver("joyplay", ['{"name":"recharge"}']);
    // The first message has put the page in `joyPlayBusy`, so this one returns without a top-up or
    // a refresh of its own.
    void host.deliver("joyplay", ['{"name":"clickRecharge"}']);
    await flush();
    expect(topUps.map((t) => t.source)).toEqual(["JoyPlay"]);
    await finishTopUp();
    expect(topUps).toHaveLength(0);
    expect(calls(host)).toEqual([["HttpTool.NativeToJs", "recharge"]]);
    // A third request opens a top-up again, which shows that the busy mark is removed once the
    // first has ended.
    void host.deliver("joyplay", ['{"name":"recharge"}']);
    await flush();
    expect(topUps).toHaveLength(1);
  });

  it("OpenGameSucc ends the loading indicator; newTppClose closes the page", async () => {
    const { page, host, closed } = openGame();
    await flush();
    await host.deliver("joyplay", ['{"name":"OpenGameSucc"}']);
    expect(page.state.progress).toBe(100);
    await host.deliver("joyplay", ['{"name":"newTppClose"}']);
    expect(closed).toHaveBeenCalledOnce();
  });

  // In turn: JSON that is no object, text that is not JSON, and a `name` that is no string.
  it.each(["[1]", "not json", '{"name":3}'])("%s is logged as invalid and dropped", async (text) => {
    const warn = vi.spyOn(log, "logWarning");
    const { host } = openGame();
    await flush();
    await expect(host.deliver("joyplay", [text])).rejects.toThrow();
    await flush();
    expect(warn).toHaveBeenCalledWith(JOYPLAY_INVALID);
    expect(calls(host)).toEqual([]);
  });

  it("a top-up that ends after the page closed refreshes nothing", async () => {
    const { page, host } = openGame();
    await flush();
    void host.deliver("joyplay", ['{"name":"recharge"}']);
    await flush();
    // The page goes while the top-up is still open. The bridge compares the page and its web view
    // with those from before the top-up, and stops when they no longer match.
    await page.dispose();
    await finishTopUp();
    expect(calls(host)).toEqual([]);
  });
});

describe("quibmore", () => {
  it("gameRecharge opens the Quibmore top-up, then walletUpdate gets the doubly encoded user id", async () => {
    const { host } = openGame();
    await flush();
    void host.deliver("quibmore", ["gameRecharge"]);
    await flush();
    expect(topUps.map((t) => t.source)).toEqual(["Quibmore"]);
    await finishTopUp();
    // The argument is itself JSON text, not an object. The id is turned into a string first, since
    // `JSON.stringify` throws on a bigint: 42n becomes "42".
    expect(calls(host)).toEqual([["walletUpdate", '{"userId":"42"}']]);
  });

  it("sends nothing once the game closed; open ends loading, close closes", async () => {
    const { page, host, closed } = openGame();
    await flush();
    await host.deliver("quibmore", ["open"]);
    expect(page.state.progress).toBe(100);
    void host.deliver("quibmore", ["gameRecharge"]);
    await flush();
    await host.deliver("quibmore", ["close"]);
    expect(closed).toHaveBeenCalledOnce();
    await page.dispose();
    await finishTopUp();
    expect(calls(host)).toEqual([]);
  });
});

// A balance change can reach the page by two ways, the session's own listener and the bridge's
// call after the top-up. The last column names the provider's own call, which must come through
// exactly once.
describe("one top-up, each page call once", () => {
  it.each([
    ["Yomi", GAME, "yomi", '{"type":"insufficient"}', "onBalanceUpdate"],
    ["JoyPlay", `${GAME}?gamePlatform=JOYPLAY`, "joyplay", '{"name":"recharge"}', "HttpTool.NativeToJs"],
    ["quibmore", GAME, "quibmore", "gameRecharge", "walletUpdate"],
  ])(
    "a %s top-up whose balance arrives while the top-up page is open",
    async (_name, url, handler, arg, own) => {
      const { host } = openGame(url);
      await flush();
      void host.deliver(handler, [arg]);
      await flush();
      // Fires while the top-up is still pending, so the update comes before the bridge's own call.
      for (const listener of balanceListeners) listener();
      await flush();
      await finishTopUp();
      const heard = calls(host).map(([fn]) => fn);
      expect(heard.filter((fn) => fn === own)).toHaveLength(1);
      // A set drops repeats, so equal sizes mean that no page function, the provider's own or
      // another, was called twice.
      expect(new Set(heard).size).toBe(heard.length);
    },
  );
});
