/*
 * Runs browserWakeLock against a hand-made wake lock API and a hand-made page, so grants, refusals
 * and visibility changes can be played in a chosen order. The API double counts requests and keeps
 * the sentinels it grants, while the page double fires visibilitychange. The tests compare two
 * numbers: how often the lock was asked for, and how many granted sentinels are still unreleased.
 */
import { describe, expect, it } from "vitest";
import { browserWakeLock } from "./browser";

/** The browser's lock: it hands out sentinels, and lets them all go when the page hides. */
function wakeLockApi(refuse = false) {
  const held: (WakeLockSentinel & { released: boolean })[] = [];
  let requests = 0;
  const api = {
    async request() {
      requests += 1;
      if (refuse) throw new DOMException("not allowed", "NotAllowedError");
      const target = new EventTarget();
      // The fields go onto the event target itself, so the lock's "release" listener and the event
      // sent by release() meet on the same object.
      const sentinel = Object.assign(target, {
        released: false,
        type: "screen" as const,
        onrelease: null,
        async release() {
          if (sentinel.released) return;
          sentinel.released = true;
          target.dispatchEvent(new Event("release"));
        },
      }) as unknown as WakeLockSentinel & { released: boolean };
      held.push(sentinel);
      return sentinel;
    },
  } as unknown as WakeLock;
  const active = () => held.filter((s) => !s.released).length;
  return { api, held, active, requests: () => requests };
}

function fakePage() {
  const target = new EventTarget();
  const page = {
    visibilityState: "visible" as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    set(next: DocumentVisibilityState) {
      // The state changes before the event goes out, because the lock's listener reads
      // visibilityState synchronously.
      page.visibilityState = next;
      target.dispatchEvent(new Event("visibilitychange"));
    },
  };
  return page;
}

/**
 * Nobody awaits a request started by a visibility event; a zero timeout lets its promise callbacks
 * run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the browser's screen wake lock", () => {
  it("holds the lock while enabled, takes it again when the page shows, and lets it go on disable", async () => {
    const browser = wakeLockApi();
    const page = fakePage();
    const lock = browserWakeLock(browser.api, page);
    await lock.enable();
    expect([lock.enabled, browser.active()]).toEqual([true, 1]);
    // Hidden: the browser lets the lock go by itself; visible again: it is asked for anew.
    page.set("hidden");
    // Hiding the fake page releases nothing by itself. Without this release the lock would still
    // hold its sentinel and skip the second request.
    await browser.held[0]?.release();
    page.set("visible");
    await settle();
    expect([browser.requests(), browser.active()]).toEqual([2, 1]);
    await lock.disable();
    expect([lock.enabled, browser.active()]).toEqual([false, 0]);
    page.set("hidden");
    page.set("visible");
    await settle();
    expect(browser.requests()).toBe(2);
  });

  it("asks once while a request runs, and hands back a lock granted after it was disabled", async () => {
    const browser = wakeLockApi();
    const lock = browserWakeLock(browser.api, fakePage());
    // The first enable reaches the request before it yields, so the second finds it pending.
    // Disable then has no sentinel to release; the grant arrives unwanted and is released, leaving
    // 1 request and 0 held.
    const first = lock.enable();
    void lock.enable();
    await lock.disable();
    await first;
    expect([browser.requests(), browser.active()]).toEqual([1, 0]);
  });

  it.each([
    ["hidden page", "hidden", false],
    ["refused request", "visible", true],
  ] as const)("holds nothing for a %s, and warns of a refusal", async (_name, visibility, refuse) => {
    const browser = wakeLockApi(refuse);
    const page = fakePage();
    // Set directly, so no event fires: enable itself sees the hidden page and returns before
    // requesting, hence no warning.
    page.visibilityState = visibility;
    const warnings: string[] = [];
    const lock = browserWakeLock(browser.api, page, (w) => warnings.push(w));
    await lock.enable();
    expect(browser.active()).toBe(0);
    expect(warnings.length).toBe(refuse ? 1 : 0);
  });

  it("does nothing where the browser has no wake lock", async () => {
    const lock = browserWakeLock(undefined, fakePage());
    await lock.enable();
    await lock.disable();
    expect(lock.enabled).toBe(false);
  });
});
