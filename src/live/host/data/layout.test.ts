/*
 * Checks which layout the page takes for a window size and how wide its column becomes. `partsFor`
 * turns a size into the wide parts taken from the real route table, and `layoutOf` passes them
 * with any hinges to `liveDataLayout`. The tests therefore depend on the route's entry as well as
 * on the layout function.
 */
import { describe, expect, it } from "vitest";
import { singleSegment } from "@/platform/screen_segments/types";
import { routeTable } from "@/app/routeTable";
import { hasWindowCapabilities, type RectLike } from "@/ui";
import { liveDataLayout } from "./layout";

/**
 * If the route is not found, `partsFor` falls back to an empty list, which gives the phone layout,
 * so the wide cases would fail.
 */
const route = routeTable.find((r) => r.path === "/profile/live/data");

/** What the route hands the page for a plain window of this size, as the route page host does. */
const partsFor = (width: number, height: number) =>
  hasWindowCapabilities(singleSegment(width, height), width) ? (route?.wide ?? []) : [];

const layoutOf = (width: number, height: number, hinges: readonly RectLike[] = []) =>
  liveDataLayout({ wideParts: partsFor(width, height), contentWidth: width, hinges });

// 599 and 600 sit on either side of the switch to the wide layout. The expected columns equal the
// width less 64 up to a ceiling of 960: 600 gives 536 and 736 gives 672, while 1280 would give
// 1216 and stops at 960.
describe("the live data page's layout by window", () => {
  it.each([
    [375, 812, "phone"],
    [599, 900, "phone"],
    [600, 900, "wide: column 536"],
    [735, 800, "wide: column 671"],
    [736, 800, "wide: column 672"],
    [844, 390, "wide: column 780"],
    [1280, 800, "wide: column 960"],
  ])("%i × %i: %s", (width, height, expected) => {
    const layout = layoutOf(width, height);
    expect(layout.kind === "phone" ? "phone" : `wide: column ${layout.columnWidth}`).toBe(expected);
  });

  it("keeps the phone layout unless all three wide parts are handed over", () => {
    const parts = route?.wide ?? [];
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(parts).toHaveLength(3);
    for (const missing of parts) {
      const layout = liveDataLayout({
        wideParts: parts.filter((p) => p !== missing),
        contentWidth: 1280,
        hinges: [],
      });
      expect(layout.kind).toBe("phone");
    }
  });

  // The hinge at 700 leaves 668, which is 32 short of it. The one at 1000 would leave 968, so the
  // ceiling of 960 decides, yet the column still counts as beside the hinge.
  it("stops the column before a vertical hinge and keeps it to the leading side", () => {
    const hinge = { left: 700, top: 0, right: 720, bottom: 800 };
    expect(layoutOf(1440, 800, [hinge])).toEqual({ kind: "wide", columnWidth: 668, besideHinge: true });
    const wider = { left: 1000, top: 0, right: 1020, bottom: 800 };
    expect(layoutOf(2000, 800, [wider])).toEqual({ kind: "wide", columnWidth: 960, besideHinge: true });
  });

  // Only a vertical hinge moves or narrows the column; with this fold the width is the same 960 as
  // for a plain window 1280 wide.
  it("keeps the column centred and whole over a horizontal fold", () => {
    const fold = { left: 0, top: 500, right: 1280, bottom: 520 };
    expect(layoutOf(1280, 1000, [fold])).toEqual({ kind: "wide", columnWidth: 960, besideHinge: false });
  });
});
