/*
 * Renders the summary rail inside a faked box and checks where its two slots land. `railIn` fixes
 * the size and window position that elements report, supplies the hinges and folds through the
 * window capabilities, then reads the inline styles the layout wrote. Each case compares both
 * slots as "left top width height", relative to the tab body, although the folds are given in
 * window coordinates.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DevicePosture, type DisplayFeature, DisplayFeatureKind } from "@/platform/screen_segments/types";
import { WindowCapabilitiesValue } from "@/ui";
import { LiveDataSideRail } from "./LiveDataWide";

// The spies sit on the shared element prototype, so they would carry over into later tests if left
// in place.
afterEach(() => {
  vi.restoreAllMocks();
});

const fold = (left: number, top: number, right: number, bottom: number): DisplayFeature => ({
  kind: DisplayFeatureKind.fold,
  bounds: { left, top, right, bottom },
});

/**
 * The rail in a tab body of this size whose top left sits at `at` in the window (below the top
 * bar and the tab bar), over these hinges and folds (window coordinates).
 */
function railIn(
  width: number,
  height: number,
  at: { x: number; y: number },
  features: readonly DisplayFeature[] = [],
) {
  // Removes any earlier render, so that the text lookups below find a single match.
  cleanup();
  // The getters are replaced on the prototype, so whichever element the layout measures reports
  // this size. This must come before the render that measures it.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: at.x, y: at.y, width, height }),
  );
  render(
    <WindowCapabilitiesValue value={{ capable: true, features, posture: DevicePosture.unknown }}>
      <LiveDataSideRail rail={<p>Summary</p>} content={<p>Tables</p>} />
    </WindowCapabilitiesValue>,
  );
  const box = (text: string) => {
    // The text sits deeper than the element that was positioned, so this climbs until an inline
    // `left` appears. "0px" is a non-empty string, so a slot at the left edge stops the climb too.
    let el = screen.getByText(text) as HTMLElement;
    // Up to the slot the rail's own layout placed.
    while (!el.style.left && el.parentElement) el = el.parentElement;
    const { left, top, width: w, height: h } = el.style;
    return [left, top, w, h].map((v) => Number.parseFloat(v)).join(" ");
  };
  return { rail: box("Summary"), tables: box("Tables") };
}

// The window fold at 500 to 520 crosses a body whose top is at 200, which makes it 300 to 320
// inside the body: the rail gets 300, the tables start at 320 and keep 500 - 320 = 180. The fold
// at 720 lies below the body's bottom edge at 700, so the result equals the plain wide case.
describe("the live data rail places itself from its own box", () => {
  it.each([
    [
      "a wide body: the rail beside the tables",
      960,
      500,
      { x: 160, y: 200 },
      [],
      "0 0 426.88 500",
      "426.88 0 533.12 500",
    ],
    [
      "a narrow body: the rail above the tables",
      536,
      600,
      { x: 32, y: 200 },
      [],
      "0 0 536 252",
      "0 252 536 348",
    ],
    [
      "a fold across the window at 500: the rail above it, the tables below it",
      960,
      500,
      { x: 160, y: 200 },
      [fold(0, 500, 1280, 520)],
      "0 0 960 300",
      "0 320 960 180",
    ],
    [
      "a fold under the body splits nothing",
      960,
      500,
      { x: 160, y: 200 },
      [fold(0, 720, 1280, 740)],
      "0 0 426.88 500",
      "426.88 0 533.12 500",
    ],
  ])("%s", (_name, width, height, at, features, rail, tables) => {
    const placed = railIn(width, height, at, features);
    expect(placed.rail).toBe(rail);
    expect(placed.tables).toBe(tables);
  });
});
