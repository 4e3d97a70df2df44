/*
 * Pins the column arithmetic around vertical hinges, the tile grid built on those columns, and the
 * bounded widths and panel heights of the wide layouts. Hinges are built by `hinge`, and `spans`
 * reduces a layout to rounded start and width pairs. The screen metrics are state shared across
 * tests, so they are set back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { updateScreenMetrics } from "../theme/screenFit";
import { HingeGridDelegate, hingeGridGeometry, layoutHingeColumns, widestColumn } from "./hinge_columns";
import type { RectLike } from "./rect";
import {
  chatPanelHeight,
  gameCentreGrid,
  hingeBoundedWidth,
  rankColumnWidth,
  searchCardGrid,
  storeColumnWidth,
} from "./wide_layouts";

/**
 * Only hinges that `isVerticalHinge` accepts cut the width. The default height of 800 suits narrow
 * hinges; the cases with a hinge 2000 wide pass a bottom of 5000.
 */
const hinge = (left: number, right: number, top = 0, bottom = 800): RectLike => ({
  left,
  right,
  top,
  bottom,
});
/**
 * Rounding to two decimals lets thirds such as 317.333… compare with literals.
 */
const spans = (layout: ReturnType<typeof layoutHingeColumns>) =>
  layout.columns.map((c) => [Number(c.start.toFixed(2)), Number(c.width.toFixed(2))]);

/** Screen-fit factor 1: a 375-wide screen. */
const unitFactor = () => updateScreenMetrics({ width: 375, height: 812 });

afterEach(unitFactor);

describe("layoutHingeColumns", () => {
  // At width 1000, ceil(1024 / 480) = 3 columns share 1000 − 48. At width 300 one column would
  // fit, but the minimum of 3 wins and leaves (300 − 48) / 3 = 84 each. A hinge over everything
  // leaves no interval, so a single column of width 0 stands in and the minimum is not applied.
  it.each([
    {
      name: "width 1000, max 456, gap 24, min 2",
      args: [[], 2, 0, 456, 24, 1000] as const,
      columns: [
        [0, 317.33],
        [341.33, 317.33],
        [682.67, 317.33],
      ],
    },
    { name: "one narrow column", args: [[], 1, 0, 880, 24, 300] as const, columns: [[0, 300]] },
    {
      name: "the minimum count in one piece",
      args: [[], 3, 0, 360, 24, 300] as const,
      columns: [
        [0, 84],
        [108, 84],
        [216, 84],
      ],
    },
    {
      name: "a hinge over the whole width",
      args: [[hinge(-10, 2000, 0, 5000)], 3, 0, 300, 24, 1000] as const,
      columns: [[0, 0]],
    },
    {
      name: "a horizontal fold changes nothing",
      args: [[hinge(0, 1000, 400, 420)], 1, 0, 1000, 0, 1000] as const,
      columns: [[0, 1000]],
    },
  ])("$name", ({ args, columns }) => {
    const [hinges, min, start, max, spacing, width] = args;
    expect(spans(layoutHingeColumns(hinges, min, start, max, spacing, width))).toEqual(columns);
  });

  it("no column crosses a vertical hinge, and the minimum no longer applies once split", () => {
    // The intervals of 500 and 480 each fit two columns by width. Applying the minimum of 4 to
    // each interval would give eight.
    const layout = layoutHingeColumns([hinge(500, 520)], 4, 0, 456, 24, 1000);
    expect(spans(layout)).toEqual([
      [0, 238],
      [262, 238],
      [520, 228],
      [772, 228],
    ]);
    for (const c of layout.columns) expect(c.start + c.width <= 500 || c.start >= 520).toBe(true);
  });

  it("places hinges by the start offset and never exceeds 8 columns per interval", () => {
    // The offset of 32 puts the hinge at 500 to 520. A maximum width of 10 would ask for 50 and 48
    // columns, so the cap of 8 holds in both intervals and the columns grow past that maximum: 500
    // / 8 = 62.5, and the eighth starts at 7 × 62.5 = 437.5.
    const layout = layoutHingeColumns([hinge(532, 552)], 1, 32, 10, 0, 1000);
    expect(layout.columns).toHaveLength(16);
    expect(layout.columns[7]?.start).toBe(437.5);
    expect(layout.columns[8]?.start).toBe(520);
  });

  it("reverses the columns for an axis that runs up or left", () => {
    const forward = spans(layoutHingeColumns([], 2, 0, 456, 24, 1000));
    // Only the order of the columns changes; each keeps its start and width.
    expect(spans(layoutHingeColumns([], 2, 0, 456, 24, 1000, true))).toEqual([...forward].reverse());
  });

  it("widestColumn is 0 for a layout of zero widths", () => {
    expect(widestColumn(layoutHingeColumns([hinge(-1, 2000, 0, 5000)], 1, 0, 100, 0, 500))).toBe(0);
  });
});

