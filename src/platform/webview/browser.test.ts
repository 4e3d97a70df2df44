/*
 * Drives IframeWebViewHost through an iframe that loads nothing: setUp replaces the frame's window
 * and address, and the tests send the messages and load events that a page would cause. What the
 * host posts, emits and warns about gathers in three lists, which the assertions read. A
 * successful handler reply is posted after an await, so tests that check replies let pending work
 * settle first. Each host test calls setUp anew, so origin, history and timers are not carried
 * over from one to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IframeWebViewHost, OWN_ORIGIN_SANDBOX, sandboxFor, WEB_VIEW_SANDBOX } from "./browser";
import type { WebViewEvent } from "./types";

const TRUSTED = "https://h5.trusted.test";

/** An iframe whose window records what the host posts to it (happy-dom loads no frame pages). */
function setUp() {
  const frame = document.createElement("iframe");
  const posted: { message: unknown; origin: string }[] = [];
  // This object is both the target of the host's posts and the source the host compares incoming
  // messages with. It has no location, so once the frame has fired "load", the host's attempt to
  // replace the document throws and it falls back to setting src.
  const frameWindow = { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) };
  Object.defineProperty(frame, "contentWindow", { value: frameWindow });
  // Assigning src does nothing, so a "load" event comes only from a test that dispatches one.
  Object.defineProperty(frame, "src", { set: () => undefined, get: () => "" });
  const messages = new EventTarget();
  const warnings: string[] = [];
  const host = new IframeWebViewHost(frame, {
    isTrustedOrigin: (origin) => origin === TRUSTED,
    warn: (m) => warnings.push(m),
    readyGraceMs: 50,
    messages: messages as unknown as Window,
  });
  const events: WebViewEvent[] = [];
  host.onEvent((e) => events.push(e));
  // By default a message comes from the trusted origin and the frame's own window; a test
  // overrides one of them to play a stranger.
  const fromPage = (data: unknown, origin = TRUSTED, source: unknown = frameWindow) =>
    messages.dispatchEvent(
      new MessageEvent("message", { data, origin, source: source as MessageEventSource }),
    );
  return { frame, host, posted, warnings, events, fromPage };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe("iframe web view host", () => {
  it("sandboxes the frame without top navigation or full screen", () => {
    const { frame } = setUp();
    expect(frame.getAttribute("sandbox")).toBe(WEB_VIEW_SANDBOX);
    expect(WEB_VIEW_SANDBOX).not.toContain("allow-top-navigation");
    expect(frame.getAttribute("allow")).toBe("fullscreen 'none'");
  });

  it("answers a trusted page's call to its origin only; errors fail that call", async () => {
    const { host, posted, fromPage } = setUp();
    // The bigint lies above 2^53, where doubles are 2 apart, so after the trip through JSON the
    // page gets the number 12345678901234568.
    host.addHandler("echo", (call) => ({ args: call.args, origin: call.origin, id: 12345678901234567n }));
    host.addHandler("broken", () => {
      throw new TypeError("bad argument");
    });
    fromPage({ name: "echo", args: [1, "a"], callId: "c1" });
    fromPage({ name: "broken", args: [], callId: "c2" });
    fromPage({ name: "missing", args: [], callId: "c3" });
    await settle();
    // A handler that throws at once, or is missing, is answered in the same turn, while the echo
    // reply waits for an await. The posts therefore arrive as c2, c3, c1, and sorting by callId
    // keeps the expectation independent of that.
    const byCall = (a: { message: unknown }, b: { message: unknown }) =>
      String((a.message as { callId: string }).callId).localeCompare(
        (b.message as { callId: string }).callId,
      );
    expect(posted.sort(byCall)).toEqual([
      {
        message: { callId: "c1", reply: { args: [1, "a"], origin: TRUSTED, id: 12345678901234568 } },
        origin: TRUSTED,
      },
      { message: { callId: "c2", error: "bad argument" }, origin: TRUSTED },
      { message: { callId: "c3", error: "no handler missing" }, origin: TRUSTED },
    ]);
  });

  it("drops calls from untrusted origins (logged) and messages from any other window", async () => {
    const { host, posted, warnings, fromPage } = setUp();
    const handler = vi.fn(() => "secret");
    host.addHandler("getUserInfo", handler);
    fromPage({ name: "getUserInfo", args: [], callId: 1 }, "https://evil.test");
    // The origin is trusted but the source is another object, so the message is dropped before it
    // is read and leaves no warning.
    fromPage({ name: "getUserInfo", args: [], callId: 2 }, TRUSTED, {});
    // "null" is how an opaque origin is written, such as that of a frame sandboxed without
    // allow-same-origin.
    fromPage({ name: "getUserInfo", args: [], callId: 3 }, "null");
    // A bare string is neither a report nor a call, so it is ignored without a warning; four
    // messages give two warnings.
    fromPage("getUserInfo");
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(warnings).toEqual([
      "WebView bridge call dropped: untrusted origin https://evil.test, handler getUserInfo",
      "WebView bridge call dropped: untrusted origin null, handler getUserInfo",
    ]);
  });

  it("calls into the page go to the origin it reported ready from, and only when trusted", async () => {
    const { host, posted, fromPage } = setUp();
    // No page has reported ready yet, so the host has no origin to post to.
    expect(await host.callPage("rechargeSuccess")).toBe(false);
    host.load(`${TRUSTED}/a`);
    fromPage({ event: "ready", url: `${TRUSTED}/a`, title: "A" });
    expect(await host.callPage("AppBridge.receive", [{ type: "x" }])).toBe(true);
    fromPage({ event: "leave", url: `${TRUSTED}/a` });
    // A ready report is accepted from an untrusted origin too and its origin is stored; the trust
    // check in callPage is what then refuses the call.
    fromPage({ event: "ready", url: "https://other.test/b", title: "B" }, "https://other.test");
    expect(await host.callPage("rechargeSuccess")).toBe(false);
    expect(posted).toEqual([
      { message: { run: "AppBridge.receive", args: [{ type: "x" }] }, origin: TRUSTED },
    ]);
  });

  it("keeps its own history: the page's navigations add entries, back returns along them", async () => {
    const { host, events, fromPage } = setUp();
    host.load(`${TRUSTED}/a`);
    // Ready after the app's own load rewrites the entry that load made, /a becoming /a?uid=1, so
    // the history still has one entry.
    fromPage({ event: "ready", url: `${TRUSTED}/a?uid=1`, title: "A" });
    expect(await host.canGoBack()).toBe(false);
    fromPage({ event: "leave", url: `${TRUSTED}/a?uid=1` });
    // No app load is pending here, so this ready adds /b as a second entry.
    fromPage({ event: "ready", url: `${TRUSTED}/b`, title: "B" });
    expect(await host.canGoBack()).toBe(true);
    // Going back drops /b and loads /a?uid=1 as an app load, so the ready that follows rewrites
    // that entry instead of adding one.
    await host.goBack();
    fromPage({ event: "ready", url: `${TRUSTED}/a?uid=1`, title: "A" });
    expect(await host.canGoBack()).toBe(false);
    // The second loadStart carries the address being left, since it comes from the leave report.
    // Ready for /b adds none, because leave had already cleared the ready state.
    expect(events.filter((e) => e.type === "loadStart")).toEqual([
      { type: "loadStart", url: `${TRUSTED}/a`, byPage: false },
      { type: "loadStart", url: `${TRUSTED}/a?uid=1`, byPage: true },
      { type: "loadStart", url: `${TRUSTED}/a?uid=1`, byPage: false },
    ]);
    expect(events.filter((e) => e.type === "title").map((e) => e.type === "title" && e.title)).toEqual([
      "A",
      "B",
      "A",
    ]);
  });

  it("a load that never reports ready is a main-frame error; a ready page is not", async () => {
    const { frame, host, events, fromPage } = setUp();
    host.load(`${TRUSTED}/404`);
    // The frame's load event swaps the long load timeout for the 50 ms grace period; the 80 ms
    // wait outlasts it, so the error is "notReady" and not "timeout".
    frame.dispatchEvent(new Event("load"));
    await new Promise((resolve) => setTimeout(resolve, 80));
    host.load(`${TRUSTED}/ok`);
    fromPage({ event: "ready", url: `${TRUSTED}/ok`, title: "" });
    // Ready came before the load event, so no grace timer is started and the second wait brings no
    // error.
    frame.dispatchEvent(new Event("load"));
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(events.filter((e) => e.type === "loadError")).toEqual([
      { type: "loadError", url: `${TRUSTED}/404`, kind: "notReady" },
    ]);
  });

  it("hands links the page does not load to the app only from trusted pages", () => {
    const { events, fromPage } = setUp();
    fromPage({ event: "link", url: "tolvane://quit" });
    // Links are checked for trust before they become events, so this one ends as a warning and the
    // listener hears nothing.
    fromPage({ event: "link", url: "tolvane://recharge" }, "https://evil.test");
    expect(events.filter((e) => e.type === "navigate")).toEqual([
      { type: "navigate", url: "tolvane://quit" },
    ]);
  });
});

