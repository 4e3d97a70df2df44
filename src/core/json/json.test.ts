import { describe, expect, it } from "vitest";
import { hasLongDigitRun, JsonFormatError, parseJson, tryParseJson, writeJson } from "./index";

describe("JSON with exact 64-bit integers", () => {
  it("round-trips 12345678901234567890 exactly", () => {
    const text = '{"msgId":12345678901234567890,"n":1}';
    const value = parseJson(text) as { msgId: bigint; n: number };
    expect(value.msgId).toBe(12345678901234567890n);
    expect(value.n).toBe(1);
    expect(writeJson(value)).toBe(text);
  });

  it.each([
    ["safe integers stay numbers", '{"a":9007199254740991}', 9007199254740991],
    ["just past 2^53 becomes bigint", '{"a":9007199254740993}', 9007199254740993n],
    ["negative long ints", '{"a":-9223372036854775808}', -9223372036854775808n],
    ["fractions stay numbers", '{"a":1234567890123456.5}', 1234567890123456.5],
  ])("%s", (_name, text, expected) => {
    expect((parseJson(text) as { a: unknown }).a).toBe(expected);
  });

  it("leaves long digit runs inside strings alone", () => {
    expect(parseJson('{"s":"12345678901234567890"}')).toEqual({ s: "12345678901234567890" });
  });

  it("writes bigints nested in lists and objects", () => {
    expect(writeJson({ ids: [1n, 2n ** 63n], x: "y" })).toBe('{"ids":[1,9223372036854775808],"x":"y"}');
  });

  it("reports malformed input with a clear error", () => {
    expect(() => parseJson("{oops")).toThrow(JsonFormatError);
    expect(() => parseJson('{"a":12345678901234567890')).toThrow(JsonFormatError);
    expect(tryParseJson("nope")).toBeUndefined();
  });
});

describe("long digit run scan", () => {
  it("finds every run of 16 digits at any offset and no shorter run", () => {
    for (let offset = 0; offset < 40; offset++) {
      const pad = "x".repeat(offset);
      expect(hasLongDigitRun(`${pad}${"7".repeat(16)}y`)).toBe(true);
      expect(hasLongDigitRun(`${pad}${"7".repeat(15)}y${"7".repeat(15)}`)).toBe(false);
    }
    expect(hasLongDigitRun(`${"1".repeat(10)},${"2".repeat(20)}`)).toBe(true);
  });
});
