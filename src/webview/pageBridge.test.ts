/*
 * Exercises an open web page end to end: a real `WebPageSession` attached to a fake web view host,
 * with the app's services replaced by recorders. Tests play the page by reporting events or
 * delivering handler calls to the host, and play the app by firing balance listeners or finishing
 * top-ups. They then read what came out: loads, calls into the page, deep links and close
 * requests. Services must be configured before a page is opened, because the session subscribes to
 * balance changes in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventsOf } from "@/core/event";
import { AppLogger } from "@/core/log";
import { FakeWebViewHost } from "@/platform/webview/fake";
import { FakeActivityLink } from "./activity/fakeLink";
import { ActivityRegistry } from "./activity/registry";
import { OpenLiveGiftEvent } from "./events";
import { JOYPLAY_NAME_REQUIRED } from "./gameMessages";
import { configureWebGameBridges, registerWebPageHandler, resetWebPageHandlers } from "./handlers";
import { WebPageSession } from "./pageSession";
import { configureWebView, resetWebViewServices } from "./services";

const TRUSTED = "https://h5.trusted.test/event";
/**
 * Commands started by a navigate event are not awaited by the session. A zero timeout runs after
 * the pending promise callbacks, so their results can be checked afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `trusted` is handed to the fake host only. Whether the address may load is decided by the
 * session from `trustedWebHosts`, so a page can load and still be refused calls.
 */
function openPage(
  url = TRUSTED,
  trusted: (origin: string) => boolean = (o) => o === "https://h5.trusted.test",
) {
  const closed = vi.fn();
  const host = new FakeWebViewHost(trusted);
  const page = new WebPageSession(
    { url, errorView: true },
    closed,
    new ActivityRegistry(new FakeActivityLink()),
  );
  // Attaching also starts the first load, and with an address builder that answers at once the
  // load has happened when this returns.
  page.attach(host);
  return { page, host, closed };
}

let balanceListeners: Set<() => void>;
let deepLinks: string[];
/**
 * Each entry keeps the resolver of a pending `openChargePage` promise: the top-up page counts as
 * open until the test calls `done`.
 */
let topUps: { source: string; done: () => void }[];

beforeEach(() => {
  balanceListeners = new Set();
  deepLinks = [];
  topUps = [];
  configureWebView({
    trustedWebHosts: () => ["h5.trusted.test"],
    identity: () => ({ uid: 42n, token: "0123456789abcdef0123456789abcdef", languageCode: "in" }),
    handleDeepLink: (link) => deepLinks.push(link),
    openChargePage: (source) => new Promise<void>((done) => topUps.push({ source, done })),
    onBalanceUpdated: (listener) => {
      balanceListeners.add(listener);
      return () => balanceListeners.delete(listener);
    },
    viewInsets: () => ({ top: 24, bottom: 16 }),
  });
});

afterEach(() => {
  // `configureWebView` merges over the current services, so without this reset a test's `debug`
  // switch, for example, would carry over into the next one.
  resetWebViewServices();
  resetWebPageHandlers();
});