describe("frame sandbox", () => {
  it.each([
    ["https://h5.trusted.test/a", "https://app.test", WEB_VIEW_SANDBOX],
    ["https://app.test/page", "https://app.test", OWN_ORIGIN_SANDBOX],
    ["/relative", "https://app.test", OWN_ORIGIN_SANDBOX],
  ])("%s from %s", (url, app, sandbox) => {
    expect(sandboxFor(url, app)).toBe(sandbox);
  });

  it("a page of the app's own origin never keeps its origin in the frame", () => {
    const { frame, host } = setUp();
    host.load(`${window.location.origin}/index.html`);
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    // The sandbox is chosen anew for each navigation, so a page of another origin gets
    // allow-same-origin back after the stricter load.
    host.load(`${TRUSTED}/a`);
    expect(frame.getAttribute("sandbox")).toBe(WEB_VIEW_SANDBOX);
  });
});

describe("page console", () => {
  it("hands the page's console lines on as events", () => {
    const { events, fromPage } = setUp();
    // A console report starts no load and leaves the history alone, so it is the single event
    // seen.
    fromPage({ event: "console", level: "warn", message: "low balance" });
    expect(events).toEqual([{ type: "console", level: "warn", message: "low balance" }]);
  });
});

describe("page navigations", () => {
  it("a new page reporting ready without a leave report still counts as the page's own navigation", () => {
    const { host, events, fromPage } = setUp();
    host.load(`${TRUSTED}/a`);
    fromPage({ event: "ready", url: `${TRUSTED}/a`, title: "A" });
    // The host is already ready and no app load is pending, so this second ready first starts a
    // page navigation. Its loadStart names the new address /b, whereas one caused by a leave
    // report names the old address.
    fromPage({ event: "ready", url: `${TRUSTED}/b`, title: "B" });
    expect(events.filter((e) => e.type === "loadStart")).toEqual([
      { type: "loadStart", url: `${TRUSTED}/a`, byPage: false },
      { type: "loadStart", url: `${TRUSTED}/b`, byPage: true },
    ]);
  });
});
