/**
 * The request road's own cost. One typical request (16 common parameters plus a 10-field
 * payload): building, enciphering and signing it, against the same road done the plain way on
 * the same body, skipping only what the subject may skip too. And the cost of reading a stored preference, deciphering included.
 */
import { ecb } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { deployment } from "../src/core/deployment";
import {
  buildCommonParams,
  encipherRequest,
  prepareCommonParams,
  setAttributionIdSource,
  setDeviceSource,
} from "../src/core/http/index";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "../src/core/prefs/index";
import { toBase64Url, utf8Bytes } from "../src/core/util/bytes";
import { browserDeviceSource } from "../src/platform/device/browser";
import type { BenchEntry } from "./harness";

setDeviceSource(browserDeviceSource);
const prefs = new PreferenceStore(new MemoryKeyValueStore());
await prefs.writeString(PreferenceKey.sessionUToken, "8f1c2a9e4b7d4e0f9a3c6b2d1e5f7a8c");
await prefs.writeInt(PreferenceKey.sessionUid, 10001);
await prefs.writeString(PreferenceKey.afStatus, "Organic");
await prefs.readString(PreferenceKey.sessionUToken);
await prepareCommonParams();

const payload = {
  lid: 880001,
  giftId: 31,
  count: 9,
  receiverUid: 10002,
  comboId: "c-7f3a",
  fromBag: false,
  source: "live_room",
  text: "for the host",
  price: 990,
  ts: 1767139200000,
};

function typicalRequest(): { data: string; signature: string } {
  const body = buildCommonParams(prefs);
  body[deployment.requestKeys.payload] = payload;
  const { body: sent, signature } = encipherRequest(body);
  return { data: sent.data, signature };
}

// The floor is the plain road on the same body: the body spread from its parts with a fresh
// sequence number and time, the platform's JSON writer, AES-ECB of only the 16-byte blocks that
// differ from the last request (ECB lets the subject keep the others, so the floor keeps them
// too), and the platform's Base64. It hashes the signed text only where the subject has to: a
// signature over unchanged signed values is the last one, so the unchanged row has no MD5.
const sample = buildCommonParams(prefs);
sample[deployment.requestKeys.payload] = payload;
function signedText(body: Record<string, unknown>): string {
  return (
    Object.entries(body)
      .filter(([key]) => !deployment.unsignedKeys.includes(key))
      .map(([key, value]) => `${key}=${String(value)}&`)
      .sort()
      .join("") + deployment.signatureSuffix
  );
}
const key = utf8Bytes(deployment.requestCipherKey);

const BLOCK = 16;

interface Last {
  plain: Uint8Array;
  cipher: Uint8Array;
}
let last: Last = { plain: new Uint8Array(0), cipher: new Uint8Array(0) };

/** PKCS7-padded UTF-8 of the JSON, enciphered where a block differs from the last request's. */
function encipherChangedBlocks(json: string): Uint8Array {
  const text = utf8Bytes(json);
  const padded = new Uint8Array((Math.floor(text.length / BLOCK) + 1) * BLOCK);
  padded.set(text);
  padded.fill(padded.length - text.length, text.length);
  const changed: number[] = [];
  for (let at = 0; at < padded.length; at += BLOCK) {
    let same = at + BLOCK <= last.plain.length;
    for (let i = 0; same && i < BLOCK; i++) same = padded[at + i] === last.plain[at + i];
    if (!same) changed.push(at);
  }
  const gathered = new Uint8Array(changed.length * BLOCK);
  for (const [n, at] of changed.entries()) gathered.set(padded.subarray(at, at + BLOCK), n * BLOCK);
  const fresh = ecb(key, { disablePadding: true }).encrypt(gathered);
  const cipher = new Uint8Array(padded.length);
  cipher.set(last.cipher.subarray(0, Math.min(last.cipher.length, padded.length)));
  for (const [n, at] of changed.entries()) cipher.set(fresh.subarray(n * BLOCK, n * BLOCK + BLOCK), at);
  last = { plain: padded, cipher };
  return cipher;
}

