/*
 * Checks that the sign pictures are requested once, in the order of the signs, with a recording
 * function in place of real image loading.
 */
import { describe, expect, it } from "vitest";
import { ZODIAC_SIGNS } from "./round";
import { preloadZodiacSigns } from "./ZodiacEntry";

describe("the zodiac sign pictures", () => {
  it("load ahead once per page: all twelve, then never again", () => {
    const loaded: string[] = [];
    // Must be the module's first call: the flag behind it is never reset.
    expect(preloadZodiacSigns((src) => loaded.push(src))).toBe(true);
    expect(loaded).toHaveLength(12);
    expect(new Set(loaded).size).toBe(12);
    expect(loaded.every((src, i) => src.endsWith(`zodiac_blessing_${ZODIAC_SIGNS[i]}.png`))).toBe(true);
    expect(preloadZodiacSigns((src) => loaded.push(src))).toBe(false);
    expect(loaded).toHaveLength(12);
  });
});
