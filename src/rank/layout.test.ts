/*
 * Checks which layout the ranking page takes by running the route table's own "/rank" part names
 * through `rankLayout`, so a change to the route or the capability test shows up here as well as
 * one to the layout. Each window and its hinges reduce to one short string for comparison. The
 * last case goes round the route and passes part names by hand.
 */
import { describe, expect, it } from "vitest";
import { singleSegment } from "@/platform/screen_segments/types";
import { routeTable } from "@/app/routeTable";
import { hasWindowCapabilities, type RectLike } from "@/ui";
import { RANK_COLUMN, RANK_PAGE_FRAME, rankLayout } from "./layout";

/**
 * With no such route, `partsFor` gives an empty list and the wide rows fail as "phone".
 */
const route = routeTable.find((r) => r.path === "/rank");

/** What the route hands the page for a plain window of this size, as the route page host does. */
const partsFor = (width: number, height: number) =>
  hasWindowCapabilities(singleSegment(width, height), width) ? (route?.wide ?? []) : [];

const describeLayout = (width: number, height: number, hinges: readonly RectLike[] = []) => {
  const layout = rankLayout({ wideParts: partsFor(width, height), contentWidth: width, hinges });
  return layout.kind === "phone" ? "phone" : `frame ${layout.frame}, period bar ${layout.periodBarWidth}`;
};

describe("the ranking page's layout by window", () => {
  // 599 and 600 straddle the point where the wide parts arrive; the bar then follows the window
  // (844 gives 844) until it stops at 1200.
  it.each([
    [375, 812, "phone"],
    [599, 1000, "phone"],
    [600, 1000, "frame true, period bar 600"],
    [671, 900, "frame true, period bar 671"],
    [672, 900, "frame true, period bar 672"],
    [844, 390, "frame true, period bar 844"],
    [1280, 800, "frame true, period bar 1200"],
    [1600, 1000, "frame true, period bar 1200"],
  ])("%i × %i: %s", (width, height, expected) => {
    expect(describeLayout(width, height)).toBe(expected);
  });

  it("ends the period bar before a vertical hinge; a horizontal fold leaves it whole", () => {
    expect(describeLayout(1400, 800, [{ left: 700, top: 0, right: 720, bottom: 800 }])).toBe(
      "frame true, period bar 700",
    );
    expect(describeLayout(1280, 1000, [{ left: 0, top: 480, right: 1280, bottom: 500 }])).toBe(
      "frame true, period bar 1200",
    );
  });

  it("uses each wide part only when the route hands it over", () => {
    const input = { contentWidth: 1280, hinges: [] };
    expect(rankLayout({ ...input, wideParts: [RANK_COLUMN] })).toEqual({
      kind: "wide",
      frame: false,
      periodBarWidth: 1200,
    });
    // `toEqual` treats an undefined property like a missing one.
    expect(rankLayout({ ...input, wideParts: [RANK_PAGE_FRAME] })).toEqual({
      kind: "wide",
      frame: true,
      periodBarWidth: undefined,
    });
  });
});
