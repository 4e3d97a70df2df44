/*
 * Checks the room layout computation with plain numbers, with no rendering involved. Small helpers
 * build the rectangles, regions and window info, and each test compares the resulting mode and
 * rectangles with values worked out by hand. The first group follows the choice between overlay,
 * side by side, stacked and tabletop. The second follows the strip for the actions, which is
 * placed before the split and so narrows the room left for the panes.
 */
import { describe, expect, it } from "vitest";
import { DevicePosture } from "@/platform/screen_segments/types";
import { Rect } from "@/ui/layout";
import {
  computeRoomLayout,
  type DisplayRegion,
  DisplayRegionKind,
  type RoomLayoutInput,
  RoomLayoutMode,
  type RoomWindowInfo,
  WindowSizeClass,
} from "./room_layout";

/**
 * Takes four edges, not a position and a size: r(430, 0, 840, 900) is 410 wide.
 */
const r = (left: number, top: number, right: number, bottom: number) =>
  new Rect({ left, top, right, bottom });
/**
 * A hinge divides the panes only while active and in the partly open posture. In that posture it
 * is also an obstacle for the side strip.
 */
const hinge = (rect: Rect, active = true): DisplayRegion => ({
  kind: DisplayRegionKind.division,
  rect,
  active,
});
/**
 * Unlike a hinge, an active cut-out counts in every posture: it shrinks the safe rectangle if it
 * reaches into it, and the side strip goes around it.
 */
const cutOut = (rect: Rect, active = true): DisplayRegion => ({
  kind: DisplayRegionKind.occlusion,
  rect,
  active,
});

/**
 * The defaults are a capable window of regular size, which lets the wide rule apply from 600
 * design units of safe width. The patch is spread last, so a test names only what differs.
 */
function win(patch: Partial<RoomWindowInfo> = {}): RoomWindowInfo {
  return {
    capable: true,
    posture: DevicePosture.unknown,
    regions: [],
    sizeClass: WindowSizeClass.regular,
    ...patch,
  };
}

/**
 * This is the only posture in which the layout looks for panes across a hinge.
 */
const halfOpen = (...regions: DisplayRegion[]) => win({ posture: DevicePosture.partiallyOpen, regions });

