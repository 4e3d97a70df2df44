import { describe, expect, it } from "vitest";
import { barArrangement, type BarLayout } from "./bar_layout";

describe("the bottom bar's arrangement", () => {
  it.each<[string, BarLayout, string]>([
    ["no side strip: a column", { sideStrip: false, controlStrip: { width: 0 }, unit: 1 }, "column"],
    [
      "a 56 strip runs everything down it",
      { sideStrip: true, controlStrip: { width: 56 }, unit: 1 },
      "stripColumn",
    ],
    [
      "a 104 strip puts the input beside the buttons",
      { sideStrip: true, controlStrip: { width: 104 }, unit: 1 },
      "stripRow",
    ],
    [
      "widths count in design units",
      { sideStrip: true, controlStrip: { width: 112 }, unit: 2 },
      "stripColumn",
    ],
    [
      "a side strip that found no room stays one column",
      { sideStrip: true, controlStrip: { width: 0 }, unit: 1 },
      "stripColumn",
    ],
  ])("%s", (_name, layout, expected) => expect(barArrangement(layout)).toBe(expected));
});
