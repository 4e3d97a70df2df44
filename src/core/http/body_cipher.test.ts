// @vitest-environment node
import { createCipheriv, createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { deployment } from "@/core/deployment";
import {
  decipherText,
  encipherRequestBody,
  encipherText,
  encodeRequestBody,
  signRequestBody,
} from "./body_cipher";

/**
 * The names of these entries come from the deployment, so the bodies below use them as computed
 * keys.
 */
const { sequence, time, payload, plainMode } = deployment.requestKeys;

/** The rule written out plainly, with Node's own Base64 and MD5. */
function reference(body: Record<string, unknown>): string {
  // These entries travel in the body but stay out of the signed text.
  const unsigned = new Set([sequence, time, payload, plainMode]);
  const text =
    Object.entries(body)
      .filter(([key]) => !unsigned.has(key))
      .map(([key, value]) => `${key}=${typeof value === "object" ? JSON.stringify(value) : String(value)}&`)
      .sort()
      .join("") + deployment.signatureSuffix;
  // Replaces the two URL-unsafe characters by hand because the padding must stay: Node's own
  // base64url encoding drops the "=" signs, which would change the digest.
  const base64 = Buffer.from(text).toString("base64").replace(/\+/g, "-").replace(/\//g, "_");
  return createHash("md5").update(base64).digest("hex").toUpperCase();
}

const base = {
  tok: "t-1",
  uid: 10001,
  chnl: "wkofficial",
  [sequence]: 1,
  [time]: 1767139200000,
  [payload]: { a: 1 },
};

describe("signature", () => {
  // Row order matters, as the signing caches live in the module: the repeated body can reuse the
  // last signature, and the new token then has to displace it. For the keys holding "=", sorting
  // by key alone would put "k=" before "k==", yet the whole pieces sort the other way, "k==b&"
  // before "k=a=&", since "=" comes before "a".
  it.each([
    ["a typical body", base],
    ["the same body again", base],
    ["another token", { ...base, tok: "t-2" }],
    ["another sequence and payload (not signed)", { ...base, [sequence]: 2, [payload]: { a: 2 } }],
    ["keys in another order", { chnl: "wkofficial", uid: 10001, tok: "t-1" }],
    ["a key that is a prefix of another", { ab: "1", abc: "2", a: "3" }],
    ["keys holding '='", { "k=": "b", k: "a=" }],
    ["text needing several UTF-8 bytes", { ...base, name: "Tiếng Việt" }],
    ["a bigint uid", { ...base, uid: 12345678901234567890n }],
  ])("follows the rule for %s", (_name, body) => {
    expect(signRequestBody(body)).toBe(reference(body));
  });

  it("does not change with the unsigned entries, and does with a signed one", () => {
    const first = signRequestBody(base);
    // Sequence and time get new fragments here, but the comparison with the last signature looks
    // at signed entries alone.
    expect(signRequestBody({ ...base, [sequence]: 99, [time]: 1 })).toBe(first);
    expect(signRequestBody({ ...base, uid: 10002 })).not.toBe(first);
  });
});

describe("body JSON and cipher", () => {
  it("writes the body as its JSON text, ids exact, undefined left out", () => {
    // JSON.stringify throws on a bigint, so that one value goes through the lossless writer; as a
    // plain number the id would lose its last digits.
    const body = { a: 1, id: 12345678901234567890n, gone: undefined, s: 'q"' };
    expect(encodeRequestBody(body).json).toBe('{"a":1,"id":12345678901234567890,"s":"q\\""}');
  });

  it("deciphers what it enciphers", () => {
    const text = JSON.stringify({ text: "xin chào", n: 1 });
    expect(decipherText(encipherText(text))).toBe(text);
    // Sixteen Base64 characters with two pads stand for 10 bytes, less than one 16-byte cipher
    // block, so deciphering has to fail.
    expect(() => decipherText("bm90IGNpcGhlcg==")).toThrow();
  });
});

describe("the enciphered body with its unchanged blocks kept", () => {
  const key = Buffer.from(deployment.requestCipherKey);
  /** Node's own AES-128-ECB with PKCS7 over the whole JSON text. */
  const plainCipher = (json: string) => {
    // ECB takes no initialization vector, hence the null; Node adds the PKCS7 padding by default.
    const c = createCipheriv("aes-128-ecb", key, null);
    return Buffer.concat([c.update(json, "utf8"), c.final()]).toString("base64");
  };
  // The model holds characters of several UTF-8 bytes, so a kept length counted in characters
  // instead of bytes would come out too short.
  const device = {
    advid: "a1b2c3d4-e5f6-7788-99aa-bbccddeeff00",
    chnl: "wkofficial",
    afstat: "Organic",
    model: "Pixel 7 (14) · ünïcödé",
    devid: "d-1234567890abcdef",
    tz: "Asia/Jakarta",
  };

  it("matches the plain cipher of the whole text over a run of requests", () => {
    // The steps form one sequence: each body is enciphered against the blocks left by the one
    // before, so reordering them changes which cases are covered.
    const steps: Record<string, unknown>[] = [];
    for (let i = 0; i < 6; i++)
      steps.push({ ...device, [sequence]: i, [time]: 1767139200000 + i, tok: "t-1", [payload]: { n: i } });
    // The new afstat text is 4 bytes longer, 11 against 7, so the entries after it shift against
    // the block borders and old blocks no longer fit there.
    steps.push({ ...device, afstat: "Non-organic", [sequence]: 7, [time]: 1, tok: "t-1", [payload]: {} });
    // Differs from the step before in the token and sequence, both of unchanged length, so the
    // blocks around them still line up.
    steps.push({ ...device, afstat: "Non-organic", [sequence]: 8, [time]: 2, tok: "t-2", [payload]: {} });
    // Much shorter than the previous body, so leftovers of the longer text must not reach the
    // result.
    steps.push({ advid: "x", [sequence]: 9, [payload]: { short: true } });
    steps.push({ ...device, model: "短", [sequence]: 10, [payload]: { a: "ü" } });
    // A signed value in the middle alternating between two texts of one length, as the
    // attribution id does: the blocks after it line up with the last request's.
    for (let i = 0; i < 4; i++)
      steps.push({
        ...device,
        afdvid: `1767139200000-${i % 2 ? "9012" : "4471"}`,
        [sequence]: 11 + i,
        [payload]: {},
      });
    for (const body of steps) {
      const { data, signature } = encipherRequestBody(body);
      const { json } = encodeRequestBody(body);
      // A block wrongly taken over from the previous request would show up here, as the reference
      // enciphers the full text from scratch.
      expect(data).toBe(plainCipher(json));
      expect(decipherText(data)).toBe(json);
      expect(signature).toBe(reference(body));
    }
  });
});