describe("room layout modes", () => {
  // Each row gives a name, the input, the mode, the primary and the secondary pane. In overlay
  // both panes are the same rectangle. For the hinge at 600 to 610 in an 840 wide window, the
  // right pane is 230, under the base of 280, so the fallback works on the left one. That is 600
  // wide, at least 560, so the lower pane gets min(320, 450) = 320 and the cut falls at 900 - 320
  // = 580.
  it.each<[string, RoomLayoutInput, RoomLayoutMode, Rect, Rect]>([
    [
      "no window info: overlay however wide",
      { width: 1200, height: 700 },
      RoomLayoutMode.overlay,
      r(0, 0, 1200, 700),
      r(0, 0, 1200, 700),
    ],
    [
      "a portrait phone without split: overlay inside the insets",
      {
        width: 390,
        height: 844,
        padding: { left: 0, top: 47, right: 0, bottom: 34 },
        window: win({ sizeClass: WindowSizeClass.compact }),
      },
      RoomLayoutMode.overlay,
      r(0, 47, 390, 810),
      r(0, 47, 390, 810),
    ],
    [
      "a half-open fold with a vertical hinge: side by side at the hinge's edges",
      { width: 840, height: 900, window: halfOpen(hinge(r(410, 0, 430, 900))) },
      RoomLayoutMode.sideBySide,
      r(0, 0, 410, 900),
      r(430, 0, 840, 900),
    ],
    [
      "the same fold right to left: the stage on the right",
      { width: 840, height: 900, rtl: true, window: halfOpen(hinge(r(410, 0, 430, 900))) },
      RoomLayoutMode.sideBySide,
      r(430, 0, 840, 900),
      r(0, 0, 410, 900),
    ],
    [
      "a half-open fold with a horizontal hinge: tabletop, stage on top",
      { width: 700, height: 900, window: halfOpen(hinge(r(0, 440, 700, 460))) },
      RoomLayoutMode.tabletop,
      r(0, 0, 700, 440),
      r(0, 460, 700, 900),
    ],
    [
      "a horizontal hinge leaving a pane lower than half the base: the higher pane as an overlay",
      { width: 700, height: 900, window: halfOpen(hinge(r(0, 800, 700, 810))) },
      RoomLayoutMode.overlay,
      r(0, 0, 700, 800),
      r(0, 0, 700, 800),
    ],
    [
      "a vertical hinge leaving a pane narrower than the base: stacked on the wider pane when split",
      { width: 840, height: 900, split: true, window: halfOpen(hinge(r(600, 0, 610, 900))) },
      RoomLayoutMode.stacked,
      r(0, 0, 600, 580),
      r(0, 580, 600, 900),
    ],
    [
      "an inactive hinge is no hinge: the wide rule splits",
      { width: 840, height: 900, window: halfOpen(hinge(r(410, 0, 430, 900), false)) },
      RoomLayoutMode.sideBySide,
      r(0, 0, 453.6, 900),
      r(453.6, 0, 840, 900),
    ],
    [
      "a wide window: 0.54 of the width for the stage",
      { width: 1000, height: 1200, window: win() },
      RoomLayoutMode.sideBySide,
      r(0, 0, 540, 1200),
      r(540, 0, 1000, 1200),
    ],
    [
      "a wide compact window does not split",
      { width: 1000, height: 1200, window: win({ sizeClass: WindowSizeClass.compact }) },
      RoomLayoutMode.overlay,
      r(0, 0, 1000, 1200),
      r(0, 0, 1000, 1200),
    ],
    [
      "a portrait phone with split: stacked with a bottom pane of 260",
      { width: 390, height: 844, split: true, window: win({ sizeClass: WindowSizeClass.compact }) },
      RoomLayoutMode.stacked,
      r(0, 0, 390, 584),
      r(0, 584, 390, 844),
    ],
    [
      "a wide portrait window with split: 320 for the bottom pane, never more than half",
      { width: 600, height: 620, split: true, window: win() },
      RoomLayoutMode.stacked,
      r(0, 0, 600, 310),
      r(0, 310, 600, 620),
    ],
    [
      "design units scale the thresholds: a 1000 wide window at factor 2 is not wide",
      { width: 1000, height: 1200, unit: 2, window: win() },
      RoomLayoutMode.overlay,
      r(0, 0, 1000, 1200),
      r(0, 0, 1000, 1200),
    ],
    [
      "a cut-out keeps the largest strip beside it",
      {
        width: 400,
        height: 900,
        window: win({ sizeClass: WindowSizeClass.compact, regions: [cutOut(r(150, 0, 250, 40))] }),
      },
      RoomLayoutMode.overlay,
      r(0, 40, 400, 900),
      r(0, 40, 400, 900),
    ],
    [
      "an inactive cut-out is ignored",
      {
        width: 400,
        height: 900,
        window: win({ sizeClass: WindowSizeClass.compact, regions: [cutOut(r(150, 0, 250, 40), false)] }),
      },
      RoomLayoutMode.overlay,
      r(0, 0, 400, 900),
      r(0, 0, 400, 900),
    ],
    [
      "insets that leave nothing: an empty overlay, no split",
      {
        width: 300,
        height: 300,
        split: true,
        padding: { left: 200, top: 0, right: 200, bottom: 0 },
        window: win(),
      },
      RoomLayoutMode.overlay,
      r(200, 0, 200, 300),
      r(200, 0, 200, 300),
    ],
  ])("%s", (_name, input, mode, primary, secondary) => {
    const layout = computeRoomLayout(input);
    expect(layout.mode).toBe(mode);
    expect(layout.primary).toEqual(primary);
    expect(layout.secondary).toEqual(secondary);
    // The adaptive flag follows the window's capability and not the mode, so a capable phone in
    // overlay still reports true.
    expect(layout.adaptive).toBe(input.window?.capable ?? false);
  });
});

