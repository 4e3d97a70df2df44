// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { deployment } from "@/core/deployment";
import { decipherText, encipherText, encodeRequestBody, signRequestBody } from "./body_cipher";

const { sequence, time, payload, plainMode } = deployment.requestKeys;

/** The rule written out plainly, with Node's own Base64 and MD5. */
function reference(body: Record<string, unknown>): string {
  const unsigned = new Set([sequence, time, payload, plainMode]);
  const text =
    Object.entries(body)
      .filter(([key]) => !unsigned.has(key))
      .map(([key, value]) => `${key}=${typeof value === "object" ? JSON.stringify(value) : String(value)}&`)
      .sort()
      .join("") + deployment.signatureSuffix;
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
    expect(signRequestBody({ ...base, [sequence]: 99, [time]: 1 })).toBe(first);
    expect(signRequestBody({ ...base, uid: 10002 })).not.toBe(first);
  });
});

describe("body JSON and cipher", () => {
  it("writes the body as its JSON text, ids exact, undefined left out", () => {
    const body = { a: 1, id: 12345678901234567890n, gone: undefined, s: 'q"' };
    expect(encodeRequestBody(body).json).toBe('{"a":1,"id":12345678901234567890,"s":"q\\""}');
  });

  it("deciphers what it enciphers", () => {
    const text = JSON.stringify({ text: "xin chào", n: 1 });
    expect(decipherText(encipherText(text))).toBe(text);
    expect(() => decipherText("bm90IGNpcGhlcg==")).toThrow();
  });
});
