/*
 * Checks the theme's arithmetic with worked numbers: scaling from screen width, text style tables,
 * interpolation and colour conversion. The screen metrics are module state shared by the tests, so
 * a test that depends on a size publishes it first, and the hook after each test puts the design
 * screen back. Styles and decorations are then read through functions that look up the current
 * factor. One test also reads the stylesheet from disk, which ties the CSS classes to the
 * TypeScript tables.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { AppColors, cssColor, lerpAppColors, lerpColor, withOpacity } from "./colors";
import { appDecorations, buildAppDecorations, lerpAppDecorations, SHEET_GRADIENT } from "./decorations";
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  fit as fitUnits,
  scaleByScreenFactor,
  scaleByScreenFactor2,
  scaledFontSize,
  screenMetrics,
  subscribeScreenFit,
  updateScreenMetrics,
} from "./screenFit";
import { bindScreenFitToWindow } from "./bindWindow";
import {
  appTextStyles,
  buildAppTextStyles,
  LINE_HEIGHTS,
  lerpAppTextStyles,
  TEXT_STYLE_NAMES,
  unscaledTextStyles,
} from "./textStyles";

// Returns the factor to 1. Without this, a width such as 750 would carry over into the next test
// and double whatever it reads at the current factor.
afterEach(() => {
  updateScreenMetrics({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
});

describe("screen fit", () => {
  it("scales design units by the width factor of a 375-wide design", () => {
    // The factor is 414 / 375 = 1.104, and the height plays no part in it. So 20 units give 22.08
    // and a 14 unit font 15.456, while the two fraction helpers multiply the screen itself: 0.5 ×
    // 414 = 207 and 0.6 × 896 = 537.6.
    updateScreenMetrics({ width: 414, height: 896 });
    expect(screenMetrics().factor).toBeCloseTo(1.104, 12);
    expect(fitUnits(20)).toBeCloseTo(22.08, 12);
    expect(scaledFontSize(14)).toBeCloseTo(15.456, 12);
    expect(scaleByScreenFactor(0.5)).toBe(207);
    expect(scaleByScreenFactor2(0.6)).toBeCloseTo(537.6, 12);
  });

  // Width 0 is the edge case: a dual screen takes its own width as the design width when that is
  // positive, so here 375 stays and the factor falls back to 1 instead of 0 / 0, which is NaN.
  it.each([
    { dualScreen: true, width: 0, designWidth: 375, factor: 1 },
    { dualScreen: true, width: 600, designWidth: 600, factor: 1 },
    { dualScreen: false, width: 750, designWidth: 375, factor: 2 },
  ])(
    "dual screen $dualScreen at width $width: design width $designWidth",
    ({ dualScreen, width, designWidth, factor }) => {
      const m = updateScreenMetrics({ width, height: 800, dualScreen });
      expect(m.designWidth).toBe(designWidth);
      expect(m.factor).toBe(factor);
    },
  );

  it("notifies listeners only when the metrics change", () => {
    let calls = 0;
    const off = subscribeScreenFit(() => calls++);
    // Going from 375 to 400 is the first change. The repeat compares equal field by field and
    // notifies nobody, and the swap to 800 × 400 is the second change, hence two calls.
    updateScreenMetrics({ width: 400, height: 800 });
    updateScreenMetrics({ width: 400, height: 800 });
    updateScreenMetrics({ width: 800, height: 400 });
    off();
    expect(calls).toBe(2);
  });

  it("follows window resizes and rotations and mirrors the factor into --fit", () => {
    const win = window as unknown as { innerWidth: number; innerHeight: number };
    win.innerWidth = 750;
    win.innerHeight = 1624;
    const unbind = bindScreenFitToWindow(window);
    // 750 / 375 = 2, readable as soon as the window is bound, before any event. Style properties
    // are strings, hence "2".
    expect(document.documentElement.style.getPropertyValue("--fit")).toBe("2");
    win.innerWidth = 1624;
    win.innerHeight = 750;
    window.dispatchEvent(new Event("orientationchange"));
    expect(screenMetrics().width).toBe(1624);
    unbind();
    // Once unbound, a resize must no longer reach the store, so the width stays at the 1624 of the
    // rotation.
    win.innerWidth = 375;
    window.dispatchEvent(new Event("resize"));
    expect(screenMetrics().width).toBe(1624);
  });
});

describe("text styles", () => {
  it("holds 42 styles in weight-then-size order with the fixed line heights", () => {
    expect(TEXT_STYLE_NAMES).toHaveLength(42);
    expect(TEXT_STYLE_NAMES.slice(0, 2)).toEqual(["regular6", "regular8"]);
    // Each weight fills fourteen consecutive places, one per design size, so medium starts at
    // index 14 and the last bold style sits at 3 × 14 - 1 = 41.
    expect(TEXT_STYLE_NAMES[14]).toBe("medium6");
    expect(TEXT_STYLE_NAMES[41]).toBe("bold36");
    const s = buildAppTextStyles(1);
    expect([s.regular16.lineHeight, s.medium16.lineHeight, s.bold16.lineHeight]).toEqual([0.8, 0.8, 0.8]);
    expect(s.medium24).toMatchObject({
      fontWeight: 500,
      fontSize: 24,
      lineHeight: 1.33,
      fontFamily: "sf-pro",
      color: 0xff000000,
    });
  });

  it("uses the design size at factor 1 and scales with the current factor otherwise", () => {
    expect(unscaledTextStyles().regular14.fontSize).toBe(14);
    expect(unscaledTextStyles().bold36.fontSize).toBe(36);
    updateScreenMetrics({ width: 414, height: 896 });
    // With no argument the builder reads the current factor, giving 14 × 1.104, while the unscaled
    // set is built with an explicit 1.
    expect(buildAppTextStyles().regular14.fontSize).toBeCloseTo(15.456, 12);
  });

  it("keeps text sizes in step with the factor after a resize", () => {
    updateScreenMetrics({ width: 375, height: 812 });
    expect(appTextStyles().regular14.fontSize).toBe(14);
    updateScreenMetrics({ width: 750, height: 1624 });
    // The cached set belongs to factor 1, so moving to factor 2 forces a rebuild: 14 × 2 = 28. The
    // unscaled set has its own cache and stays at 14.
    expect(appTextStyles().regular14.fontSize).toBe(28);
    expect(unscaledTextStyles().regular14.fontSize).toBe(14);
  });

  it("the CSS classes carry the same sizes, weights and line heights as the table", () => {
    // The path is resolved from this module, so the result does not depend on the directory the
    // tests start in.
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "text.module.css"), "utf8");
    for (const name of TEXT_STYLE_NAMES) {
      const style = buildAppTextStyles(1)[name];
      // Captures the text between the braces of the class. A class that is absent yields an empty
      // string, so the expectations below fail with the style's name as their message.
      const block = new RegExp(`\\.${name} \\{([^}]*)\\}`).exec(css)?.[1] ?? "";
      expect(block, name).toContain(`* ${style.fontSize}px`);
      expect(block, name).toContain(`font-weight: ${style.fontWeight};`);
      // At factor 1 the font size equals the design size and can serve as the key of the line
      // height table; the cast merely satisfies its key type.
      expect(block, name).toContain(`line-height: ${LINE_HEIGHTS[style.fontSize as 6]};`);
    }
  });
});

describe("interpolation", () => {
  it("leaves a value unchanged when the other is of another kind", () => {
    const styles = buildAppTextStyles(1);
    const deco = buildAppDecorations(1);
    expect(lerpAppColors(AppColors, styles, 0.5)).toBe(AppColors);
    expect(lerpAppTextStyles(styles, AppColors, 0.5)).toBe(styles);
    // The type of null is "object", so the guard has to rule it out separately before looking at
    // any property.
    expect(lerpAppDecorations(deco, null, 0.5)).toBe(deco);
  });

  it("mixes colours channel by channel and gradients item by item", () => {
    // Halfway between 0 and 255 is 127.5, which must round up to 0x80. Alpha is ff on both sides
    // and stays.
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    const other = { ...AppColors, red: 0xff000000, greyGradient: [0xff000000, 0xffffffff] };
    const mid = lerpAppColors(AppColors, other, 1);
    expect(mid.red).toBe(0xff000000);
    expect(mid.greyGradient).toEqual([0xff000000, 0xffffffff]);
    expect(mid.accentPink).toBe(AppColors.accentPink);
  });

  it("decorations take the other's gradient even at t = 0 and interpolate the radius", () => {
    const other = { ...buildAppDecorations(2), sheetGradient: { ...SHEET_GRADIENT, colors: [0xff111111] } };
    // At t = 0 the radius is still this value's own, yet the gradient must already be the other's
    // very object. At 0.5 the top radii 20 and 40 meet at 30.
    const out = lerpAppDecorations(buildAppDecorations(1), other, 0);
    expect(out.sheetGradient).toBe(other.sheetGradient);
    expect(lerpAppDecorations(buildAppDecorations(1), other, 0.5).sheetTopRadius).toEqual({
      topLeft: 30,
      topRight: 30,
      bottomLeft: 0,
      bottomRight: 0,
    });
  });

  it("the sheet radius follows the current factor", () => {
    updateScreenMetrics({ width: 750, height: 1624 });
    expect(appDecorations().sheetTopRadius.topLeft).toBe(40);
  });
});

describe("colour helpers", () => {
  it.each([
    [0xffff4c88, "rgb(255, 76, 136)"],
    [0x1ff9f9f6, "rgba(249, 249, 246, 0.1216)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("cssColor(%s) is %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it("withOpacity replaces only the alpha channel", () => {
    // 0.8 × 255 = 204, which is 0xcc. The expected number is positive, so a signed 32-bit result
    // would not match.
    expect(withOpacity(0xfffffffe, 0.8)).toBe(0xccfffffe);
  });
});
