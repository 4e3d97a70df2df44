/*
 * Renders the wide frame in a box of a chosen size and checks where the podium, the rows and the
 * viewer's own bar land. The helper fakes the measured size, supplies the hinges and folds through
 * the window capabilities, and reads back the inline position of the slot around each piece. Each
 * result is one string, "left top width height" in pixels, so a whole rectangle is compared at
 * once.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DevicePosture, type DisplayFeature, DisplayFeatureKind } from "@/platform/screen_segments/types";
import { WindowCapabilitiesValue } from "@/ui";
import { RankWideFrame } from "./RankWideFrame";

// The faked sizes sit on a prototype shared by every element, so they must go before another test
// measures anything.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes edges, not a size: fold(700, 0, 720, 700) is a strip 20 wide, which is why the rows beyond
 * it start at 720 and keep 1400 - 720 = 680.
 */
const fold = (left: number, top: number, right: number, bottom: number): DisplayFeature => ({
  kind: DisplayFeatureKind.fold,
  bounds: { left, top, right, bottom },
});

/** The frame in a box of this size (at the window's top left), over these hinges and folds. */
function frameIn(width: number, height: number, features: readonly DisplayFeature[] = []) {
  // A test may call this twice; without unmounting the earlier frame, getByText would find two
  // matches and throw.
  cleanup();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
  render(
    <WindowCapabilitiesValue value={{ capable: true, features, posture: DevicePosture.unknown }}>
      <RankWideFrame
        pieces={{ header: <p>Podium</p>, list: <p>Rows</p>, mine: <p>Mine</p>, refresh: async () => {} }}
      />
    </WindowCapabilitiesValue>,
  );
  const box = (text: string) => {
    // Starts at the parent, since the text's own element is the piece and not its slot. A left of
    // "0px" is a non-empty string and so ends the climb too.
    let el = screen.getByText(text).parentElement as HTMLElement;
    // Up to the frame's slot: the element placed by the frame's own layout.
    while (!el.style.left && el.parentElement) el = el.parentElement;
    const { left, top, width: w, height: h } = el.style;
    // parseFloat drops the "px"; a missing length becomes NaN and fails the comparison.
    return [left, top, w, h].map((v) => Number.parseFloat(v)).join(" ");
  };
  return { podium: box("Podium"), rows: box("Rows"), mine: box("Mine") };
}

describe("the ranking page's wide frame places the podium from its own box", () => {
  // Heights add up with the 80 bar: stacked at 671, 260.4 + 359.6 + 80 = 700; below the fold, 1000
  // - 500 - 80 = 420.
  it.each([
    ["a wide box: 400 beside the rows", 1280, 700, [], "0 0 400 700", "400 0 880 620"],
    [
      "one too narrow for two panes: the podium above the rows",
      671,
      700,
      [],
      "0 0 671 260.4",
      "0 260.4 671 359.6",
    ],
    ["the narrowest that takes the podium beside", 672, 700, [], "0 0 294.4 700", "294.4 0 377.6 620"],
    [
      "a vertical hinge: the podium before it, the rows after it",
      1400,
      700,
      [fold(700, 0, 720, 700)],
      "0 0 700 700",
      "720 0 680 620",
    ],
    [
      "a horizontal fold: the podium above it, the rows below it",
      1280,
      1000,
      [fold(0, 480, 1280, 500)],
      "0 0 1280 480",
      "0 500 1280 420",
    ],
  ])("%s", (_name, width, height, features, podium, rows) => {
    const placed = frameIn(width, height, features);
    expect(placed.podium).toBe(podium);
    expect(placed.rows).toBe(rows);
  });

  it("keeps the viewer's own bar under the rows", () => {
    expect(frameIn(1280, 700).mine).toBe("400 620 880 80");
    expect(frameIn(671, 700).mine).toBe("0 620 671 80");
  });
});
