/*
 * Stubs a visual viewport measured from the window's own height, so the expected inset is cut
 * minus offsetTop whatever that height is: 300 − 120 = 180.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { keyboardInset } from "./keyboard";

// Stubbed globals would otherwise carry into later tests.
afterEach(() => vi.unstubAllGlobals());

describe("the keyboard's height", () => {
  it.each([
    ["no keyboard", 0, 0, 0],
    ["a keyboard of 300 at the bottom", 300, 0, 300],
    ["a viewport 300 shorter and scrolled 120 down: the keyboard covers the bottom 180", 300, 120, 180],
  ])("%s", (_name, cut, offsetTop, expected) => {
    vi.stubGlobal("visualViewport", { height: globalThis.innerHeight - cut, offsetTop });
    expect(keyboardInset()).toBe(expected);
  });

  it("is 0 without a visual viewport", () => {
    vi.stubGlobal("visualViewport", undefined);
    expect(keyboardInset()).toBe(0);
  });
});
