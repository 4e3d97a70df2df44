/*
 * Checks that the theme state held by the provider swaps text styles on request and follows the
 * screen factor. Each test reads through a container of its own, but the screen metrics behind it
 * are shared and are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "@/core/state";
import { AppColors } from "./colors";
import { DESIGN_HEIGHT, DESIGN_WIDTH, updateScreenMetrics } from "./screenFit";
import { unscaledTextStyles } from "./textStyles";
import { appThemeProvider } from "./themeState";

afterEach(() => updateScreenMetrics({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }));

describe("appThemeProvider", () => {
  it("a rebuilt state keeps the palette and decorations and takes only the new text styles", () => {
    const container = new ProviderContainer();
    const first = container.read(appThemeProvider);
    container.read(appThemeProvider.notifier).replaceTextStyles(unscaledTextStyles());
    const next = container.read(appThemeProvider);
    expect(next.palette).toBe(AppColors);
    expect(next.decorations).toBe(first.decorations);
    // Identity holds because the unscaled set is built once and then reused.
    expect(next.textStyles).toBe(unscaledTextStyles());
    expect(next.enabled).toBe(true);
    container.dispose();
  });

  it("follows a resize with text styles of the new factor", () => {
    const container = new ProviderContainer();
    // Must come before the resize: a notifier first created afterwards would read factor 2 in its
    // constructor, and the test would pass without its subscription.
    container.listen(appThemeProvider, () => {});
    updateScreenMetrics({ width: 750, height: 1624 });
    expect(container.read(appThemeProvider).textStyles.regular14.fontSize).toBe(28);
    expect(container.read(appThemeProvider).decorations.sheetTopRadius.topLeft).toBe(40);
    container.dispose();
  });
});
