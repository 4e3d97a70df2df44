import { describe, expect, it } from "vitest";
import { _HomeTab } from "./enums";
import {
  homeTabsFor,
  refreshesWhenStale,
  StaleRefreshClock,
  selectionAfterTabChange,
  swipeTarget,
} from "./home_header";
import {
  classicBarOrder,
  freeNavigationRect,
  GO_LIVE_KEY,
  MAIN_TABS,
  mainNavEntries,
  placeMainNavigation,
} from "./main_nav";

describe("the main navigation bar", () => {
  it("lists Home, Explore, Message, Me, then Go LIVE, with the selected tab's picture", () => {
    const entries = mainNavEntries(MAIN_TABS, 1, 0, "bottom");
    expect(entries.map((e) => e.label)).toEqual(["Home", "Explore", "Message", "Me", "Go LIVE"]);
    expect(entries.map((e) => e.selected)).toEqual([false, true, false, false, false]);
    expect(entries[1]?.icon).toBe("main/ic_bottom_explore_selected.webp");
    expect(entries[0]?.icon).toBe("main/ic_bottom_home.webp");
  });

  it.each([
    [0, [0, 0, 0, 0, 0]],
    [1, [0, 0, 1, 0, 0]],
    [12, [0, 0, 12, 0, 0]],
  ])("shows an unread count of %i only on Message", (unread, badges) => {
    expect(mainNavEntries(MAIN_TABS, 0, unread, "bottom").map((e) => e.badge)).toEqual(badges);
  });

  it("drops the labels on the side rail", () => {
    expect(mainNavEntries(MAIN_TABS, 0, 0, "side").every((e) => !e.showLabel)).toBe(true);
  });

  it.each([
    ["a phone in portrait", { width: 390, height: 844, regular: false }, "bottom"],
    ["a phone in landscape", { width: 844, height: 390, regular: false }, "side"],
    ["a narrow landscape window", { width: 470, height: 300, regular: false }, "bottom"],
    ["a tablet in portrait", { width: 820, height: 1180, regular: true }, "side"],
    ["a compact window 700 wide in portrait", { width: 700, height: 900, regular: false }, "bottom"],
    [
      "a wide left inset",
      { width: 390, height: 844, regular: false, insets: { left: 64, top: 0, right: 0, bottom: 0 } },
      "side",
    ],
    [
      "landscape whose insets leave less than 480",
      { width: 560, height: 300, regular: false, insets: { left: 44, top: 0, right: 44, bottom: 0 } },
      "bottom",
    ],
    // A hinge down the middle of a regular portrait window leaves a half too narrow for the rail.
    [
      "a portrait window cut by a vertical hinge",
      {
        width: 700,
        height: 1000,
        regular: true,
        features: [{ left: 340, top: 0, right: 360, bottom: 1000 }],
      },
      "bottom",
    ],
    [
      "a portrait window with a fold across its width",
      { width: 700, height: 1000, regular: true, features: [{ left: 0, top: 490, right: 700, bottom: 510 }] },
      "side",
    ],
  ])("places the bar for %s", (_what, input, placement) => {
    expect(placeMainNavigation(input)).toBe(placement);
  });

  const hinge = (left: number, right: number) => ({ left, top: 0, right, bottom: 800 });
  it.each([
    ["no feature", [], [0, 0, 1280, 800]],
    ["a centred vertical hinge (the leading half)", [hinge(630, 650)], [0, 0, 630, 800]],
    ["a hinge off centre (the larger side)", [hinge(300, 320)], [320, 0, 960, 800]],
    [
      "a fold across the window (the upper half)",
      [{ left: 0, top: 390, right: 1280, bottom: 410 }],
      [0, 0, 1280, 390],
    ],
    ["a feature outside the window", [{ left: 1300, top: 0, right: 1320, bottom: 800 }], [0, 0, 1280, 800]],
  ])("keeps the largest piece the display features leave: %s", (_what, features, [x, y, w, h]) => {
    const free = freeNavigationRect({ width: 1280, height: 800, regular: true, features });
    expect([free.left, free.top, free.width, free.height]).toEqual([x, y, w, h]);
  });

  it("cuts the screen less its insets", () => {
    const insets = { left: 40, top: 20, right: 0, bottom: 30 };
    const free = freeNavigationRect({
      width: 1280,
      height: 800,
      regular: true,
      insets,
      features: [hinge(630, 650)],
    });
    expect([free.left, free.top, free.right, free.bottom]).toEqual([650, 20, 1280, 770]);
  });
});

