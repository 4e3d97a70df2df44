import { describe, expect, it } from "vitest";
import { anchorAt, anchorTop, lineAt, lineOffsets, tailWindow, windowAt } from "./chat_window";

const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `l${from + i}`);
const indexOf = (list: readonly string[]) => new Map(list.map((id, i) => [id, i]));

describe("the chat window", () => {
  it("places lines on their measured heights and the estimate for the rest", () => {
    const offsets = lineOffsets(["a", "b", "c"], new Map([["b", 50]]), 20);
    expect([...offsets]).toEqual([0, 20, 70, 90]);
  });

  it.each([
    { y: -5, line: 0 },
    { y: 0, line: 0 },
    { y: 19, line: 0 },
    { y: 20, line: 1 },
    { y: 69, line: 1 },
    { y: 89, line: 2 },
    { y: 500, line: 2 },
  ])("finds line $line under y = $y", ({ y, line }) => {
    expect(lineAt(lineOffsets(["a", "b", "c"], new Map([["b", 50]]), 20), y)).toBe(line);
  });

  it.each([
    { name: "the top", top: 0, start: 0, end: 8 },
    { name: "the middle", top: 400, start: 18, end: 28 },
    { name: "past the end", top: 5000, start: 99, end: 100 },
  ])("draws the lines that cover the view and its overscan at $name", ({ top, start, end }) => {
    const offsets = lineOffsets(ids(100), new Map(), 20);
    expect(windowAt(offsets, top, 100, 40)).toEqual({ start, end });
  });

  it("draws the newest lines up to a view and its overscan above", () => {
    const offsets = lineOffsets(ids(100), new Map(), 20);
    expect(tailWindow(offsets, 100, 40)).toEqual({ start: 93, end: 100 });
    expect(tailWindow(lineOffsets(ids(2), new Map(), 20), 100, 40)).toEqual({ start: 0, end: 2 });
    expect(tailWindow(lineOffsets([], new Map(), 20), 100, 40)).toEqual({ start: 0, end: 0 });
  });

  it("keeps a held view on its line when the list drops its oldest lines and gains new ones", () => {
    const heights = new Map([["l1500", 45]]);
    const before = ids(2000);
    const offsets = lineOffsets(before, heights, 20);
    const anchor = anchorAt(before, offsets, 1500 * 20 + 7);
    expect(anchor).toEqual({ id: "l1500", delta: 7 });
    // The trim to the newest 1,001 lines, with more arriving behind them.
    const after = ids(1050, 999);
    const moved = lineOffsets(after, heights, 20);
    const top = anchor && anchorTop(anchor, indexOf(after), moved);
    expect(top).toBe((1500 - 999) * 20 + 7);
    expect(lineAt(moved, top ?? 0)).toBe(after.indexOf("l1500"));
  });

  it("lets a held view go once its line has been trimmed away", () => {
    const anchor = { id: "l3", delta: 0 };
    const after = ids(10, 50);
    expect(anchorTop(anchor, indexOf(after), lineOffsets(after, new Map(), 20))).toBeNull();
    expect(anchorAt([], lineOffsets([], new Map(), 20), 0)).toBeNull();
  });
});