describe("hinge grid geometry", () => {
  it("tiles are as tall as the widest column unless a tile height is given", () => {
    const grid = hingeGridGeometry(searchCardGrid([]), 1000);
    const tile = grid.tile(4);
    expect([tile.row, tile.column]).toEqual([1, 1]);
    expect(tile.mainOffset).toBeCloseTo(317.33 + 24, 2);
    expect(tile.crossOffset).toBeCloseTo(341.33, 2);
    // Four tiles fill two rows, and the extent has no spacing after the last. The literal 317.33
    // is doubled here, and its rounding error with it, so one decimal is compared instead of two.
    expect(grid.extent(4)).toBeCloseTo(2 * 317.33 + 24, 1);
    const fixed = HingeGridDelegate.create({
      maxColumnWidth: 100,
      minColumnCount: 1,
      spacing: 0,
      startOffset: 0,
      tileHeight: -5,
    });
    // A given height is used even when negative, and the row step then falls back to its minimum
    // of 0.1, which keeps rows at distinct offsets.
    expect(hingeGridGeometry(fixed, 100).rowStep).toBe(0.1);
  });
});

describe("bounded widths and panels", () => {
  it.each([
    {
      name: "the rank column stops at a hinge at 700",
      width: () => rankColumnWidth({ contentWidth: 1400, hinges: [hinge(700, 720)] }),
      expected: 700,
    },
    {
      name: "the store column keeps a gap of 16",
      width: () => storeColumnWidth({ contentWidth: 1400, hinges: [hinge(700, 720)] }),
      expected: 684,
    },
    {
      name: "right to left measures from the right edge",
      // Measured from the right edge, the space before the hinge is 1400 − 650 = 750, below the
      // limit of 1200.
      width: () => hingeBoundedWidth(1200, 0, 1400, [hinge(600, 650)], 1400, true),
      expected: 750,
    },
    {
      name: "no hinge: the limit",
      width: () => rankColumnWidth({ contentWidth: 1400, hinges: [] }),
      expected: 1200,
    },
  ])("$name", ({ width, expected }) => {
    expect(width()).toBe(expected);
  });

  // Halving the screen height takes the same gift request from 216 to 0.
  it.each([
    { kind: "keyboard", requested: 400, screen: 600, expected: 250 },
    { kind: "gift", requested: 400, screen: 600, expected: 216 },
    { kind: "gift", requested: 400, screen: 300, expected: 0 },
  ])(
    "chat panel $kind of $requested on a screen $screen high gets $expected",
    ({ kind, requested, screen, expected }) => {
      expect(chatPanelHeight(kind, requested, 250, screen)).toBe(expected);
    },
  );

  it("the game centre grid measures its columns inside the side padding", () => {
    const spec = gameCentreGrid(1000, 10, []);
    expect(spec.columnCount).toBe(3);
    // The columns share 1000 − 64 = 936 less 32 of gaps.
    expect(spec.tileHeight).toBeCloseTo((936 - 32) / 3 + 24 + 10, 5);
    // The delegate must carry the same height, because `hingeGridGeometry` uses the widest column
    // when it has none.
    expect(spec.delegate.tileHeight).toBe(spec.tileHeight);
  });
});
