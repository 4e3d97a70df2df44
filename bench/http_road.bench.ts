/**
 * The request road's own cost. One typical request (16 common parameters plus a 10-field
 * payload): building, enciphering and signing it, against only the AES and MD5 work on the same
 * bytes. And the cost of reading a stored preference, deciphering included.
 */
import { ecb } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { deployment } from "../src/core/deployment";
import {
  buildCommonParams,
  encipherRequest,
  prepareCommonParams,
  setAttributionIdSource,
} from "../src/core/http/index";
import { writeJson } from "../src/core/json/index";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "../src/core/prefs/index";
import { toBase64Url, utf8Bytes } from "../src/core/util/bytes";
import type { BenchEntry } from "./harness";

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

// The same bytes the subject ciphers and hashes, made once.
const sample = buildCommonParams(prefs);
sample[deployment.requestKeys.payload] = payload;
const jsonBytes = utf8Bytes(writeJson(sample));
function signedText(body: Record<string, unknown>): string {
  return (
    Object.entries(body)
      .filter(([key]) => !deployment.unsignedKeys.includes(key))
      .map(([key, value]) => `${key}=${String(value)}&`)
      .sort()
      .join("") + deployment.signatureSuffix
  );
}
const signedBytes = utf8Bytes(toBase64Url(utf8Bytes(signedText(sample))));
const key = utf8Bytes(deployment.requestCipherKey);

function rawCryptoOnly(): unknown {
  return [ecb(key).encrypt(jsonBytes), md5(signedBytes)];
}

/**
 * The same request when one signed value differs from the last request (here the attribution
 * service's device id alternates), so the signature cannot be reused: the cost of a signature cache miss. The
 * baseline ciphers and hashes the bytes of the very same body.
 */
const attributionIds = ["1767139200000-4471", "1767139200000-9012"];
let flip = 0;
function changedSignedValue(): { data: string; signature: string } {
  flip++;
  return typicalRequest();
}
const changedSample = attributionIds.map((id) => {
  const body = { ...sample, [deployment.requestKeys.attributionId]: id };
  return { json: utf8Bytes(writeJson(body)), signed: utf8Bytes(toBase64Url(utf8Bytes(signedText(body)))) };
});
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
function rawCryptoChanged(): unknown {
  const bytes = changedSample[++flip & 1] as { json: Uint8Array; signed: Uint8Array };
  return [ecb(key).encrypt(bytes.json), md5(bytes.signed)];
}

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
    baseline: { name: "raw AES + MD5 on the same bytes", fn: rawCryptoOnly },
    subject: { name: "common parameters + encipher + sign", fn: typicalRequest },
  },
  {
    name: "one request when a signed value changed (signature cache miss)",
    target: 1.5,
    baseline: { name: "raw AES + MD5 on the same bytes", fn: rawCryptoChanged },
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
