/*
 * Pins the rectangles derived from a room layout as exact numbers, from the band heights up to the
 * chrome slots and the screen's layers. Three sample layouts feed the cases: an overlay phone
 * whose two panes coincide, a side by side pair, and a stacked pair with a low secondary pane;
 * patches and `copyWith` vary them. The notice band, the game panel and the messages are worked
 * out from the band heights, so changing a band height moves expected numbers in the later groups
 * too.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "@/ui/layout";
import { RoomLayoutData, RoomLayoutMode } from "./room_layout";
import {
  actionsBandHeight,
  gamePanelRect,
  headerHeight,
  noticeBandHeight,
  noticeBandRect,
  roomChromeSlots,
  roomLayerRects,
} from "./room_layout_rects";

const r = (left: number, top: number, right: number, bottom: number) =>
  new Rect({ left, top, right, bottom });

/**
 * The patch is spread last and wins over the defaults, so a case names just what differs from a
 * 400 by 900 overlay. `unit` is left to its default, and the unscaled 152 and 208 expected below
 * rely on that being 1.
 */
function data(patch: Partial<ConstructorParameters<typeof RoomLayoutData>[0]> = {}) {
  return new RoomLayoutData({
    primary: r(0, 0, 400, 900),
    secondary: r(0, 0, 400, 900),
    mode: RoomLayoutMode.overlay,
    adaptive: true,
    ...patch,
  });
}

const overlay = data();
const sideBySide = data({
  mode: RoomLayoutMode.sideBySide,
  primary: r(0, 0, 540, 800),
  secondary: r(540, 0, 1000, 800),
});
/**
 * The secondary pane is 260 high: the actions take 208, the notice band gets the remaining 52, and
 * no height is left for the game panel.
 */
const stacked = data({
  mode: RoomLayoutMode.stacked,
  split: true,
  primary: r(0, 0, 390, 584),
  secondary: r(0, 584, 390, 844),
});

describe("room layout bands", () => {
  // The numbers are the header, actions and notice heights. The actions band is cut to the pane
  // before the notice band takes what remains, so a pane 150 high gives 150 and 0.
  it.each([
    [
      "no capability: the header and actions bands all the same, no notice",
      data({ adaptive: false }),
      152,
      208,
      0,
    ],
    [
      "no capability on a low window: the actions take the pane",
      data({ adaptive: false, secondary: r(0, 0, 400, 150) }),
      152,
      150,
      0,
    ],
    ["an overlay phone", overlay, 152, 208, 144],
    [
      "a short secondary pane: the actions take it all, no notice",
      data({ secondary: r(0, 0, 400, 150) }),
      152,
      150,
      0,
    ],
    ["a side strip: no actions band", data({ sideStrip: true }), 152, 0, 144],
    ["design units scale the bands", data({ unit: 2 }), 304, 416, 288],
  ])("%s", (_name, d, header, actions, notice) => {
    expect(headerHeight(d)).toBe(header);
    expect(actionsBandHeight(d)).toBe(actions);
    expect(noticeBandHeight(d)).toBe(notice);
  });

  it("the notice band sits right above the actions band", () => {
    expect(noticeBandRect(overlay)).toEqual(r(0, 548, 400, 692));
  });

  // The tall pane has 800 - 208 - 144 - 32 = 416 free, so the 296 cap decides. The low pane's free
  // height comes out at -32 and is held at 0, hence equal top and bottom at 600.
  it.each([
    ["a tall pane: wide, at most 296 high", sideBySide, r(564, 16, 976, 312)],
    ["a low pane: 176 wide beside the messages, the free height", stacked, r(16, 600, 192, 600)],
  ])("game panel in %s", (_name, d, rect) => {
    expect(gamePanelRect(d)).toEqual(rect);
  });
});

describe("room chrome slots", () => {
  it("overlay: header on top, messages between header and the bands, actions at the bottom", () => {
    expect(roomChromeSlots(overlay)).toEqual({
      header: r(0, 0, 400, 152),
      stage: r(0, 152, 400, 900),
      messages: r(0, 152, 400, 548),
      actions: r(0, 692, 400, 900),
    });
  });

  it("side by side: header and stage in the primary pane, the rest in the secondary", () => {
    const slots = roomChromeSlots(sideBySide);
    expect(slots.header).toEqual(r(0, 0, 540, 152));
    expect(slots.stage).toEqual(r(0, 152, 540, 800));
    expect(slots.messages).toEqual(r(540, 0, 1000, 448));
    expect(slots.actions).toEqual(r(540, 592, 1000, 800));
  });

  it("a split side by side keeps at most 0.52 of the messages' height, and 440", () => {
    // The messages end at 800 - 208 - 144 = 448, and 0.52 of that is about 233, below the 440 cap.
    expect(roomChromeSlots(sideBySide.copyWith({ split: true })).messages).toEqual(
      r(540, 448 - 448 * 0.52, 1000, 448),
    );
    const tall = sideBySide.copyWith({ split: true, secondary: r(540, 0, 1000, 1400) });
    // Here 0.52 of 1048 would be about 545, so the cap of 440 applies.
    expect(roomChromeSlots(tall).messages).toEqual(r(540, 1048 - 440, 1000, 1048));
  });

  it("stacked with split: the messages start right of the game panel in a low pane", () => {
    const slots = roomChromeSlots(stacked);
    // 16 of margin, 176 of panel and 16 of gap make 208.
    expect(slots.messages.left).toBe(208);
    expect(slots.messages.bottom).toBe(noticeBandRect(stacked).top);
  });

  it("a side strip gives the actions the control strip, also when it is empty", () => {
    const strip = r(944, 0, 1000, 800);
    expect(roomChromeSlots(sideBySide.copyWith({ sideStrip: true, controlStrip: strip })).actions).toEqual(
      strip,
    );
    expect(roomChromeSlots(sideBySide.copyWith({ sideStrip: true })).actions).toEqual(new Rect());
  });

  it("a header taller than the primary pane is capped by it", () => {
    const low = data({ primary: r(0, 0, 400, 100) });
    expect(roomChromeSlots(low).header).toEqual(r(0, 0, 400, 100));
    expect(roomChromeSlots(low).stage.height).toBe(0);
  });
});

describe("room screen layers", () => {
  // Differs in size from the overlay's 400 by 900 primary pane, so the overlay case fails if the
  // stage takes the pane instead of the screen.
  const screen = r(0, 0, 1000, 800);

  it.each([
    ["overlay: the stage fills the screen, the secondary panel is clear", overlay, screen, 0],
    ["side by side: the stage in the primary pane, the panel darkened", sideBySide, sideBySide.primary, 0.38],
    ["stacked: the stage above the game's pane", stacked, stacked.primary, 0.38],
  ])("%s", (_name, d, stage, opacity) => {
    expect(roomLayerRects(d, screen)).toEqual({
      stage,
      secondaryPanel: d.secondary,
      secondaryPanelOpacity: opacity,
    });
  });
});