describe("the classic bar's row", () => {
  const LIVE = GO_LIVE_KEY;
  it.each([
    [0, [LIVE]],
    [1, [LIVE, 0]],
    [2, [0, LIVE, 1]],
    [3, [0, LIVE, 1, 2]],
    [4, [0, 1, LIVE, 2, 3]],
    [5, [0, 1, LIVE, 2, 3, 4]],
  ])("with %i tabs puts Go LIVE after the first half: %j", (count, order) => {
    expect(classicBarOrder(count)).toEqual(order);
  });
});

describe("the home header", () => {
  it("shows Game only when the remote configuration turns it on", () => {
    expect(homeTabsFor(false)).toEqual([_HomeTab.hot, _HomeTab.newstar, _HomeTab.follow]);
    expect(homeTabsFor(true)).toEqual([_HomeTab.hot, _HomeTab.newstar, _HomeTab.game, _HomeTab.follow]);
  });

  it("keeps the selected kind when the tabs change, and falls back to Hot when it is gone", () => {
    expect(selectionAfterTabChange(homeTabsFor(true), 3, homeTabsFor(false))).toBe(2);
    expect(selectionAfterTabChange(homeTabsFor(true), 2, homeTabsFor(false))).toBe(0);
  });

  it("refreshes 10,000 ms after the last refresh, not 9,999 ms", () => {
    const clock = new StaleRefreshClock(1000);
    expect(clock.due(1000 + 9999)).toBe(false);
    expect(clock.due(1000 + 10_000)).toBe(true);
    expect(clock.due(1000 + 10_001)).toBe(false);
  });

  it.each([
    [1, -80, 0, 2],
    [1, 80, 0, 0],
    [0, 80, 0, 0],
    [3, -80, 0, 3],
    [1, -40, 0, 1],
    [1, -80, 120, 1],
  ])("from tab %i a swipe of %i by %i leads to tab %i", (selected, dx, dy, target) => {
    expect(swipeTarget(selected, 4, dx, dy)).toBe(target);
  });

  it("refreshes only the hot and new-star lists", () => {
    expect(homeTabsFor(true).map(refreshesWhenStale)).toEqual([true, true, false, false]);
  });
});

describe("the home grids", () => {
  it("uses two square columns on a phone and bounded cells on a wide window", async () => {
    const { homeGrid } = await import("./HomeLists");
    const phone = homeGrid(2, false, [])(360);
    expect(phone.columns).toHaveLength(2);
    expect(phone.tileHeight).toBeCloseTo(phone.columns[0]?.width ?? 0);
    const wide = homeGrid(2, true, [])(1000);
    expect(wide.columns.length).toBeGreaterThanOrEqual(2);
    expect(Math.max(...wide.columns.map((c) => c.width))).toBeLessThanOrEqual(228);
  });

  it("keeps the wall's columns clear of a vertical hinge", async () => {
    const { homeGrid } = await import("./HomeLists");
    const hinge = { left: 490, top: 0, right: 510, bottom: 800 };
    const geometry = homeGrid(2, true, [hinge])(1000);
    for (const column of geometry.columns) {
      const end = column.start + column.width;
      expect(end <= hinge.left || column.start >= hinge.right).toBe(true);
    }
  });
});
