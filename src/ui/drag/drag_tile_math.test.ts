/*
 * Checks the tile arithmetic without a DOM: moving to a point, choosing a corner on a drop, first
 * placement, and keeping the place when the area changes. The shared fixtures leave free room of
 * 350 x 580, the largest left and top a tile can have, and centring on a point subtracts 25 and
 * 10.
 */
import { describe, expect, it } from "vitest";
import { DraggableAnchoringPosition as Corner } from "@/model/ui_enums";
import { cornerPosition, dropCorner, moveTile, reanchorTile } from "./drag_tile_math";

const tile = { width: 50, height: 20 };
const area = { width: 400, height: 600 };

describe("drag tile math", () => {
  // The halves are compared strictly except for top-start, so a point on just one middle line,
  // such as (200, 500) or (300, 300), matches none of the first three cases and falls through to
  // bottom-end.
  it.each([
    { point: { x: 200, y: 300 }, corner: Corner.topStart, why: "the exact centre" },
    { point: { x: 100, y: 500 }, corner: Corner.bottomStart, why: "lower start quarter" },
    { point: { x: 300, y: 100 }, corner: Corner.topEnd, why: "upper end quarter" },
    { point: { x: 200, y: 500 }, corner: Corner.bottomEnd, why: "x on the middle, lower half" },
    { point: { x: 300, y: 300 }, corner: Corner.bottomEnd, why: "y on the middle, end half" },
  ])("a drop at ($point.x, $point.y) anchors $corner.name ($why)", ({ point, corner }) => {
    expect(dropCorner(point, area)).toBe(corner);
  });

  it.each([
    { point: { x: -50, y: -50 }, expected: { left: 0, top: 0 } },
    { point: { x: 900, y: 900 }, expected: { left: 350, top: 580 } },
    { point: { x: 200, y: 300 }, expected: { left: 175, top: 290 } },
  ])("an anchored move to ($point.x, $point.y) stays inside the area", ({ point, expected }) => {
    // The current position of 9, 9 differs from every expected result, so a move that wrongly kept
    // it would show.
    expect(moveTile({ point, tile, area, areaHeight: 600, current: { left: 9, top: 9 } })).toEqual(expected);
  });

  // The free room would be -100 on each axis; it is floored at 0, which leaves 0 as the only
  // position.
  it("a tile larger than its area lies at 0, 0", () => {
    const big = { width: 500, height: 700 };
    expect(
      moveTile({ point: { x: 250, y: 300 }, tile: big, area, areaHeight: 600, current: { left: 0, top: 0 } }),
    ).toEqual({ left: 0, top: 0 });
  });

  // The point is mirrored first: 400 - 100 = 300, less half the tile gives 275.
  it("right to left measures x from the right edge", () => {
    expect(
      moveTile({
        point: { x: 100, y: 300 },
        tile,
        area,
        areaHeight: 600,
        current: { left: 0, top: 0 },
        rtl: true,
      }).left,
    ).toBe(275);
  });

  // The top follows only while y is strictly between 0 and the area's height, so both edges count
  // as outside.
  it.each([{ y: 0 }, { y: -10 }, { y: 600 }, { y: 700 }])(
    "a free move at y $y leaves the top and still moves left",
    ({ y }) => {
      const moved = moveTile({ point: { x: 120, y }, tile, areaHeight: 600, current: { left: 0, top: 42 } });
      expect(moved).toEqual({ left: 95, top: 42 });
    },
  );

  // 350 of 350 is ratio 1, which maps to all of the new room of 150. The height is unchanged, so
  // the top stays.
  it("an area that shrinks to half its width keeps a right-edge tile at the right edge", () => {
    const result = reanchorTile({
      oldArea: area,
      newArea: { width: 200, height: 600 },
      tile,
      position: { left: 350, top: 100 },
      corner: Corner.topEnd,
      firstCorner: Corner.bottomStart,
    });
    expect(result).toEqual({ corner: Corner.topEnd, position: { left: 150, top: 100 } });
  });

  // The old width leaves no room to take a ratio from, so the corner decides: bottom-end gives 1,
  // times a new room of 0. Vertically 580 / 580 = 1 maps to 300 - 20 = 280.
  it("an area smaller than the tile falls back to the first corner and to its ratio rule", () => {
    const result = reanchorTile({
      oldArea: { width: 40, height: 600 },
      newArea: { width: 30, height: 300 },
      tile,
      position: { left: 0, top: 580 },
      corner: Corner.topStart,
      firstCorner: Corner.bottomEnd,
    });
    expect(result).toEqual({ corner: Corner.bottomEnd, position: { left: 0, top: 280 } });
  });

  // No ratio is applied when the sizes are equal; an out-of-range position is just pulled back to
  // the edges.
  it("an unchanged area only clamps", () => {
    const result = reanchorTile({
      oldArea: area,
      newArea: area,
      tile,
      position: { left: 999, top: -3 },
      corner: Corner.topStart,
      firstCorner: Corner.topStart,
    });
    expect(result.position).toEqual({ left: 350, top: 0 });
  });

  // The centre takes half the free room on each axis, 350 / 2 and 580 / 2.
  it.each([
    [Corner.topStart, { left: 0, top: 0 }],
    [Corner.bottomEnd, { left: 350, top: 580 }],
    [Corner.center, { left: 175, top: 290 }],
  ] as const)("first placement at %s", (corner, position) => {
    expect(cornerPosition(corner, area, tile)).toEqual(position);
  });
});
