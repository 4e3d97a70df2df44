/*
 * Table tests for the pure helpers behind the gift views; nothing is rendered. They cover the
 * choice of the combo button's mode, the lucky and VIP tiers, and the paging and tab rules. The
 * rows sit on the edges where a result changes, so a shifted threshold or a reordered check in a
 * helper makes one of them fail.
 */
import { describe, expect, it } from "vitest";
import { GiftComboVisualMode } from "../enums";
import { AutoComboRequest, GiftArgs, GiftScene, initialPanelState } from "../panel_state";
import { BagModel, GiftModel } from "../records";
import { comboModeOf, luckyBackground, luckyTier, comboVipTier } from "./comboMode";
import { clampPage, countChoices, initialTabIndex, pagesOf } from "./paging";

/**
 * A panel with nothing chosen. The rows derive their own states from it with copyWith.
 */
const state = initialPanelState(new GiftArgs({ scene: GiftScene.live, uid: 42n }));
const rose = { gid: 7, fromBag: false };

describe("combo button mode", () => {
  // The charging and auto combo rows use the state with nothing chosen, which pins the order of
  // the checks in comboModeOf: those two are decided before the selection is looked at.
  it.each([
    ["idle when not chosen", state, null, null, GiftComboVisualMode.idle],
    [
      "send before any answer",
      state.copyWith({ selectGift: new GiftModel({ gid: 7 }) }),
      null,
      null,
      GiftComboVisualMode.send,
    ],
    [
      "combo after an answer",
      state.copyWith({ selectGift: new GiftModel({ gid: 7 }), comboCount: 10 }),
      null,
      null,
      GiftComboVisualMode.combo,
    ],
    ["charging during the press", state, null, rose, GiftComboVisualMode.charging],
    [
      "auto combo while it repeats",
      state,
      new AutoComboRequest({ gid: 7 }),
      null,
      GiftComboVisualMode.autoCombo,
    ],
    [
      "idle for a bag item of the same gid",
      state.copyWith({ selectBag: new BagModel({ gid: 8 }) }),
      null,
      null,
      GiftComboVisualMode.idle,
    ],
  ])("%s", (_, s, request, charging, mode) => expect(comboModeOf(s, request, rose, charging)).toBe(mode));
});

// 499 and 500, then 999 and 1000, stand on either side of the two thresholds.
describe("lucky multiplier", () => {
  it.each([
    [499, 0, "gift/gift_times_1.webp"],
    [500, 1, "gift/gift_times_5.webp"],
    [999, 1, "gift/gift_times_5.webp"],
    [1000, 2, "gift/gift_times_10.webp"],
  ])("%s picks tier %s", (m, tier, image) => {
    expect(luckyTier(m)).toBe(tier);
    expect(luckyBackground(m)).toBe(image);
  });

  // A level may come as a number or a text. "x" parses to NaN, which counts as 0 and so gives
  // none.
  it.each([
    ["2", "platinum"],
    [undefined, "none"],
    [1, "gold"],
    [5, "diamond"],
    ["x", "none"],
  ])("vip %j is %s", (level, tier) => expect(comboVipTier(level)).toBe(tier));
});

describe("panel pages and tabs", () => {
  // Index 1 in a single page is pulled back to 0, and a list without pages gives 0 whatever the
  // index.
  it("cuts 9 items into 2 pages and an empty list into none", () => {
    expect(pagesOf([...Array(9).keys()]).map((p) => p.length)).toEqual([8, 1]);
    expect(pagesOf([])).toEqual([]);
    expect([clampPage(1, 1), clampPage(3, 0)]).toEqual([0, 0]);
  });

  // With two categories the bag is at index 2, just past the last one. An unknown name and null
  // both fall back to 0.
  it.each([
    ["Package", 2],
    ["PACKAGE", 2],
    ["lucky", 1],
    ["nothing", 0],
    [null, 0],
  ])("initial category %j opens tab %s", (name, index) =>
    expect(initialTabIndex(["Hot", "Lucky"], name)).toBe(index),
  );

  it("offers four counts only for a multiple gift", () => {
    expect([countChoices(true), countChoices(false)]).toEqual([[1, 10, 99, 199], [1]]);
  });
});
