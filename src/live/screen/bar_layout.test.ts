import { describe, expect, it } from "vitest";
import { DevicePosture, type DisplayFeature, DisplayFeatureKind } from "@/platform/screen_segments/types";
import { barArrangement, controlStripOf, type StripWindow } from "./bar_layout";

const win = (over: Partial<StripWindow>): StripWindow => ({
  width: 1280,
  height: 800,
  f: 1,
  capable: true,
  posture: DevicePosture.unknown,
  features: [],
  ...over,
});
const feature = (kind: DisplayFeatureKind, left: number, top: number, right: number, bottom: number) =>
  ({ kind, bounds: { left, top, right, bottom } }) satisfies DisplayFeature;

describe("the bottom bar's control strip", () => {
  it.each<[string, Partial<StripWindow>, ReturnType<typeof controlStripOf>]>([
    ["a phone without the capability stays a column", { width: 390, height: 844, capable: false }, null],
    ["a landscape window without the capability too", { capable: false }, null],
    ["a capable portrait window stays a column", { width: 800, height: 1280 }, null],
    [
      "a closed folding device in portrait gets a strip",
      { width: 800, height: 1280, posture: DevicePosture.closed },
      { left: 744, top: 0, width: 56, height: 1280 },
    ],
    ["a wide landscape window: 56 along the right edge", {}, { left: 1224, top: 0, width: 56, height: 800 }],
    [
      "a strip lower than 420 widens to 104",
      { width: 844, height: 390 },
      { left: 740, top: 0, width: 104, height: 390 },
    ],
    [
      "units follow the screen factor",
      { width: 1600, height: 1000, f: 2 },
      { left: 1488, top: 0, width: 112, height: 1000 },
    ],
    [
      "a cut-out in the column is avoided with 8 to spare",
      { features: [feature(DisplayFeatureKind.cutout, 1240, 0, 1280, 60)] },
      { left: 1224, top: 68, width: 56, height: 732 },
    ],
    [
      "a cut-out beside the column does not matter",
      { features: [feature(DisplayFeatureKind.cutout, 600, 0, 700, 60)] },
      { left: 1224, top: 0, width: 56, height: 800 },
    ],
    [
      "half open: the piece below the horizontal hinge wins although the upper one is taller",
      {
        width: 1280,
        height: 1000,
        posture: DevicePosture.partiallyOpen,
        features: [feature(DisplayFeatureKind.hinge, 0, 540, 1280, 560)],
      },
      { left: 1224, top: 568, width: 56, height: 432 },
    ],
    [
      "fully open, a fold is no obstacle",
      {
        width: 1280,
        height: 1000,
        posture: DevicePosture.fullyOpen,
        features: [feature(DisplayFeatureKind.fold, 0, 540, 1280, 540)],
      },
      { left: 1224, top: 0, width: 56, height: 1000 },
    ],
    [
      "cut-outs leaving no room: no strip, the bar stays at the foot",
      {
        width: 844,
        height: 390,
        features: [feature(DisplayFeatureKind.cutout, 700, 0, 844, 390)],
      },
      null,
    ],
    ["an empty window has none", { width: 0, height: 0 }, null],
  ])("%s", (_name, over, expected) => expect(controlStripOf(win(over))).toEqual(expected));

  it.each<[ReturnType<typeof controlStripOf>, number, string]>([
    [null, 1, "column"],
    [{ left: 0, top: 0, width: 56, height: 800 }, 1, "stripColumn"],
    [{ left: 0, top: 0, width: 104, height: 390 }, 1, "stripRow"],
    [{ left: 0, top: 0, width: 112, height: 390 }, 2, "stripColumn"],
  ])("strip %o at factor %d is arranged as %s", (strip, f, expected) =>
    expect(barArrangement(strip, f)).toBe(expected),
  );
});