describe("page commands", () => {
  it("the first load of a trusted page carries the identity", () => {
    const { host } = openPage();
    // The token is cut to its first eight characters, and the language code "in" reaches the page
    // as "id".
    expect(host.loads).toEqual([`${TRUSTED}?uid=42&token=01234567&lan=id&ext=42_brix`]);
  });

  it('the "webview load: " trace line hides the token the page was given', () => {
    // Adds to the services set in `beforeEach`. Without the switch the session's trace lines are
    // not logged and there would be nothing to find.
    configureWebView({ debug: () => true });
    const lines: string[] = [];
    const stop = AppLogger.instance.observe((entry) => lines.push(entry.message));
    try {
      openPage();
    } finally {
      stop();
    }
    const load = lines.filter((line) => line.startsWith("webview load: "));
    expect(load).toHaveLength(1);
    expect(load[0]).toContain("uid=42");
    // Checks the shortened token, since that is the form the loaded address carries; looking for
    // the full one would pass even if the short one were logged.
    expect(load[0]).not.toContain("01234567");
  });

  it.each([
    [
      "the link",
      async (p: WebPageSession, h: FakeWebViewHost) => {
        h.report({ type: "navigate", url: "tolvane://recharge?x=1" });
        void p;
      },
    ],
    [
      "the handler",
      async (_p: WebPageSession, h: FakeWebViewHost) => {
        // This await returns while the top-up page is still open, so the handler's answer does not
        // wait for the top-up to close.
        await h.deliver("recharge", [{ x: 2 }]);
      },
    ],
  ])(
    "recharge by %s opens the top-up page, then runs both page calls once it closes",
    async (_name, start) => {
      const { page, host } = openPage();
      await start(page, host);
      await flush();
      expect(topUps.map((t) => t.source)).toEqual(["WebView"]);
      expect(host.pageCalls).toEqual([]);
      topUps[0]?.done();
      await flush();
      expect(host.pageCalls.map((c) => c.fn)).toEqual(["rechargeSuccess", "rechargeSuccessz"]);
    },
  );

  it("quit closes the page whatever its query; any other command reaches the deep-link router whole", async () => {
    const { host, closed } = openPage();
    host.report({ type: "navigate", url: "tolvane://foo?a=1&b=2" });
    await flush();
    expect(deepLinks).toEqual(["tolvane://foo?a=1&b=2"]);
    expect(closed).not.toHaveBeenCalled();
    host.report({ type: "navigate", url: "tolvane://quit?x=1" });
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("openLiveGift publishes one event with its tab, kept only when it is a text", async () => {
    const { host } = openPage();
    const seen: unknown[] = [];
    const sub = eventsOf(OpenLiveGiftEvent).listen((e) => seen.push(e.tab));
    await host.deliver("openLiveGift", [{ tab: "bag" }]);
    await host.deliver("openLiveGift", [{ tab: 3 }]);
    await flush();
    sub.cancel();
    // A tab that is not a text does not suppress the event: the number 3 arrives as null.
    expect(seen).toEqual(["bag", null]);
  });
});

describe("page handlers", () => {
  it.each([
    [{ dark: "TRUE" }, "dark"],
    [{ dark: 1 }, "dark"],
    [{ dark: "0" }, "light"],
    [{}, "light"],
  ])("setStatusBarStyle %j selects %s", async (arg, style) => {
    const { page, host } = openPage();
    // Starts from the opposite style. A new page is already "light", so the "light" rows would
    // otherwise pass even if the handler did nothing.
    page.setStatusBarStyle(style === "dark" ? "light" : "dark");
    await host.deliver("setStatusBarStyle", [arg]);
    expect(page.state.statusBarStyle).toBe(style);
  });

  it("a malformed message or argument fails that call only", async () => {
    const { host, page } = openPage();
    await expect(host.deliver("joyplay", ["[1]"])).rejects.toThrow(JOYPLAY_NAME_REQUIRED);
    await expect(host.deliver("yomi", ["{not json"])).rejects.toThrow();
    await expect(host.deliver("inviteUser", [{ link: "https://e.com" }])).rejects.toThrow('"inviteCode"');
    await expect(host.deliver("share", ["text, not a map"])).rejects.toThrow();
    expect(page.isOpen()).toBe(true);
    // A valid call after the four failures shows that the bridge still answers; the values are the
    // insets from `beforeEach`.
    await expect(host.deliver("getBarHeight", [])).resolves.toEqual({ top: 24, bottom: 16 });
  });

  it("game messages are decoded and handed to the game bridges; features add handlers by name", async () => {
    const got: string[] = [];
    configureWebGameBridges({
      joyplay: (_p, m) => got.push(`joyplay ${m.name}`),
      yomi: (_p, m) => got.push(`yomi ${m.type} ${m.callback}`),
      quibmore: (_p, method, rest) => `quibmore ${method} ${rest.length}`,
    });
    const off = registerWebPageHandler("getUserInfo", () => ({ uid: "42" }));
    const { host } = openPage();
    await host.deliver("joyplay", ['{"name":"close"}']);
    await host.deliver("yomi", ['{"type":"load"}']);
    // The first argument is the method and the other two form `rest`, hence the 2.
    await expect(host.deliver("quibmore", ["open", "{}", "ignored"])).resolves.toBe("quibmore open 2");
    await expect(host.deliver("getUserInfo", [])).resolves.toEqual({ uid: "42" });
    // The yomi message has no callback, which decodes to an empty text and leaves the trailing
    // space.
    expect(got).toEqual(["joyplay close", "yomi load "]);
    off();
  });

  it("a call from an untrusted origin gets no answer", async () => {
    const { host } = openPage();
    // The call resolves with undefined instead of rejecting, while the same call without the
    // foreign origin returns the insets.
    await expect(host.deliver("getBarHeight", [], "https://evil.test")).resolves.toBeUndefined();
  });
});

describe("balance changes", () => {
  it("run the four balance calls in order in every open trusted page, and nothing in an untrusted one", async () => {
    const first = openPage();
    const second = openPage(`${TRUSTED}/two`);
    // The address itself is on a trusted host, so this page loads like the others; only the host's
    // origin check differs.
    const untrusted = openPage(TRUSTED, () => false);
    for (const listener of balanceListeners) listener();
    await flush();
    for (const { host } of [first, second]) {
      // No top-up is running, so none of the calls is held back as already heard. The uid is a
      // bigint, which JSON cannot encode, so it is sent as the text "42".
      expect(host.pageCalls).toEqual([
        { fn: "rechargeSuccess", args: [] },
        { fn: "rechargeSuccessz", args: [] },
        { fn: "onBalanceUpdate", args: [] },
        { fn: "walletUpdate", args: ['{"userId":"42"}'] },
      ]);
    }
    expect(untrusted.host.pageCalls).toEqual([]);
  });

  it("add the JoyPlay refresh on a JoyPlay game only", async () => {
    // The platform is compared in lower case, so "JOYPLAY" matches.
    const joyPlay = openPage(`${TRUSTED}/joy?gamePlatform=JOYPLAY`);
    const general = openPage(`${TRUSTED}/gen?gamePlatform=brix`);
    for (const listener of balanceListeners) listener();
    await flush();
    expect(joyPlay.host.pageCalls.map((c) => c.fn)).toEqual([
      "rechargeSuccess",
      "rechargeSuccessz",
      "onBalanceUpdate",
      "walletUpdate",
      "HttpTool.NativeToJs",
    ]);
    expect(general.host.pageCalls.map((c) => c.fn)).not.toContain("HttpTool.NativeToJs");
  });

  // Tallies calls by function name, so two `rechargeSuccess` calls give 2. Comparing the whole
  // tally also catches a function that should not have been called.
  const counts = (calls: readonly { fn: string }[]) => {
    const n: Record<string, number> = {};
    for (const c of calls) n[c.fn] = (n[c.fn] ?? 0) + 1;
    return n;
  };

  it.each([
    ["while the top-up page is open", "during"],
    ["just after the top-up page closed", "after"],
  ] as const)("a page's recharge hears each call once when the balance changes %s", async (_when, at) => {
    // With `setTimeout` faked, `flush` would never resolve; advancing by 0 ms takes its place
    // here.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { host } = openPage();
      void host.deliver("recharge", [{}]);
      await vi.advanceTimersByTimeAsync(0);
      const balanceChanged = async () => {
        for (const listener of balanceListeners) listener();
        await vi.advanceTimersByTimeAsync(0);
      };
      // In the "during" case the listener makes all four calls first, and the two that follow the
      // closing top-up are dropped as already heard. In the "after" case the top-up makes its two
      // calls, and the listener one second later adds only `onBalanceUpdate` and `walletUpdate`.
      if (at === "during") await balanceChanged();
      topUps.shift()?.done();
      await vi.advanceTimersByTimeAsync(0);
      if (at === "after") await vi.advanceTimersByTimeAsync(1000).then(balanceChanged);
      expect(counts(host.pageCalls)).toEqual({
        rechargeSuccess: 1,
        rechargeSuccessz: 1,
        onBalanceUpdate: 1,
        walletUpdate: 1,
      });
      // Once the top-up has settled, a later balance change is told in full again.
      await vi.advanceTimersByTimeAsync(10_000);
      await balanceChanged();
      expect(counts(host.pageCalls).rechargeSuccess).toBe(2);
    } finally {
      // Must run even when an expectation fails, or `flush` in later tests would hang on the fake
      // timer.
      vi.useRealTimers();
    }
  });

  it("a disposed page stops listening", async () => {
    const { page } = openPage();
    expect(balanceListeners.size).toBe(1);
    // Disposing runs the stop function that `onBalanceUpdated` returned to the session, which
    // removes its listener from the set.
    await page.dispose();
    expect(balanceListeners.size).toBe(0);
  });
});

describe("closing", () => {
  it("closes once however often the page asks", async () => {
    const { host, closed } = openPage();
    await host.deliver("quit", []);
    // The session stays open until it is disposed, which nothing does here, so this second request
    // does reach `close` and is dropped because closing has already begun.
    host.report({ type: "navigate", url: "tolvane://quit" });
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
