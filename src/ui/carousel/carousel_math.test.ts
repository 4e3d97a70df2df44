/*
 * Pins the looping carousel's page arithmetic with small item counts: two for the page layout, one
 * for the case that never loops, three for the edge copies. The jump cases also check that both
 * pages show the same item.
 */
import { describe, expect, it } from "vitest";
import { edgeJumpTarget, isAutoPlayDue, itemOfPage, pageCount, targetPage, wrapIndex } from "./carousel_math";

describe("carousel pages", () => {
  it("two items have pages 0..3 with the edge copies showing the far items", () => {
    expect(pageCount(2)).toBe(4);
    expect([0, 1, 2, 3].map((p) => itemOfPage(p, 2))).toEqual([1, 0, 1, 0]);
    expect(targetPage(0, 2)).toBe(1);
  });

  it("one item has no edge pages and never jumps", () => {
    expect(pageCount(1)).toBe(1);
    expect(targetPage(0, 1)).toBe(0);
    expect(edgeJumpTarget(0, 1)).toBeUndefined();
  });

  it.each([
    { i: -1, page: 0 },
    { i: 3, page: 4 },
    { i: 4, page: 2 },
    { i: -4, page: 3 },
  ])("real index $i of three items animates to page $page", ({ i, page }) => {
    // -1 and 3 go straight to the edge copies 0 and 4. Others wrap first: 4 becomes item 1, and
    // the leading copy shifts it to page 2.
    expect(targetPage(i, 3)).toBe(page);
  });

  it.each([
    { page: 0, target: 3 },
    { page: 4, target: 1 },
    { page: 2, target: undefined },
  ])("page $page of three items jumps to $target, which shows the same item", ({ page, target }) => {
    expect(edgeJumpTarget(page, 3)).toBe(target);
    if (target !== undefined) expect(itemOfPage(target, 3)).toBe(itemOfPage(page, 3));
  });

  it("wrapIndex is the non-negative remainder", () => {
    // A count of 0 returns 0 before the remainder, which would be NaN.
    expect([wrapIndex(-1, 3), wrapIndex(7, 3), wrapIndex(5, 0)]).toEqual([2, 1, 0]);
  });

  it.each([
    [{}, true],
    [{ count: 1 }, false],
    [{ visible: false }, false],
    [{ resumed: false }, false],
    [{ dragging: true }, false],
    [{ autoPlay: false }, false],
  ])("auto-play with %j is due: %s", (patch, due) => {
    // The patch is spread last, so each case overrides the due baseline.
    expect(
      isAutoPlayDue({ autoPlay: true, count: 3, visible: true, resumed: true, dragging: false, ...patch }),
    ).toBe(due);
  });
});
