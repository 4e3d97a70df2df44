/*
 * Checks wallVariantLayout around one base window, 1000 by 700 design units with no hinge and no
 * lucky lives; each test changes just the inputs its rule depends on.
 */
import { describe, expect, it } from "vitest";
import { fit } from "@/ui";
import { wallVariantLayout } from "./wall_variant";

const base = {
  maxWidth: fit(1000),
  maxHeight: fit(700),
  features: [],
  hasLucky: false,
};

describe("the Explore page's wide layout", () => {
  it("splits into two panes with the boards stacked on a tall wide window", () => {
    const v = wallVariantLayout(base);
    // Half of 1000 less 48 would be 476, so the cap of 380 applies.
    expect(v.leadingWidth).toBeCloseTo(fit(380));
    expect([v.twoPanes, v.boardsStacked]).toEqual([true, true]);
  });

  it("keeps one pane across a horizontal fold", () => {
    // This feature is 1000 wide and 20 high; being wider than high is what makes it a fold.
    const fold = { left: 0, right: fit(1000), top: fit(340), bottom: fit(360) };
    expect(wallVariantLayout({ ...base, features: [fold] }).twoPanes).toBe(false);
  });

  it("lays the leading pane up to a vertical hinge, with the hinge and 32 as the gap", () => {
    const hinge = { left: fit(500), right: fit(520), top: 0, bottom: fit(700) };
    const v = wallVariantLayout({ ...base, features: [hinge] });
    // The hinge starts at 500, less 32 gives 468; its own width of 20 plus 32 gives the gap of 52.
    expect(v.leadingWidth).toBeCloseTo(fit(468));
    expect(v.paneGap).toBeCloseTo(fit(52));
  });

  it("keeps the boards side by side beside lucky lives", () => {
    expect(wallVariantLayout({ ...base, hasLucky: true }).boardsStacked).toBe(false);
  });

  it("needs a leading width of 250 on a short window and 280 otherwise", () => {
    // Inverts the layout's halving: for 260 the window is 568 wide, and (568 - 48) / 2 is 260
    // again, which passes 250 but not 280.
    const width = (leading: number) => 2 * fit(leading) + fit(48);
    expect(wallVariantLayout({ ...base, maxWidth: width(260), maxHeight: fit(400) }).twoPanes).toBe(true);
    expect(wallVariantLayout({ ...base, maxWidth: width(260) }).twoPanes).toBe(false);
  });
});
