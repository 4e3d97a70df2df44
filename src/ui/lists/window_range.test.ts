/*
 * Checks which row indexes `steppedWindow` keeps mounted for a visible range. A sweep over many
 * ranges compares it with the library's default extractor, a simulated scroll counts how often the
 * first row changes, and fixed cases cover the clamping at both ends of the list.
 */
import { defaultRangeExtractor } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { steppedWindow } from "./window_range";

const range = (startIndex: number, endIndex: number, overscan = 6, count = 10_000) => ({
  startIndex,
  endIndex,
  overscan,
  count,
  lanes: 1,
});

describe("steppedWindow", () => {
  it("always covers the visible rows with a row to spare and never mounts more than the plain overscan", () => {
    for (const overscan of [0, 1, 3, 6]) {
      for (let start = 0; start < 60; start++) {
        for (const visible of [1, 14, 15]) {
          const r = range(start, start + visible - 1, overscan, 200);
          const drawn = steppedWindow(r);
          const first = drawn[0] ?? -1;
          const last = drawn.at(-1) ?? -1;
          expect(first).toBeLessThanOrEqual(Math.max(0, start - Math.min(1, overscan)));
          // The visible rows end at 73 at most (59 + 15 - 1) in a list of 200, so the clamp at the
          // list's end never applies and this bound needs no minimum.
          expect(last).toBeGreaterThanOrEqual(r.endIndex + Math.min(1, overscan));
          expect(drawn.length).toBeLessThanOrEqual(defaultRangeExtractor(r).length);
          // The window must be one unbroken ascending run, with no gap or duplicate.
          expect(drawn).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
        }
      }
    }
  });

  it("moves each edge once per step while the visible rows move row by row", () => {
    const windows = Array.from({ length: 24 }, (_, start) => steppedWindow(range(start + 100, start + 113)));
    const moves = windows.filter((w, i) => i > 0 && w[0] !== windows[i - 1]?.[0]).length;
    // With a step of 6 the first row is 96 for start 100 and becomes 102 at start 103, then moves
    // again at 109, 115 and 121: four moves in 23 scrolled rows.
    expect(moves).toBe(4);
  });

  it.each([
    ["the top of the list", range(0, 13), 0, 17],
    ["the end of the list", range(9_990, 9_999), 9_984, 9_999],
    ["a list shorter than the screen", range(0, 4, 6, 5), 0, 4],
    ["no overscan", range(40, 53, 0), 40, 53],
  ])("stays inside the list at %s", (_name, r, first, last) => {
    const drawn = steppedWindow(r);
    expect([drawn[0], drawn.at(-1)]).toEqual([first, last]);
  });
});
