// @vitest-environment node
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { utf8Length } from "./bytes";
import { aesEcb, repeatingAesEcb } from "./crypto";

const KEY = "repeatingKey16b!";

/** Node's own AES-128-ECB with PKCS7. */
function nodeCipher(text: string): string {
  const c = createCipheriv("aes-128-ecb", Buffer.from(KEY), null);
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("hex");
}

describe("the repeating AES-ECB", () => {
  const cipher = repeatingAesEcb(KEY);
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
    const hex = Buffer.from(cipher.encryptText(text, kept)).toString("hex");
    expect(hex).toBe(nodeCipher(text));
    expect(hex).toBe(Buffer.from(aesEcb(KEY).encrypt(new TextEncoder().encode(text))).toString("hex"));
  });

  it("keeps one cipher per key text and rejects a key of another length", () => {
    expect(repeatingAesEcb(KEY)).toBe(cipher);
    expect(() => repeatingAesEcb("short")).toThrow();
  });
});
