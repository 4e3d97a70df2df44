/*
 * Checks the address handling and the back rule without rendering anything. Addresses go through
 * `openTypedAddress` with recording openers, which shows both the chosen mode and the final text;
 * the query helpers and `webPageBack` are called directly.
 */
import { describe, expect, it, vi } from "vitest";
import {
  openTypedAddress,
  readScreenModeFlag,
  webPageBack,
  type WebPageOpeners,
  withHiddenBar,
} from "./screen_mode";

/**
 * These openers are passed in explicitly, so the module's configured ones are neither used nor
 * changed.
 */
function recordingOpeners() {
  const opened: string[] = [];
  const openers: WebPageOpeners = {
    showWebViewDialog: (a) => opened.push(`dialog ${a}`),
    showWebViewHalfDialog: (a) => opened.push(`half ${a}`),
    openWebPage: (a) => opened.push(`page ${a}`),
  };
  return { opened, openers };
}

describe("web page screen modes", () => {
  it.each(["", "   ", "\t"])("a blank address (%j) opens nothing", (address) => {
    const { opened, openers } = recordingOpeners();
    expect(openTypedAddress({ address, hideBar: true, mode: "half" }, openers)).toBeUndefined();
    expect(opened).toEqual([]);
  });

  // The new parameter goes at the end of the query but before "#top". "%20" and "+" must survive
  // as written, which rules out parsing and rebuilding the query.
  it("Hide Bar with half mode opens the half sheet with screenMode=1 and keeps the other parameters", () => {
    const { opened, openers } = recordingOpeners();
    openTypedAddress(
      { address: " https://h5.example.com/a?x=1&q=a%20b+c#top ", hideBar: true, mode: "half" },
      openers,
    );
    expect(opened).toEqual(["half https://h5.example.com/a?x=1&q=a%20b+c&screenMode=1#top"]);
  });

  it.each([
    { mode: "normal" as const, opened: "page https://e.com" },
    { mode: "transparent" as const, opened: "dialog https://e.com" },
  ])("$mode opens $opened", ({ mode, opened }) => {
    const r = recordingOpeners();
    openTypedAddress({ address: "https://e.com", hideBar: false, mode }, r.openers);
    expect(r.opened).toEqual([opened]);
  });

  // An existing "screenMode=2" is removed before "screenMode=1" is appended, so the parameter
  // appears once and moves behind "a=1".
  it.each([
    ["https://e.com", "https://e.com?screenMode=1"],
    ["https://e.com?screenMode=2&a=1", "https://e.com?a=1&screenMode=1"],
  ])("withHiddenBar(%s) is %s", (address, expected) => {
    expect(withHiddenBar(address)).toBe(expected);
  });

  // The value has to be a whole number equal to 1: "01" passes, "1.0" and a missing value do not.
  // A "?" after the "#" belongs to the fragment and is not read.
  it.each([
    ["https://e.com?screenMode=1", true],
    ["https://e.com?a=b&screenMode=01#x", true],
    ["https://e.com?screenMode=2", false],
    ["https://e.com?screenMode=1.0", false],
    ["https://e.com?screenMode", false],
    ["https://e.com", false],
    ["https://e.com#?screenMode=1", false],
  ])("%s gives the flag %s", (address, flag) => {
    expect(readScreenModeFlag(address)).toBe(flag);
  });
});

describe("web page back", () => {
  it("goes back inside the page when it has history, else closes the route once shown", async () => {
    const close = vi.fn();
    const history = { canGoBack: vi.fn(async () => true), goBack: vi.fn() };
    await webPageBack(history, close);
    expect([history.goBack.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    history.canGoBack.mockResolvedValue(false);
    await webPageBack(history, close);
    await webPageBack(undefined, close);
    await webPageBack(undefined, close, () => false);
    // Of the four requests, the second (no history) and the third (no controller) close the route.
    // The first goes back, and the last is stopped because the page is no longer shown.
    expect(close).toHaveBeenCalledTimes(2);
  });
});