// A capable window gets the strip flag when it is closed, wider than high, or compact with a side
// inset of at least 56 design units.
describe("room layout side strip", () => {
  it("a landscape window puts the actions in a strip flush right, wide when the narrow one is short", () => {
    const layout = computeRoomLayout({ width: 1000, height: 400, window: win() });
    expect(layout.sideStrip).toBe(true);
    // 56 wide fits but is lower than 420, so the 104 wide search wins.
    expect(layout.controlStrip).toEqual(r(896, 0, 1000, 400));
    // The panes share what the strip leaves, 0 to 896. That is above the 480 a landscape window
    // needs, so it still splits and the secondary pane ends where the strip begins.
    expect(layout.mode).toBe(RoomLayoutMode.sideBySide);
    expect(layout.secondary.right).toBe(896);
  });

  it("a tall enough landscape window keeps the narrow strip", () => {
    const layout = computeRoomLayout({ width: 1400, height: 800, window: win() });
    // At 800 high the first search already reaches 420, so the wide one is not tried and x is 1400
    // - 56 = 1344.
    expect(layout.controlStrip).toEqual(r(1344, 0, 1400, 800));
  });

  it("a side inset of at least 56 holds the strip centred in it, 8 clear of the ends", () => {
    const layout = computeRoomLayout({
      width: 900,
      height: 500,
      padding: { left: 80, top: 0, right: 0, bottom: 0 },
      window: win(),
    });
    // Centring gives (80 - 56) / 2 = 12 for the left edge. The height runs from 8 to 500 - 8 =
    // 492.
    expect(layout.controlStrip).toEqual(r(12, 8, 68, 492));
    // The strip ends at 68, inside the inset, so the safe rectangle keeps its left edge at 80. The
    // stage takes 0.54 of the remaining 820, which is 442.8, and ends at 522.8.
    expect(layout.primary).toEqual(r(80, 0, 522.8, 500));
  });

  it("a strip in the inset goes around a cut-out there, 8 clear of it, and takes the taller piece", () => {
    const layout = computeRoomLayout({
      width: 1000,
      height: 1000,
      padding: { left: 0, top: 0, right: 80, bottom: 0 },
      window: win({ posture: DevicePosture.closed, regions: [cutOut(r(930, 100, 980, 140))] }),
    });
    // The column starts at 920 + 12 = 932. The cut-out with its gap covers 92 to 148, leaving 8 to
    // 92 and 148 to 992, and the second piece is taller.
    expect(layout.controlStrip).toEqual(r(932, 148, 988, 992));
    // Closed: the wide rule does not split.
    expect(layout.mode).toBe(RoomLayoutMode.overlay);
  });

  it("a strip that finds no room in the inset goes flush with the safe rectangle instead", () => {
    const layout = computeRoomLayout({
      width: 1000,
      height: 1000,
      padding: { left: 0, top: 0, right: 80, bottom: 0 },
      window: win({ posture: DevicePosture.closed, regions: [cutOut(r(930, 0, 990, 1000))] }),
    });
    // With its gap the cut-out covers the whole column in the inset, so no piece remains. The
    // second search starts from the safe edge at 920, giving 920 - 56 = 864, where the cut-out no
    // longer overlaps.
    expect(layout.controlStrip).toEqual(r(864, 0, 920, 1000));
    expect(layout.primary.right).toBe(864);
  });

  it("a half-open device prefers the piece below a horizontal hinge", () => {
    const layout = computeRoomLayout({
      width: 1100,
      height: 1000,
      window: halfOpen(hinge(r(0, 400, 1100, 420))),
    });
    expect(layout.sideStrip).toBe(true);
    // The hinge with its gap splits the column into 0 to 392 and 428 to 1000. Only the second
    // starts below the hinge's bottom edge at 420, so the choice is made from that one alone.
    expect(layout.controlStrip).toEqual(r(1044, 428, 1100, 1000));
    expect(layout.mode).toBe(RoomLayoutMode.tabletop);
  });

  // The first window is wider than high and lacks only the capability. The second is capable but
  // meets none of the conditions for a strip.
  it.each([
    ["no capability", { width: 1000, height: 400 }],
    ["a portrait window with no side inset", { width: 700, height: 900, window: win() }],
  ])("%s: no side strip", (_name, input: RoomLayoutInput) => {
    const layout = computeRoomLayout(input);
    expect(layout.sideStrip).toBe(false);
    expect(layout.controlStrip).toEqual(new Rect());
  });

  it("an empty safe rectangle has no control strip even with the flag", () => {
    const layout = computeRoomLayout({
      width: 500,
      height: 300,
      padding: { left: 0, top: 300, right: 0, bottom: 0 },
      window: win(),
    });
    // The flag describes the window and does not promise a strip. Here 500 is wider than 300, but
    // the top inset uses up the whole height, so the search is skipped and the rectangle stays
    // empty.
    expect(layout.sideStrip).toBe(true);
    expect(layout.controlStrip).toEqual(new Rect());
    expect(layout.mode).toBe(RoomLayoutMode.overlay);
  });
});
