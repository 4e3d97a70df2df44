/*
 * Checks the strict readers of the zodiac config and round, and the countdown computed from a
 * round. Valid data is built by small helpers, and each refusal case spoils one part of it, so the
 * expected message shows which check failed.
 */
import { describe, expect, it } from "vitest";
import {
  normaliseMultiplier,
  parseZodiacConfig,
  parseZodiacState,
  secondsLeft,
  ZODIAC_SIGNS,
  ZodiacPhase,
} from "./round";

/**
 * Ids run from 1 to 12 in the order of the signs, so id 5 is "leo" and id 13 is unknown. Each call
 * builds a new list, which a test may change freely.
 */
const zodiacs = () => ZODIAC_SIGNS.map((name, i) => ({ zodiacId: i + 1, name }));
const config = parseZodiacConfig({ configVersion: "v1", zodiacs: zodiacs() });

/**
 * A valid wishing round with 30 s left: 31,000 − 1,000 ms. Its version matches the shared config,
 * and `over` comes last so that a case can replace or remove a field.
 */
const round = (over: Record<string, unknown> = {}) => ({
  round: {
    roundNo: 4,
    configVersion: "v1",
    status: "wishing",
    serverTime: 1_000,
    wishingEndAt: 31_000,
    animationEndAt: 36_000,
    resultEndAt: 41_000,
    ...over,
  },
});

describe("the zodiac config", () => {
  it("accepts names in any case with spaces around", () => {
    // The wider type lets a name be something other than the exact lower-case signs.
    const list: { zodiacId: number; name: string }[] = zodiacs();
    list[0] = { zodiacId: 1, name: " Aries " };
    expect(parseZodiacConfig({ configVersion: "v1", zodiacs: list }).signs.get(1)).toBe("aries");
  });

  // The changed entry is the second, "taurus" with id 2, so repeating "aries" or id 1 clashes with
  // the entry before it.
  it.each([
    ["11 signs", { configVersion: "v", zodiacs: zodiacs().slice(1) }, "Expected 12 zodiac signs"],
    [
      "a repeated sign",
      { configVersion: "v", zodiacs: zodiacs().map((z, i) => (i === 1 ? { ...z, name: "aries" } : z)) },
      "Invalid zodiac config mapping",
    ],
    [
      "a repeated id",
      { configVersion: "v", zodiacs: zodiacs().map((z, i) => (i === 1 ? { ...z, zodiacId: 1 } : z)) },
      "Invalid zodiac config mapping",
    ],
    [
      "an unknown sign",
      { configVersion: "v", zodiacs: zodiacs().map((z, i) => (i === 1 ? { ...z, name: "dragon" } : z)) },
      "Invalid zodiac config mapping",
    ],
    ["an empty version", { configVersion: "", zodiacs: zodiacs() }, "Expected nonempty string"],
    [
      "an id of 0",
      { configVersion: "v", zodiacs: zodiacs().map((z, i) => (i === 1 ? { ...z, zodiacId: 0 } : z)) },
      "Expected positive safe integer",
    ],
    ["a list", [], "Expected JSON object"],
  ])("refuses %s", (_, data, message) => {
    expect(() => parseZodiacConfig(data)).toThrow(message);
  });
});

describe("the zodiac round", () => {
  it("reads each phase's end and the result's sign and multiplier", () => {
    expect(parseZodiacState(round(), config)).toMatchObject({
      phase: ZodiacPhase.wishing,
      endAt: 31_000,
      roundNo: 4,
    });
    // The phase picks the end time: "animation" reads `animationEndAt` and ignores the other two.
    expect(parseZodiacState(round({ status: "animation" }), config).endAt).toBe(36_000);
    const result = parseZodiacState(
      round({ status: "result", result: { zodiacId: 5, multiplier: 1.5 } }),
      config,
    );
    expect(result).toMatchObject({
      phase: ZodiacPhase.result,
      endAt: 41_000,
      winningSign: "leo",
      multiplier: "1.5",
    });
  });

  it.each([
    [1.5, "1.5"],
    ["2.50", "2.5"],
    ["3.0", "3"],
    ["10", "10"],
  ])("writes the multiplier %s as %s", (given, text) => {
    expect(normaliseMultiplier(given)).toBe(text);
  });

  // 2 ** 53 is the first integer past the safe range, so it is refused although it is a whole
  // positive number.
  it.each([
    ["another version", round({ configVersion: "v2" }), "Zodiac config version mismatch"],
    ["an unknown status", round({ status: "paused" }), "Unknown zodiac phase"],
    [
      "an unknown winner",
      round({ status: "result", result: { zodiacId: 13, multiplier: 2 } }),
      "Unknown winning zodiac ID",
    ],
    [
      "a text multiplier",
      round({ status: "result", result: { zodiacId: 1, multiplier: "abc" } }),
      "Invalid winner multiplier",
    ],
    [
      "a negative multiplier",
      round({ status: "result", result: { zodiacId: 1, multiplier: -2 } }),
      "Invalid winner multiplier",
    ],
    ["no end", round({ wishingEndAt: undefined }), "Expected positive safe integer"],
    ["an unsafe time", round({ serverTime: 2 ** 53 }), "Expected positive safe integer"],
  ])("refuses %s", (_, data, message) => {
    expect(() => parseZodiacState(data, config)).toThrow(message);
  });

  // After 29,001 ms there are 999 ms left, which round up to 1. After 90,000 ms the difference is
  // −60 s, which is raised to 0.
  it.each([
    [0, 30],
    [29_001, 1],
    [30_000, 0],
    [90_000, 0],
  ])("counts %i ms after arrival as %i seconds left", (elapsed, left) => {
    expect(secondsLeft(parseZodiacState(round(), config), elapsed)).toBe(left);
  });

  it("caps the seconds at a day", () => {
    // Uncapped, this end time would give 999,999,999 seconds.
    expect(secondsLeft(parseZodiacState(round({ wishingEndAt: 10 ** 12 }), config), 0)).toBe(86_400);
  });
});
