import { describe, expect, it } from "vitest";
import { placeGuide } from "./ComboGuide";

const SCREEN = { width: 390, height: 844 };
const BUBBLE = { width: 140, height: 50 };

describe("placing the long-press guide", () => {
  it.each([
    // name, button box, expected left, top, side
    ["centred over a button in the middle", { left: 165, top: 500, width: 60, height: 60 }, 125, 441, true],
    ["kept 8 from the left edge", { left: 10, top: 500, width: 60, height: 60 }, 8, 441, true],
    ["kept 8 from the right edge", { left: 320, top: 500, width: 60, height: 60 }, 242, 441, true],
    ["below a button too near the top", { left: 165, top: 60, width: 60, height: 60 }, 125, 129, false],
  ] as const)("%s", (_name, button, left, top, above) => {
    const place = placeGuide(button, BUBBLE, SCREEN, 1);
    expect(place).toMatchObject({ left, top, above });
  });

  it("needs 48 above the button past the safe top and the edge gap, or the bubble's height plus 32", () => {
    const small = { width: 100, height: 10 };
    const at = (top: number, safeTop = 0, bubble = small) =>
      placeGuide({ left: 100, top, width: 60, height: 60 }, bubble, { ...SCREEN, safeTop }, 1).above;
    expect([at(56), at(55)]).toEqual([true, false]);
    expect([at(100, 44), at(99, 44)]).toEqual([true, false]);
    expect([at(90, 0, BUBBLE), at(89, 0, BUBBLE)]).toEqual([true, false]);
  });

  it("points the arrow at the button's centre, kept inside the bubble's rounded corners", () => {
    const arrowAt = (left: number) =>
      placeGuide({ left, top: 500, width: 60, height: 60 }, BUBBLE, SCREEN, 1);
    // Centre 38, bubble at 8: the arrow's middle at 30 from the bubble's edge.
    expect(arrowAt(8).arrowLeft).toBeCloseTo(30 - 5.2);
    // A button at the very edge still gets the arrow off the corner.
    expect(arrowAt(-40).arrowLeft).toBe(12);
  });

  it("scales every length with the screen factor", () => {
    const place = placeGuide(
      { left: 700, top: 1000, width: 120, height: 120 },
      { width: 280, height: 100 },
      {
        width: 780,
        height: 1688,
      },
      2,
    );
    expect(place).toMatchObject({ left: 780 - 16 - 280, top: 1000 - 18 - 100, above: true });
  });
});
