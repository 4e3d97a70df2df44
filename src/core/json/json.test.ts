/*
 * Checks that integers past 2^53 survive reading and writing exactly, while everything else
 * matches the engine's own JSON. The reader's cases come first: which literals become bigint,
 * where the digit-run scan looks, and which texts need the careful road. Generated texts are then
 * compared with lossless-json as an independent reference. The last group nests values thousands
 * of levels deep, past what JSON.stringify can recurse through, to exercise the writer with its
 * own stack.
 */
import { describe, expect, it } from "vitest";
import { isInteger, isSafeNumber, parse as losslessParse } from "lossless-json";
import { hasLongDigitRun, JsonFormatError, parseJson, tryParseJson, writeJson } from "./index";

describe("JSON with exact 64-bit integers", () => {
  it("round-trips 12345678901234567890 exactly", () => {
    const text = '{"msgId":12345678901234567890,"n":1}';
    const value = parseJson(text) as { msgId: bigint; n: number };
    expect(value.msgId).toBe(12345678901234567890n);
    expect(value.n).toBe(1);
    expect(writeJson(value)).toBe(text);
  });

  // `toBe` tells 1n from 1, so a row fixes the type as well as the value. 9007199254740991 is 2^53
  // - 1, the last integer left as a number; -2^63 becomes bigint although a double could hold it.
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
      // When a probe meets the first run, the scan jumps 16 places from its end onto the second
      // run's last digit; the two lengths of 15 must not be added up.
      expect(hasLongDigitRun(`${pad}${"7".repeat(15)}y${"7".repeat(15)}`)).toBe(false);
    }
    expect(hasLongDigitRun(`${"1".repeat(10)},${"2".repeat(20)}`)).toBe(true);
  });
});

