// @vitest-environment node
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { ecb } from "@noble/ciphers/aes.js";
import { utf8Bytes, utf8Length } from "./bytes";
import { aesEcb, repeatingAesEcb } from "./crypto";

const KEY = "repeatingKey16b!";

/** Node's own AES-128-ECB with PKCS7. */
function nodeCipher(text: string): string {
  const c = createCipheriv("aes-128-ecb", Buffer.from(KEY), null);
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("hex");
}

// The steps share one cipher and run in order, since each text is compared with the blocks kept by
// the step before. A step run alone still gives the right bytes, but has nothing to reuse.
describe("the repeating AES-ECB", () => {
  const cipher = repeatingAesEcb(KEY);
  // The id starts at byte 31 and `seq` is byte 79. Going from "1767-4471", 1 to "1767-9012", 2
  // therefore changes blocks 2 and 4, while blocks 0, 1, 3 and 5 are reused: the first step's 100
  // kept bytes round down to six whole blocks.
  const common = (id: string, seq: number) =>
    `{"chnl":"wkofficial","afdvid":"${id}","model":"Pixel · ünïcödé","seq":${seq},"tok":"t-123456789"`;
  // Each step: the text and how many of its leading bytes are kept for the next one.
  const steps: [string, string, number][] = [
    ["a first text", `${common("1767-4471", 1)},"req":{"a":1}}`, utf8Length(common("1767-4471", 1))],
    ["a changed value of the same length", `${common("1767-9012", 2)},"req":{"a":1}}`, 64],
    ["the same text again", `${common("1767-9012", 2)},"req":{"a":1}}`, 64],
    ["a longer changed value (blocks shift)", `${common("1767-90123", 3)},"req":{}}`, 200],
    ["kept bytes past the text", "short", 1000],
    ["an empty text", "", 0],
    ["a whole number of blocks", "0123456789abcdef", 16],
    ["the kept part with other bytes after it", "0123456789abcdefX", 16],
    ["a text larger than the scratch", "é".repeat(5000), 10_000],
    ["a small text after the large one", "0123456789abcdefY", 16],
  ];

  it.each(steps)("gives the plain cipher's bytes for %s", (_name, text, kept) => {
    // The hex text is made at once, because the returned view is overwritten by the cipher's next
    // call.
    const hex = Buffer.from(cipher.encryptText(text, kept)).toString("hex");
    expect(hex).toBe(nodeCipher(text));
    expect(hex).toBe(Buffer.from(aesEcb(KEY).encrypt(new TextEncoder().encode(text))).toString("hex"));
  });

  it("keeps one cipher per key text and rejects a key of another length", () => {
    // It must be the same object, since the kept blocks live in it and a new one would start with
    // none.
    expect(repeatingAesEcb(KEY)).toBe(cipher);
    expect(() => repeatingAesEcb("short")).toThrow();
  });
});

describe("AES-ECB with its key schedules kept", () => {
  const key = "keptScheduleKey!";
  // The library's ciphers are for one use each.
  const library = {
    encrypt: (b: Uint8Array) => ecb(utf8Bytes(key)).encrypt(b),
    decrypt: (b: Uint8Array) => ecb(utf8Bytes(key)).decrypt(b),
  };
  const random = (n: number) => Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256));
  // The lengths lie around block edges: 15 bytes are padded to 16, but 16 gain a whole block of
  // padding and become 32. 4096 becomes 4112, which outgrows the initial scratch buffer.
  const lengths = [0, 1, 15, 16, 17, 31, 32, 33, 255, 4096, 5000];

  it.each(lengths)("enciphers and deciphers %i random bytes as the library does", (length) => {
    const plain = random(length);
    const cipher = aesEcb(key);
    const expected = library.encrypt(plain);
    expect(cipher.encrypt(plain)).toEqual(expected);
    expect(cipher.encryptScratch(plain)).toEqual(expected);
    expect(cipher.decrypt(expected)).toEqual(plain);
    // Deciphering in place overwrites its input, so it gets a copy; `expected` is needed again
    // below.
    expect(cipher.decryptInPlace(expected.slice())).toEqual(plain);
    // A view at an odd offset of a larger buffer reads its own bytes only.
    const offset = new Uint8Array(expected.length + 3);
    // A word view can't start at offset 1, so `decrypt` has to copy these bytes first.
    offset.set(expected, 1);
    expect(cipher.decrypt(offset.subarray(1, 1 + expected.length))).toEqual(plain);
  });

  it.each([
    ["a length that is not whole blocks", () => random(17), "multiple of 16"],
    ["an empty cipher text", () => new Uint8Array(0), "empty ciphertext"],
    [
      "a cipher text under another key",
      () => ecb(utf8Bytes("anotherKey123456")).encrypt(random(40)),
      "bad decrypt",
    ],
  ])("refuses %s, as the library does", (_name, make, text) => {
    const data = make();
    expect(() => aesEcb(key).decrypt(data)).toThrow(text);
    expect(() => library.decrypt(data)).toThrow();
  });

  it("refuses every padding the library refuses, over random last blocks", () => {
    for (let round = 0; round < 300; round++) {
      const block = random(16);
      // Mostly well-formed paddings, with one byte spoiled now and then.
      const padding = 1 + (round % 16);
      // Padding 3, for example, sets bytes 13 to 15 to 3.
      block.fill(padding, 16 - padding);
      if (round % 3 === 0) {
        const at = 15 - (round % padding);
        // The flipped byte lies inside the padding, and the mask of 1 to 7 is never zero, so it
        // really changes. In round 3 the padding is 4 and byte 12 becomes 4 ^ 4 = 0; the last byte
        // still reads 4, so only a check of the whole padding notices.
        block[at] = (block[at] as number) ^ (1 + (round % 7));
      }
      // Without padding of its own, the library enciphers exactly these 16 bytes, so the padding
      // made above is what both sides have to judge.
      const data = ecb(utf8Bytes(key), { disablePadding: true }).encrypt(block);
      let expected: Uint8Array | "refused";
      try {
        expected = library.decrypt(data);
      } catch {
        expected = "refused";
      }
      let actual: Uint8Array | "refused";
      try {
        actual = aesEcb(key).decrypt(data);
      } catch {
        actual = "refused";
      }
      expect(actual).toEqual(expected);
    }
  });
});
