import { describe, expect, it } from "vitest";
import { singleSegment } from "@/platform/screen_segments/types";
import { routeTable } from "@/app/routeTable";
import { hasWindowCapabilities, type RectLike } from "@/ui";
import { RANK_COLUMN, RANK_PAGE_FRAME, rankLayout } from "./layout";

const route = routeTable.find((r) => r.path === "/rank");

/** What the route hands the page for a plain window of this size, as the route page host does. */
const partsFor = (width: number, height: number) =>
  hasWindowCapabilities(singleSegment(width, height), width) ? (route?.wide ?? []) : [];

const describeLayout = (width: number, height: number, hinges: readonly RectLike[] = []) => {
  const layout = rankLayout({
    wideParts: partsFor(width, height),
    contentWidth: width,
    contentHeight: height,
    hinges,
  });
  return layout.kind === "phone" ? "phone" : `frame ${layout.frame}, period bar ${layout.periodBarWidth}`;
};

describe("the ranking page's layout by window", () => {
  it.each([
    [375, 812, "phone"],
    [599, 1000, "phone"],
    [600, 1000, "frame above, period bar 600"],
    [671, 900, "frame above, period bar 671"],
    [672, 900, "frame beside, period bar 672"],
    [844, 390, "frame beside, period bar 844"],
    [1280, 800, "frame beside, period bar 1200"],
    [1600, 1000, "frame beside, period bar 1200"],
  ])("%i × %i: %s", (width, height, expected) => {
    expect(describeLayout(width, height)).toBe(expected);
  });

  it("keeps the podium beside the rows on the leading side of a vertical hinge and the bar before it", () => {
    expect(describeLayout(1400, 800, [{ left: 700, top: 0, right: 720, bottom: 800 }])).toBe(
      "frame beside, period bar 700",
    );
  });

  it("stacks the podium above the rows on a horizontal fold", () => {
    expect(describeLayout(1280, 1000, [{ left: 0, top: 480, right: 1280, bottom: 500 }])).toBe(
      "frame above, period bar 1200",
    );
  });

  it("uses each wide part only when the route hands it over", () => {
    const input = { contentWidth: 1280, contentHeight: 800, hinges: [] };
    expect(rankLayout({ ...input, wideParts: [RANK_COLUMN] })).toEqual({
      kind: "wide",
      frame: "none",
      periodBarWidth: 1200,
    });
    expect(rankLayout({ ...input, wideParts: [RANK_PAGE_FRAME] })).toEqual({
      kind: "wide",
      frame: "beside",
      periodBarWidth: undefined,
    });
  });
});
