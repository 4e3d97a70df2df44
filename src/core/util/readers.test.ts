/*
 * Pins the coercion tables of the three lenient readers, one row per input. The rows matter most
 * at the borders: number texts that JavaScript would accept but the reader refuses, integers past
 * the safe range, and the inputs for which the truth reader uses its default.
 */
import { describe, expect, it } from "vitest";
import { toBoolLoose, toIntOrZero, toStringOrEmpty } from "./readers";

describe("lenient readers", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["null", ""],
    ["abc", "abc"],
    [12, "12"],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], "[1,2]"],
    [new Set(["x"]), '["x"]'],
    [new Map([["uid", 9007199254740993n]]), '{"uid":9007199254740993}'],
  ])("text reader of %j gives %j", (value, expected) => {
    expect(toStringOrEmpty(value)).toBe(expected);
  });

  // "99999999999999999999" is well-formed but past the safe range, so it gives 0 and not a rounded
  // value; 9223372036854775807n ends the same way.
  it.each([
    [undefined, 0],
    ["null", 0],
    ["", 0],
    ["abc", 0],
    ["12abc", 0],
    ["1.5", 1],
    ["3.5", 3],
    ["-3.5", -3],
    ["1e3", 1000],
    ["0x10", 16],
    ["0b11", 0],
    ["0o7", 0],
    ["Infinity", 0],
    [5n, 5],
    [9223372036854775807n, 0],
    [Number.NaN, 0],
    [{}, 0],
    [" 42 ", 42],
    ["-7", -7],
    ["99999999999999999999", 0],
    [3.9, 3],
    [-3.9, -3],
    [true, 1],
    [false, 0],
  ])("integer reader of %o gives %o", (value, expected) => {
    expect(toIntOrZero(value)).toBe(expected);
  });

  // "yes" gives false although the default is true: a text is decided by its content, and the
  // default serves absent values and objects.
  it.each([
    [undefined, true, true],
    [undefined, false, false],
    ["TRUE", false, true],
    ["true", false, true],
    ["FALSE", true, false],
    ["0", true, false],
    ["1", false, true],
    ["yes", true, false],
    [0, true, false],
    [2, false, true],
    [{}, true, true],
  ])("truth reader of %j with default %j gives %j", (value, fallback, expected) => {
    expect(toBoolLoose(value, fallback)).toBe(expected);
  });
});
