/**
 * The cipher of request and reply bodies (AES-ECB/PKCS7 under the request key, standard Base64)
 * and the request signature. The stand-in service uses the same functions, so both sides agree.
 *
 * Every request repeats most of its common parameters, so the JSON fragment and the signed piece
 * of each entry are kept while its value stays the same, and the sorted order of the signed
 * pieces is kept per set of keys (a piece "key=value&" sorts by its key alone: no key text holds
 * "="). Only the changed entries and the payload are written anew.
 *
 * The cipher is ECB, so each 16-byte block is enciphered on its own: a block of the common
 * parameters that is the same as at the same place in the last request (all of them but the
 * sequence number and the time, as a rule, and those after a changed value of the same length)
 * takes the last request's cipher block. The payload is never kept.
 */
import { deployment } from "@/core/deployment";
import { writeJson } from "@/core/json";
import { fromBase64, toBase64, toBase64UrlBytes, utf8Length, utf8Scratch, utf8Text } from "@/core/util/bytes";
import { aesEcb, md5Hex, repeatingAesEcb } from "@/core/util/crypto";

const cipher = () => aesEcb(deployment.requestCipherKey);

/** Base64(AES(UTF-8 of the text)). */
export function encipherText(text: string): string {
  return toBase64(cipher().encryptScratch(utf8Scratch(text)));
}

/** Throws when the text is not Base64 of whole blocks under the request key. */
export function decipherText(base64: string): string {
  return utf8Text(cipher().decrypt(fromBase64(base64)));
}

interface Fragments {
  value: unknown;
  /** `"key":value` */
  json: string;
  /** Bytes of the UTF-8 of `json`. */
  bytes: number;
  /** `key=value&`, made when first needed. */
  signed: string | null;
}

const ENTRY_CACHE_LIMIT = 256;
const entries = new Map<string, Fragments>();

/** JSON of a value: the platform's writer, the lossless one only for values holding a bigint. */
function jsonOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    return writeJson(value);
  }
}

/** The text form of a value in the signed text. */
function signedValue(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "object") return jsonOf(value);
  return String(value);
}

function fragmentsOf(key: string, value: unknown): Fragments {
  const cached = entries.get(key);
  if (cached !== undefined && cached.value === value) return cached;
  const json = `${JSON.stringify(key)}:${jsonOf(value)}`;
  // Objects (the payload) change from request to request and are never kept.
  const kept = typeof value !== "object" || value === null;
  const fragments: Fragments = { value, json, bytes: kept ? utf8Length(json) : -1, signed: null };
  if (kept) {
    if (entries.size >= ENTRY_CACHE_LIMIT) entries.clear();
    entries.set(key, fragments);
  }
  return fragments;
}

function signedOf(key: string, fragments: Fragments): string {
  fragments.signed ??= `${key}=${signedValue(fragments.value)}&`;
  return fragments.signed;
}

let sortedKeys: string[] = [];
let sortedOrder: number[] = [];

const byText = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);

function sameKeys(keys: readonly string[]): boolean {
  if (keys.length !== sortedKeys.length) return false;
  for (let i = 0; i < keys.length; i++) if (keys[i] !== sortedKeys[i]) return false;
  return true;
}

/** Positions of the signed entries in sorted order, kept while the keys are the same. */
function signedOrder(keys: readonly string[], parts: readonly Fragments[]): number[] {
  if (sameKeys(keys)) return sortedOrder;
  const unsigned = deployment.unsignedKeys;
  const order = keys.map((_, i) => i).filter((i) => !unsigned.includes(keys[i] as string));
  // A key holding "=" could sort by its value too: sort the pieces themselves, keep nothing.
  if (keys.some((key) => key.includes("="))) {
    const piece = (i: number) => signedOf(keys[i] as string, parts[i] as Fragments);
    return order.sort((a, b) => byText(piece(a), piece(b)));
  }
  order.sort((a, b) => byText(`${keys[a]}=`, `${keys[b]}=`));
  sortedKeys = [...keys];
  sortedOrder = order;
  return order;
}

/** The digest rule: UTF-8, URL-safe Base64 (padded), MD5 as hex, first 32 characters, upper case. */
function digest(text: string): string {
  return md5Hex(toBase64UrlBytes(utf8Scratch(text)))
    .slice(0, 32)
    .toUpperCase();
}

interface Encoded {
  json: string;
  signature: string;
  /** UTF-8 bytes of the JSON text up to the first entry that is not kept (the payload). */
  keptBytes: number;
}

function encode(body: Readonly<Record<string, unknown>>): Encoded {
  const keys: string[] = [];
  const parts: Fragments[] = [];
  let json = "{";
  let keptBytes = 1;
  let keeping = true;
  for (const key in body) {
    const value = body[key];
    if (value === undefined) continue;
    const fragments = fragmentsOf(key, value);
    const comma = keys.length === 0 ? 0 : 1;
    json += comma === 0 ? fragments.json : `,${fragments.json}`;
    if (keeping && fragments.bytes >= 0) keptBytes += comma + fragments.bytes;
    else keeping = false;
    keys.push(key);
    parts.push(fragments);
  }
  json += "}";
  return { json, signature: signatureOf(keys, parts), keptBytes };
}

/** The JSON text of a request body and its signature, in one pass over its entries. */
export function encodeRequestBody(body: Readonly<Record<string, unknown>>): {
  json: string;
  signature: string;
} {
  const { json, signature } = encode(body);
  return { json, signature };
}

/**
 * The body enciphered as Base64(AES(JSON)) and its signature; the blocks of the common parameters
 * that did not change since the last request are not enciphered again.
 */
export function encipherRequestBody(body: Readonly<Record<string, unknown>>): {
  data: string;
  signature: string;
} {
  const { json, signature, keptBytes } = encode(body);
  const data = toBase64(repeatingAesEcb(deployment.requestCipherKey).encryptText(json, keptBytes));
  return { data, signature };
}

let lastSigned: Fragments[] = [];
let lastSignature = "";

/**
 * The signature over the signed entries. Those are the session's and the device's values, the
 * same from one request to the next, so the last signature is reused while every signed entry
 * is the very same fragment as last time.
 */
function signatureOf(keys: readonly string[], parts: readonly Fragments[]): string {
  const order = signedOrder(keys, parts);
  let same = order.length === lastSigned.length;
  for (let i = 0; same && i < order.length; i++) same = parts[order[i] as number] === lastSigned[i];
  if (same && lastSignature !== "") return lastSignature;
  let text = "";
  for (const i of order) text += signedOf(keys[i] as string, parts[i] as Fragments);
  lastSigned = order.map((i) => parts[i] as Fragments);
  lastSignature = digest(text + deployment.signatureSuffix);
  return lastSignature;
}

/**
 * The signature of a request body: without the unsigned keys, each entry as "key=value&", the
 * pieces sorted as texts and joined, the suffix appended, then the digest rule.
 */
export function signRequestBody(body: Readonly<Record<string, unknown>>): string {
  return encodeRequestBody(body).signature;
}

/** The user agent that marks a request as already enciphered and signed. */
export const MARKER_USER_AGENT = "wkdebug/1.0";
