import { beforeEach, describe, expect, it } from "vitest";
import { updateScreenMetrics } from "../theme/screenFit";
import {
  avoidingGridGeometry,
  BannerAlignment,
  layoutCompactWall,
  layoutWallCards,
  visibleCardRects,
  wideGridDelegate,
} from "./card_wall";

const vertical = { left: 400, top: 0, right: 420, bottom: 900 };
const horizontal = { left: 0, top: 400, right: 1000, bottom: 420 };

beforeEach(() => {
  updateScreenMetrics({ width: 375, height: 812 });
});

describe("card wall", () => {
  it("without obstructions at width 1000 the banner is 640 wide, centred, 628 / 4.55 high", () => {
    const wall = layoutWallCards(1000, []);
    expect(wall.bannerWidth).toBe(640);
    expect(wall.bannerHeight).toBeCloseTo(628 / 4.55, 10);
    expect(wall.bannerAlignment).toBe(BannerAlignment.center);
    expect(wall.gridDelegate.maxCellWidth).toBe(228);
    expect(wall.gridDelegate.columnBound).toBe(2);
  });

  it.each([
    {
      name: "a vertical hinge at 400 limits the banner to 368",
      rects: [vertical],
      rtl: false,
      width: 368,
      align: "centerStart",
    },
    {
      name: "right to left measures from the right edge",
      rects: [vertical],
      rtl: true,
      width: 548,
      align: "centerStart",
    },
    {
      name: "a horizontal fold does not limit it",
      rects: [horizontal],
      rtl: false,
      width: 640,
      align: "center",
    },
  ])("$name", ({ rects, rtl, width, align }) => {
    const wall = layoutWallCards(1000, rects, { rtl });
    expect(wall.bannerWidth).toBe(width);
    expect(wall.bannerAlignment.name).toBe(align);
  });

  it("a width below 32 gives a banner of 0 by 0", () => {
    const wall = layoutWallCards(20, []);
    expect([wall.bannerWidth, wall.bannerHeight]).toEqual([0, 0]);
  });

  it("keeps cells clear of a hinge by the second spacing", () => {
    const wall = layoutWallCards(1000, [vertical]);
    const geometry = avoidingGridGeometry(wall.gridDelegate, 968, 16);
    for (const c of geometry.columns) {
      const [left, right] = [c.start + 16, c.start + 16 + c.width];
      expect(right <= 384 || left >= 436).toBe(true);
    }
  });

  it("visible rectangles overlap strictly, are clipped and shifted to the content origin", () => {
    const content = { left: 100, top: 50, right: 900, bottom: 650 };
    const rects = visibleCardRects(content, [
      { left: 480, top: 0, right: 520, bottom: 700 },
      { left: 0, top: 0, right: 100, bottom: 700 },
      { left: 900, top: 100, right: 950, bottom: 200 },
    ]);
    expect(rects.map((r) => [r.left, r.top, r.right, r.bottom])).toEqual([[380, 0, 420, 600]]);
  });

  it("the compact wall has three columns and a row of the cell plus 12 and the extra height", () => {
    const wall = layoutCompactWall(400, [], 30);
    expect(wall.columnCount).toBe(3);
    const cell = (368 - 16) / 3;
    expect(wall.rowHeight).toBeCloseTo(cell + 12 + 30, 10);
    expect(wall.gridDelegate.cellHeight).toBeCloseTo(wall.rowHeight, 10);
  });

  it.each([
    { items: 1, width: 2000, columns: 1 },
    { items: 10, width: 2000, columns: 3 },
    { items: 10, width: 300, columns: 1 },
  ])("wide rows with $items item(s) at $width get $columns column(s)", ({ items, width, columns }) => {
    const grid = wideGridDelegate(width, items);
    expect(grid.columns).toBe(columns);
    expect(grid.cellHeight).toBeGreaterThanOrEqual(44);
  });
});