describe("exact integers at the plain parser's behaviour", () => {
  const big = 12345678901234567890n;

  // A run after a colon inside a string gets marked, which breaks that string and sends the text
  // to the careful road; a DEL character sends it there at once. With keys b, 1, c the engine
  // lists 1 first, yet its marker carries index 1 and still finds the second exact value.
  it.each([
    ["the last duplicate key wins (long first)", '{"a":12345678901234567890,"a":1}', { a: 1 }],
    ["the last duplicate key wins (long last)", '{"a":1,"a":12345678901234567890}', { a: big }],
    [
      "a long digit run in a string after a colon",
      '{"s":"t:12345678901234567890,x","n":12345678901234567890}',
      { s: "t:12345678901234567890,x", n: big },
    ],
    [
      "a string that looks like a marker",
      '{"s":"\\u000b12345678901234567890","n":12345678901234567890}',
      { s: "\u000b12345678901234567890", n: big },
    ],
    [
      "the marker character elsewhere",
      '{"s":"\\u000B","n":[12345678901234567890]}',
      { s: "\u000b", n: [big] },
    ],
    [
      "fractions and exponents stay numbers",
      '{"a":12345678901234567890.5,"b":12345678901234567890e2}',
      { a: Number("12345678901234567890.5"), b: Number("12345678901234567890e2") },
    ],
    ["a bare long integer", " -12345678901234567890 ", -big],
    [
      "the quick marker character in a string, raw or escaped",
      '{"s":"\\u007f1","t":"\\u007F","r":"\x7f0","n":12345678901234567890}',
      { s: "\u007f1", t: "\u007f", r: "\x7f0", n: big },
    ],
    [
      "integer-like keys, which the engine orders first",
      '{"b":12345678901234567891,"1":12345678901234567890,"c":[-12345678901234567892]}',
      { b: big + 1n, 1: big, c: [-big - 2n] },
    ],
    [
      "16 digits that are still safe",
      '{"a":9007199254740991,"b":9007199254740992}',
      { a: 9007199254740991, b: 9007199254740992n },
    ],
  ])("%s", (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // 18446744073709551615 is 2^64 - 1, the largest value `exactWord` can build. One more brings its
  // high half to 2^32, so it returns null and `BigInt` reads the digits; the 30-digit literal goes
  // to `BigInt` directly.
  it.each([
    "9007199254740993",
    "9999999999999999",
    "1000000000000000000",
    "9223372036854775807",
    "9223372036854775808",
    "18446744073709551615",
    "18446744073709551616",
    "99999999999999999999",
    "123456789012345678901234567890",
  ])("reads %s exactly wherever the scan meets it", (digits) => {
    // Probes sit at indexes 15, 31 and so on, and the first digit at offset + 1. Offset 14 puts
    // the first probe on the first digit; offset 15 puts it on the bracket, leaving the run to the
    // probe at 31.
    for (let offset = 0; offset < 16; offset++) {
      const text = `${" ".repeat(offset)}[${digits},-${digits}]`;
      expect(parseJson(text)).toEqual([BigInt(digits), -BigInt(digits)]);
    }
  });

  it("keeps an own __proto__ key a plain property", () => {
    const value = parseJson('{"__proto__":12345678901234567890}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toBe(big);
  });

  it("reads as deep as JSON.parse without running out of stack", () => {
    const depth = 20_000;
    const text = `${"[".repeat(depth)}12345678901234567890${"]".repeat(depth)}`;
    let value = parseJson(text);
    for (let i = 0; i < depth; i++) value = (value as unknown[])[0];
    expect(value).toBe(big);
  });

  // Marking turns a literal into a string, which could make a malformed text valid: a long integer
  // before a colon would become a proper key. Leading zeros and key places must therefore stay
  // unmarked, so that the engine refuses them.
  it.each([
    ["a leading zero", '{"a":012345678901234567890}'],
    ["a long integer in a key's place", "{12345678901234567890:1}"],
    ["a long integer in a later key's place", '{"a":1,12345678901234567890:2}'],
    ["a long integer as a later key, spaced", '{"a":1, 12345678901234567890 : 2}'],
    ["an unterminated text", "[12345678901234567890"],
  ])("rejects %s like JSON.parse", (_name, text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(JsonFormatError);
  });

  it("matches a lossless reference on mixed generated texts", () => {
    let seed = 7;
    // The fixed seed gives the same texts on every run, so a failure can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    const atom = (): string => {
      const pick = next() % 6;
      if (pick === 0) return String(BigInt(next()) * 10n ** 12n + BigInt(next()));
      if (pick === 1) return JSON.stringify(`:${next()}${next()}${next()},`);
      if (pick === 2) return String(next() / 7);
      if (pick === 3) return JSON.stringify(`\\"${next()}${next()}`);
      if (pick === 4) return `-${BigInt(next()) ** 3n}`;
      return String(next() % 1000);
    };
    for (let round = 0; round < 200; round++) {
      const items = Array.from({ length: 1 + (next() % 8) }, (_, i) => `"k${i}": [${atom()}, ${atom()}]`);
      const text = `{${items.join(", ")}}`;
      expect(parseJson(text)).toEqual(losslessParse(text, null, referenceNumber));
    }
  });

  it("writes bigints exactly even when a string holds the writer's placeholder", () => {
    // `s` and `t` both hold the placeholder of attempt 0, so that pass returns null and attempt 1
    // writes the text with `bigint1` instead.
    const tricky = { s: "\u0000bigint0\u0000", t: 'x"\u0000bigint0\u0000', n: 2n ** 64n };
    const text = writeJson(tricky);
    expect(text).toContain('"n":18446744073709551616');
    expect(JSON.parse(text.replace("18446744073709551616", "0"))).toEqual({ ...tricky, n: 0 });
  });
});

/** The reference's number reader: unsafe integers as bigint, everything else as number. */
function referenceNumber(text: string): number | bigint {
  return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
}

describe("values nested deeper than the engine's writer goes", () => {
  const nested = (depth: number, inner: string) => `${"[".repeat(depth)}${inner}${"]".repeat(depth)}`;
  const nestedMaps = (depth: number, inner: string) => `${'{"a":'.repeat(depth)}${inner}${"}".repeat(depth)}`;

  it.each([
    ["lists with a long integer", nested(20_000, "12345678901234567890")],
    ["maps with a long integer", nestedMaps(20_000, "-9223372036854775808")],
    ["lists of plain numbers", nested(100_000, "1")],
    ["maps around a list", nestedMaps(5_000, `[1,${nested(5_000, '"x"')},{"b":12345678901234567890}]`)],
  ])("reads and writes back %s", (_name, text) => {
    expect(writeJson(parseJson(text))).toBe(text);
  });

  // The expected text comes from `JSON.stringify`, so the rows pin its odd corners: -0 is written
  // as 0, `custom` receives its own key and gives "at custom", and the integer-like key 1 comes
  // before b and a.
  const samples: [string, unknown][] = [
    ["scalars", [1, -0, 2.5e-7, 1e21, 'a"\\\n\u2028\u0000', true, false, null]],
    ["numbers with no JSON form", [Number.NaN, Number.POSITIVE_INFINITY]],
    ["values left out of maps", { a: undefined, b: () => 1, c: Symbol("s"), d: 1 }],
    ["values that become null in lists", [undefined, () => 1, Symbol("s")]],
    ["toJSON and dates", { when: new Date(0), custom: { toJSON: (key: string) => `at ${key}` } }],
    ["boxed values", [Object(1), Object("s"), Object(false)]],
    ["maps and sets as empty maps", [new Map([["a", 1]]), new Set([1])]],
    ["empty structures", { a: [], b: {}, c: [[]], d: [{}] }],
    ["key order", { b: 1, a: 2, 1: 3 }],
  ];

  it.each(samples)("writes %s as the engine's writer does at any depth", (_name, value) => {
    let deep: unknown = value;
    // The wrapping forces the deep writer to handle the sample, while the engine can still write
    // the small sample by itself for the expected text.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    expect(writeJson(deep)).toBe(`${"[".repeat(20_000)}${JSON.stringify(value)}${"]".repeat(20_000)}`);
  });

  it("refuses a cycle deep down with a type error", () => {
    const loop: unknown[] = [];
    let deep: unknown[] = loop;
    for (let i = 0; i < 20_000; i++) deep = [deep];
    // This closes the cycle: the innermost list now holds the outermost. The deep writer meets a
    // list that is still in its `open` set and throws; without that set its stack would grow
    // without end.
    loop.push(deep);
    expect(() => writeJson(deep)).toThrow(TypeError);
  });
});
