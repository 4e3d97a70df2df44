/*
 * Checks which addresses and titles count as the zodiac page, and which web address a banner link
 * yields.
 */
import { describe, expect, it } from "vitest";
import { currentEnvironment } from "@/core/env";
import { isZodiacBlessingPage, webUrlOfBannerLink } from "./links";

describe("zodiac links", () => {
  // The cut-off escape "%E0%A4%A" makes decoding throw, so the raw address is searched and holds
  // no mark.
  it.each([
    ["https://h.test/a?activityId%3D1002", "", true],
    ["https://h.test/ZODIAC_BLESSING", "", true],
    ["https://h.test/x", "Zodiac Blessing week", true],
    ["https://h.test/%E0%A4%A", "", false],
    ["https://h.test/other", "", false],
  ])("%s (%s) is the zodiac page: %s", (url, title, yes) => {
    expect(isZodiacBlessingPage(url, title)).toBe(yes);
  });

  it("makes a relative url parameter absolute with the web base", () => {
    // Drops a final slash, so that joining "/zodiac" does not double it.
    const base = currentEnvironment().webBaseUrl.replace(/\/$/, "");
    expect(webUrlOfBannerLink("brixlive://x?url=/zodiac")).toBe(new URL(`${base}/zodiac`).toString());
  });

  // An empty url parameter counts as none.
  it.each([
    ["https://h.test/page", "https://h.test/page"],
    ["brixlive://x", undefined],
    ["not a link", undefined],
    ["brixlive://x?url=", undefined],
  ])("%s leads to %s", (link, url) => {
    expect(webUrlOfBannerLink(link)).toBe(url);
  });
});
