// @vitest-environment node
import { describe, expect, it } from "vitest";
import { deleteLastCharacter } from "./chat_panels";
import { fitChatImageSize } from "./chat_image_size";
import { formatChatTime, isStaleSending } from "./chat_time";
import { planChatImage } from "./image_prep";

describe("formatChatTime", () => {
  // Built from local parts, with months counted from 0 so that 5 is June. The labels are made from
  // local parts too, so the expected strings hold in any time zone.
  const now = new Date(2026, 5, 15, 14, 30).getTime();
  const at = (...parts: [number, number, number, number, number, number?]) => new Date(...parts).getTime();
  // Midnight itself is neither after midnight nor before it: the difference is 0, both strict
  // comparisons fail, and the label falls through to month, day and time. Late yesterday is 60,000
  // ms before midnight, which lies inside the day before.
  it.each([
    ["midnight today", at(2026, 5, 15, 0, 0, 0), "06-15 00:00"],
    ["a second after midnight", at(2026, 5, 15, 0, 0, 1), "00:00"],
    ["this afternoon", at(2026, 5, 15, 9, 5), "09:05"],
    ["late yesterday", at(2026, 5, 14, 23, 59), "Yesterday"],
    ["two days ago", at(2026, 5, 13, 8, 7), "06-13 08:07"],
    ["last year", at(2025, 11, 31, 23, 5), "2025-12-31 23:05"],
  ])("%s", (_name, time, label) => {
    expect(formatChatTime(time, now)).toBe(label);
  });

  it("shows 31 December in full on 1 January, never as yesterday", () => {
    // The year is compared before the distance in days, so ten hours across New Year still gives
    // the full date.
    expect(formatChatTime(at(2025, 11, 31, 22, 0), at(2026, 0, 1, 8, 0))).toBe("2025-12-31 22:00");
  });
});

describe("a message still sending", () => {
  // The limit is strict: 60,000 ms is not yet stale. A failed message counts at age 0, a
  // successful one at no age.
  it.each([
    ["sending", 60_000, false],
    ["sending", 61_000, true],
    ["fail", 0, true],
    ["success", 120_000, false],
  ])("%s after %d ms is shown failed: %s", (status, age, stale) => {
    expect(isStaleSending(status, 1_000_000, 1_000_000 + age)).toBe(stale);
  });
});

describe("chat picture preparation", () => {
  // The expected sizes are the source divided by the scale and rounded: 5000 / 1.09375 = 4571.4
  // gives 4571, and 1400 / 1.09375 = 1280.
  it.each([
    [1000, 800, 300_000, { scale: 1, quality: 90, width: 1000, height: 800 }],
    [1000, 800, 600_000, { scale: 1, quality: 70, width: 1000, height: 800 }],
    [4000, 3000, 2_000_000, { scale: 3.125, quality: 70, width: 1280, height: 960 }],
    [5000, 1400, 2_000_000, { scale: 1.09375, quality: 50, width: 4571, height: 1280 }],
    [3000, 900, 100_000, { scale: 1, quality: 80, width: 3000, height: 900 }],
    [3000, 900, 600_000, { scale: 1, quality: 50, width: 3000, height: 900 }],
    [2000, 1280, 2_000_000, { scale: 1, quality: 90, width: 2000, height: 1280 }],
    [2000, 1000, 900_000, { scale: 1.5625, quality: 90, width: 1280, height: 640 }],
  ])("%d × %d at %d bytes", (w, h, bytes, plan) => {
    expect(planChatImage(w, h, bytes)).toEqual(plan);
  });
});

describe("chat picture size on screen", () => {
  // The cache sizes are the shown sizes times the third argument, here 2. The long shapes get one
  // cache side only. A size of 0 × 0 falls back to the 100 × 100 square.
  it.each([
    [1000, 3000, { width: 100, height: 150, cacheHeight: 300 }],
    [3000, 1000, { width: 150, height: 100, cacheWidth: 300 }],
    [1000, 1000, { width: 100, height: 100, cacheWidth: 200, cacheHeight: 200 }],
    [0, 0, { width: 100, height: 100, cacheWidth: 200, cacheHeight: 200 }],
    [1200, 1000, { width: 120, height: 100, cacheWidth: 240, cacheHeight: 200 }],
  ])("%d × %d", (w, h, size) => {
    expect(fitChatImageSize(w, h, 2)).toEqual(size);
  });
});

describe("the emoji picker's delete key", () => {
  // Both emoji are several code points long, a skin tone or joined figures, and must go in one
  // press. Cutting one code unit would leave a broken character behind.
  it.each([
    ["", ""],
    ["ab", "a"],
    ["hi👍🏽", "hi"],
    ["x👨‍👩‍👧", "x"],
  ])("%j becomes %j", (text, left) => {
    expect(deleteLastCharacter(text)).toBe(left);
  });
});
