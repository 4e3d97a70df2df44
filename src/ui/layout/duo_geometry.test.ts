/*
 * Pins the numbers that the dual-screen geometry functions return for fixed windows, hinges and
 * folds. Plain feature rectangles go in, and `box` flattens the rectangles that come back so they
 * compare with literal arrays. The cases share only constant fixtures, so they do not depend on
 * running order.
 */
import { describe, expect, it } from "vitest";
import { DuoPageKind } from "@/model/ui_enums";
import { DevicePosture, DisplayFeatureKind } from "@/platform/screen_segments/types";
import { detailLayoutRects, duoDialogBox, duoPageRect, paddingInside } from "./duo_geometry";
import { actionTilesGeometry, duoGridGeometry } from "./duo_grid";
import { cardPageColumns, settingsFooterBox } from "./fold_layouts";
import { Insets, type Rect } from "./rect";

/**
 * Both features are 20 thick and centred in a 1200 × 800 window, so the two sides of each are
 * equal: 590 wide or 390 high.
 */
const vHinge = { left: 590, top: 0, right: 610, bottom: 800 };
const hFold = { left: 0, top: 390, right: 1200, bottom: 410 };
/**
 * Passes `undefined` through, so a layout without a footer can be compared in the same array as
 * its panes.
 */
const box = (r: Rect | undefined) => (r ? [r.left, r.top, r.right, r.bottom] : undefined);

describe("dual-screen page rectangles", () => {
  const page = (
    kind: DuoPageKind,
    features = [vHinge],
    posture: DevicePosture = DevicePosture.fullyOpen,
    prefer = false,
  ) =>
    box(
      duoPageRect({ kind, posture, features, width: 1200, height: 800, preferReadingWhenHalfOpen: prefer }),
    );

  // The page margin of 1 moves the edges to 589 and 611. Both segments are then 589 wide, and
  // `media` takes the left one only when it is strictly wider, so the tie goes to the right.
  it.each([
    { kind: DuoPageKind.collection, rect: [0, 0, 1200, 800] },
    { kind: DuoPageKind.form, rect: [0, 0, 589, 800] },
    { kind: DuoPageKind.reading, rect: [0, 0, 589, 800] },
    { kind: DuoPageKind.media, rect: [611, 0, 1200, 800] },
  ])("beside a vertical hinge a $kind page takes $rect", ({ kind, rect }) => {
    expect(page(kind)).toEqual(rect);
  });

  it("a collection page that prefers reading when half open takes the top above a fold", () => {
    expect(page(DuoPageKind.collection, [hFold], DevicePosture.partiallyOpen, true)).toEqual([
      0, 0, 1200, 389,
    ]);
    // Fully open, the preference has no effect: the kind stays `collection`, which returns the
    // whole window before the features are looked at.
    expect(page(DuoPageKind.collection, [hFold], DevicePosture.fullyOpen, true)).toEqual([0, 0, 1200, 800]);
  });

  it("the padding outside the page rectangle no longer pads it", () => {
    const padding = new Insets({ left: 0, top: 24, right: 10, bottom: 30 });
    const inside = paddingInside(padding, { left: 0, top: 0, right: 589, bottom: 800 }, 1200, 800);
    // The page ends 611 short of the window's right edge, which more than covers the padding of
    // 10, so the right side clamps to 0. The other three edges touch the window and keep their
    // padding.
    expect([inside.left, inside.top, inside.right, inside.bottom]).toEqual([0, 24, 0, 30]);
  });

  it("the dialog box keeps to one segment, inset by at most 16", () => {
    const { rect, width } = duoDialogBox(
      { posture: DevicePosture.fullyOpen, features: [vHinge], width: 1200, height: 800 },
      320,
    );
    // The form rectangle is 589 wide, so half the slack over 320 is 134.5 and the inset reaches
    // its cap of 16: 589 − 16 = 573.
    expect(box(rect)).toEqual([16, 16, 573, 784]);
    expect(width).toBe(320);
    // Only 10 of slack remains here, so the side inset drops to 5 and the dialog keeps its full
    // 320. A flat 16 would cut it to 298.
    const narrow = duoDialogBox(
      { posture: DevicePosture.unknown, features: [], width: 330, height: 600 },
      320,
    );
    expect(narrow.width).toBe(320);
  });
});