let plainSequence = 0;
function plainRoad(overrides: Record<string, unknown>, hashed: boolean): { data: string; signature: string } {
  const body = {
    ...sample,
    ...overrides,
    [deployment.requestKeys.sequence]: plainSequence++,
    [deployment.requestKeys.time]: Date.now(),
  };
  const data = Buffer.from(encipherChangedBlocks(JSON.stringify(body))).toString("base64");
  const signature = hashed
    ? Buffer.from(md5(utf8Bytes(toBase64Url(utf8Bytes(signedText(body))))))
        .toString("hex")
        .slice(0, 32)
        .toUpperCase()
    : "";
  return { data, signature };
}

// The floor must produce what the subject sends, or it is not the same work.
{
  last = { plain: new Uint8Array(0), cipher: new Uint8Array(0) };
  const body = {
    ...sample,
    [deployment.requestKeys.sequence]: 7,
    [deployment.requestKeys.time]: 1767139200000,
  };
  plainSequence = 7;
  const realNow = Date.now;
  Date.now = () => 1767139200000;
  const floor = plainRoad({}, true);
  Date.now = realNow;
  const sent = encipherRequest(body);
  if (floor.data !== sent.body.data || floor.signature !== sent.signature)
    throw new Error("the request floor does not produce the request the app sends");
}

const plainUnchanged = () => plainRoad({}, false);

/**
 * The same request when one signed value differs from the last request (here the attribution
 * service's device id alternates), so the signature cannot be reused: the cost of a signature
 * cache miss. The floor hashes the signed text of the very same body.
 */
const attributionIds = ["1767139200000-4471", "1767139200000-9012"];
let flip = 0;
function changedSignedValue(): { data: string; signature: string } {
  flip++;
  return typicalRequest();
}
function withAttributionIds(run: () => unknown): () => unknown {
  return () => {
    setAttributionIdSource(() => attributionIds[flip & 1]);
    try {
      return run();
    } finally {
      setAttributionIdSource(() => undefined);
    }
  };
}
const plainChanged = () =>
  plainRoad({ [deployment.requestKeys.attributionId]: attributionIds[++flip & 1] }, true);

const READS = 10_000;

function perRead(read: () => unknown): { label: string; value: string } {
  for (let i = 0; i < 1000; i++) read();
  const start = performance.now();
  for (let i = 0; i < READS; i++) read();
  const micros = ((performance.now() - start) * 1000) / READS;
  return { label: "per read", value: `${micros.toFixed(3)} µs` };
}

const tokenKv = new MemoryKeyValueStore();
const cold = new PreferenceStore(tokenKv);
await cold.writeString(PreferenceKey.sessionUToken, "8f1c2a9e4b7d4e0f9a3c6b2d1e5f7a8c");

export default [
  {
    name: "one request: build, encipher and sign",
    target: 1.5,
    baseline: { name: "plain JSON + AES of the changed blocks + Base64, no MD5", fn: plainUnchanged },
    subject: { name: "common parameters + encipher + sign", fn: typicalRequest },
  },
  {
    name: "one request when a signed value changed (signature cache miss)",
    target: 1.5,
    baseline: { name: "plain JSON + AES of the changed blocks + Base64 + MD5", fn: plainChanged },
    subject: { name: "common parameters + encipher + sign", fn: withAttributionIds(changedSignedValue) },
  },
  {
    name: "stored session token read, as on every request",
    measure: () => perRead(() => prefs.readString(PreferenceKey.sessionUToken)),
  },
  {
    name: "stored preference read with the decipher (first read of a value)",
    measure: () =>
      perRead(() => {
        cold.attach(tokenKv);
        return cold.readString(PreferenceKey.sessionUToken);
      }),
  },
] satisfies BenchEntry[];
