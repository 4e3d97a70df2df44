/*
 * Checks the byte codecs against two references: Node's Buffer for the encoders, and the portable
 * decoder for `fromBase64`, which uses an engine decoder where the platform has one. Fixed samples
 * pin exact output, while random rounds compare both results and refusals. A result that lives in
 * a shared scratch buffer is read before the next call to the same function, which would overwrite
 * it.
 */
import { describe, expect, it } from "vitest";
import {
  ByteFormatError,
  fromBase64,
  fromBase64Portable,
  fromHex,
  toBase64,
  toBase64Portable,
  toBase64Url,
  toBase64UrlBytes,
  toHex,
  utf8Bytes,
  utf8Length,
  utf8Scratch,
} from "./bytes";

/**
 * Lengths 0 to 5 meet each remainder modulo 3, so no padding, "==" and "=" all occur. As 37 is
 * odd, the 1000-byte sample runs through all 256 byte values.
 */
const samples = [0, 1, 2, 3, 4, 5, 16, 17, 255, 1000].map((n) =>
  Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff),
);

describe("byte codecs", () => {
  it.each(samples.map((s) => [s.length, s] as const))(
    "%i bytes agree with Node's Base64 and hex",
    (_n, bytes) => {
      const buffer = Buffer.from(bytes);
      expect(toBase64(bytes)).toBe(buffer.toString("base64"));
      expect(toBase64Portable(bytes)).toBe(buffer.toString("base64"));
      expect(toBase64Url(bytes)).toBe(buffer.toString("base64").replace(/\+/g, "-").replace(/\//g, "_"));
      expect(toHex(bytes)).toBe(buffer.toString("hex"));
      expect(Buffer.from(toBase64UrlBytes(bytes)).toString("latin1")).toBe(toBase64Url(bytes));
      expect(fromBase64(toBase64(bytes))).toEqual(bytes);
      expect(fromBase64(toBase64Url(bytes))).toEqual(bytes);
      expect(fromHex(toHex(bytes))).toEqual(bytes);
    },
  );

  // In "0g" only the low digit is wrong, so both digits of a pair have to be checked.
  it.each(["abc", "zz", "0g"])("rejects hex %s", (text) => {
    expect(() => fromHex(text)).toThrow(ByteFormatError);
  });

  // "a" and "é" already fail on length: a single leftover character carries 6 bits and can't fill
  // a byte. "abc===" has one "=" too many, so only "ab$c" reaches the alphabet check.
  it.each(["a", "ab$c", "abc===", "é"])("rejects Base64 %s", (text) => {
    expect(() => fromBase64(text)).toThrow(ByteFormatError);
  });

  it("decodes random Base64 as the portable decoder does, in both alphabets, padded or not", () => {
    for (let round = 0; round < 400; round++) {
      const bytes = Uint8Array.from({ length: round % 70 }, () => Math.floor(Math.random() * 256));
      const standard = Buffer.from(bytes).toString("base64");
      const texts = [
        standard,
        standard.replace(/=+$/, ""),
        toBase64Url(bytes),
        toBase64Url(bytes).replace(/=+$/, ""),
      ];
      for (const text of texts) {
        const decoded = fromBase64(text);
        expect(decoded).toEqual(fromBase64Portable(text));
        expect(decoded.byteOffset % 4).toBe(0);
      }
    }
  });

  it("refuses and accepts the same spoiled texts as the portable decoder", () => {
    const spoilers = [" ", "\n", "=", "$", "é", "*", "-", "_", "A"];
    for (let round = 0; round < 400; round++) {
      const bytes = Uint8Array.from({ length: 1 + (round % 40) }, () => Math.floor(Math.random() * 256));
      const text = Buffer.from(bytes).toString("base64");
      const at = Math.floor(Math.random() * (text.length + 1));
      // Not every spoiled text is malformed: "A" put before "abc=" gives "Aabc=", which both
      // decoders accept.
      const spoiled = text.slice(0, at) + spoilers[round % spoilers.length] + text.slice(at);
      const outcome = (decode: (t: string) => Uint8Array) => {
        try {
          return decode(spoiled);
        } catch (error) {
          // An error of another kind is returned as itself, so it can't pass for a refusal.
          return error instanceof ByteFormatError ? "refused" : error;
        }
      };
      expect(outcome(fromBase64)).toEqual(outcome(fromBase64Portable));
    }
  });

  it("encodes UTF-8, also into the scratch buffer", () => {
    expect(toHex(utf8Bytes("é"))).toBe("c3a9");
    expect(toHex(utf8Scratch("é€"))).toBe("c3a9e282ac");
    // 5000 characters reserve room for 15000 bytes, more than the initial 4096, so the scratch
    // buffer has to be replaced.
    const long = "ü".repeat(5000);
    expect(utf8Scratch(long)).toEqual(utf8Bytes(long));
  });

  it("encodes a view into a larger buffer by its own bytes only", () => {
    const big = Uint8Array.from({ length: 32 }, (_, i) => i);
    expect(toBase64(big.subarray(3, 10))).toBe(Buffer.from([3, 4, 5, 6, 7, 8, 9]).toString("base64"));
  });
});

describe("UTF-8 length", () => {
  it.each([
    ["empty", ""],
    ["ASCII", "abc=1&"],
    ["two-byte letters", "ünïcödé"],
    ["three-byte letters", "短い"],
    ["a surrogate pair", "a😀b"],
    ["a lone high surrogate", "a\ud83d"],
    ["a lone high surrogate before a letter", "\ud83dx"],
    ["a lone low surrogate", "\ude00a"],
  ])("counts what the encoder writes for %s", (_name, text) => {
    expect(utf8Length(text)).toBe(utf8Bytes(text).length);
  });
});