describe("detail layout", () => {
  // With no `footerHeight` given the footer takes the default 72, hence the 728 in the cases
  // below.
  const base = { height: 800, features: [], leadingMaxHeight: 300, hasFooter: true };

  // Stacking starts when the width less 32 falls under 640, or at a horizontal fold however wide
  // the window is. At 1000 the share 968 × 0.46 = 445.28 exceeds the cap, so the leading pane gets
  // 360. A hinge or fold sets the pane's edge itself, and neither cap applies.
  it.each([
    {
      name: "wide: side by side, leading capped at 360",
      input: { ...base, width: 1000 },
      leading: [0, 0, 360, 800],
      body: [360, 0, 1000, 728],
      footer: [360, 728, 1000, 800],
    },
    {
      name: "wide right to left: leading on the right",
      input: { ...base, width: 1000, rtl: true },
      leading: [640, 0, 1000, 800],
      body: [0, 0, 640, 728],
      footer: [0, 728, 640, 800],
    },
    {
      name: "a vertical hinge: leading up to it",
      input: { ...base, width: 1200, features: [vHinge] },
      leading: [0, 0, 590, 800],
      body: [610, 0, 1200, 728],
      footer: [610, 728, 1200, 800],
    },
    {
      name: "narrow: stacked, leading 0.42 of the free height",
      input: { ...base, width: 600, hasFooter: false, leadingMaxHeight: 1000 },
      leading: [0, 0, 600, 336],
      body: [0, 336, 600, 800],
      footer: undefined,
    },
    {
      name: "a horizontal fold: leading down to it",
      input: { ...base, width: 1200, features: [hFold], topInset: 20 },
      leading: [0, 20, 1200, 390],
      body: [0, 410, 1200, 728],
      footer: [0, 728, 1200, 800],
    },
  ])("$name", ({ input, leading, body, footer }) => {
    const rects = detailLayoutRects(input);
    expect([box(rects.leading), box(rects.body), box(rects.footer)]).toEqual([leading, body, footer]);
  });

  it("moves the features into the layout's coordinates", () => {
    // The origin shifts the hinge from 590 to 490. Without the hinge the leading pane would be
    // (700 − 32) × 0.46 = 307.28 wide, so 490 shows that the shifted hinge was used.
    const rects = detailLayoutRects({ ...base, width: 700, features: [vHinge], origin: { x: 100, y: 0 } });
    expect(box(rects.leading)).toEqual([0, 0, 490, 800]);
  });

  it("ignores a hinge beside the layout's box, as for a column kept to one side of it", () => {
    // The hinge starts at 590, past the width of 560, and is filtered out. The layout then stacks,
    // and the leading height is the cap of 300 because 800 × 0.42 = 336 is larger.
    const rects = detailLayoutRects({ ...base, width: 560, hasFooter: false, features: [vHinge] });
    expect([rects.sideBySide, box(rects.body)]).toEqual([false, [0, 300, 560, 800]]);
  });
});

describe("dual-screen grids", () => {
  it("never puts a column on the hinge and keeps each segment's columns equal", () => {
    // Each 590-wide segment gets ceil(600 / 200) = 3 columns of (590 − 20) / 3 = 190.
    const grid = duoGridGeometry({ crossExtent: 1200, hinges: [vHinge], spacing: 10, extent: 190 });
    expect(grid.columns.map((c) => [c.start, Math.round(c.width * 100) / 100])).toEqual([
      [0, 190],
      [200, 190],
      [400, 190],
      [610, 190],
      [810, 190],
      [1010, 190],
    ]);
    // Six columns put tile 9 in row 1, one row step of 190 + 10 down.
    expect(grid.tile(9).mainOffset).toBe(200);
  });

  it("honours the requested count only while the axis is in one piece", () => {
    // One column would already fit the extent, so the three come from `requestedCount`, which acts
    // as a minimum.
    expect(
      duoGridGeometry({ crossExtent: 300, hinges: [], spacing: 0, extent: 300, requestedCount: 3 }).columns,
    ).toHaveLength(3);
  });

  // Each column takes 44 + 8 = 52, and the last gap is dropped: three columns make 3 × 52 − 8 =
  // 148. In a width of 60 the minimum of two columns still holds, so the wrap of 96 is wider than
  // the space available.
  it.each([
    { count: 5, width: 160, columns: 3, rows: 2, wrap: 148 },
    { count: 1, width: 200, columns: 1, rows: 1, wrap: 44 },
    { count: 6, width: 60, columns: 2, rows: 3, wrap: 96 },
  ])("$count action tiles in $width: $columns × $rows", ({ count, width, columns, rows, wrap }) => {
    const layout = actionTilesGeometry(count, width, "vertical");
    expect([layout.columns, layout.rows, layout.width]).toEqual([columns, rows, wrap]);
  });

  it("squeezes the run spacing to fit the free height", () => {
    // Three rows of 44 use 132, and the 8 left over is shared by two gaps.
    expect(actionTilesGeometry(6, 60, "vertical", 140).runSpacing).toBe(4);
    // Here the rows alone exceed 100, so the spacing stops at 0 instead of going negative.
    expect(actionTilesGeometry(6, 60, "vertical", 100).runSpacing).toBe(0);
  });
});

describe("fold-aware card pages", () => {
  const hinge = (left: number, right: number) => ({
    kind: DisplayFeatureKind.hinge,
    bounds: { left, top: 0, right, bottom: 900 },
  });

  it("a hinge at the centre of a 600-wide screen gives columns of 300 − 32 × s", () => {
    const columns = cardPageColumns(600, [hinge(300, 300)], 1.5, 250);
    expect(columns.columnWidth).toBe(300 - 48);
    expect(columns.gap).toBe(48);
    expect(columns.twoColumns).toBe(true);
    // The bounds move up by the scaled top bar, 48 × 1.5, so a hinge that starts at the window's
    // top gets a negative top.
    expect(columns.avoid[0]?.top).toBe(-72);
  });

  it("without features the width alone decides, and the settings footer is W − 32 up to 400, centred", () => {
    const narrow = cardPageColumns(500, [], 1, 280);
    expect([narrow.columnWidth, narrow.twoColumns]).toEqual([226, false]);
    expect(settingsFooterBox(500, narrow)).toEqual({ width: 400, align: "center" });
    // Only the fold and hinge flags of `narrow` count here, so reusing it for another width is
    // fine: 300 − 32 = 268.
    expect(settingsFooterBox(300, narrow).width).toBe(268);
  });

  it("a fold across the window forbids two columns", () => {
    const fold = { kind: DisplayFeatureKind.fold, bounds: { left: 0, top: 400, right: 1200, bottom: 400 } };
    // The columns would be 576 wide, well over the threshold of 250, so the fold alone rules out
    // two.
    expect(cardPageColumns(1200, [fold], 1, 250).twoColumns).toBe(false);
  });
});
