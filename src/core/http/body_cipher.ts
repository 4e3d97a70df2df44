/**
 * The cipher of request and reply bodies (AES-ECB/PKCS7 under the request key, standard Base64)
 * and the request signature. The stand-in service uses the same functions, so both sides agree.
 *
 * Every request repeats most of its common parameters, so the JSON fragment and the signed piece
 * of each entry are kept while its value stays the same, and the sorted order of the signed
 * pieces is kept per set of keys (a piece "key=value&" sorts by its key alone: no key text holds
 * "="). Only the changed entries and the payload are written anew.
 *
 * The cipher is ECB, so each 16-byte block is enciphered on its own: the leading entries that are
 * the same as in the last request (everything before the sequence number, as a rule) are
 * enciphered once, and their Base64 reused, as far as whole 48-byte runs go (48 bytes are whole
 * blocks and whole Base64 groups). Only the rest is enciphered per request.
 */
import { deployment } from "@/core/deployment";
import { writeJson } from "@/core/json";
import { fromBase64, toBase64, toBase64UrlBytes, utf8Bytes, utf8Scratch, utf8Text } from "@/core/util/bytes";
import { aesEcb, md5Hex } from "@/core/util/crypto";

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
  const fragments: Fragments = { value, json: `${JSON.stringify(key)}:${jsonOf(value)}`, signed: null };
  // Objects (the payload) change from request to request and are never kept.
  if (typeof value !== "object" || value === null) {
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
  parts: readonly Fragments[];
}

function encode(body: Readonly<Record<string, unknown>>): Encoded {
  const keys: string[] = [];
  const parts: Fragments[] = [];
  let json = "{";
  for (const key in body) {
    const value = body[key];
    if (value === undefined) continue;
    const fragments = fragmentsOf(key, value);
    json += keys.length === 0 ? fragments.json : `,${fragments.json}`;
    keys.push(key);
    parts.push(fragments);
  }
  json += "}";
  return { json, signature: signatureOf(keys, parts), parts };
}

/** The JSON text of a request body and its signature, in one pass over its entries. */
export function encodeRequestBody(body: Readonly<Record<string, unknown>>): {
  json: string;
  signature: string;
} {
  const { json, signature } = encode(body);
  return { json, signature };
}

/** Bytes that are whole AES blocks and whole Base64 groups at once. */
const RUN_BYTES = 48;

/** The enciphered form of the leading entries of the last request. */
interface FixedPart {
  readonly key: string;
  readonly parts: readonly Fragments[];
  /** Characters of the JSON text the enciphered run covers. */
  readonly chars: number;
  /** Base64 of the enciphered run. */
  readonly base64: string;
}

let fixed: FixedPart | null = null;
let lastParts: readonly Fragments[] = [];

function sameLead(parts: readonly Fragments[], lead: readonly Fragments[]): boolean {
  if (lead.length > parts.length) return false;
  for (let i = 0; i < lead.length; i++) if (parts[i] !== lead[i]) return false;
  return true;
}

/** Makes the enciphered run of the first `count` entries, when they cover a whole run at all. */
function makeFixedPart(json: string, parts: readonly Fragments[], count: number): FixedPart | null {
  let chars = 1;
  for (let i = 0; i < count; i++) chars += (parts[i] as Fragments).json.length + (i === 0 ? 0 : 1);
  const lead = utf8Bytes(json.slice(0, chars));
  let runs = Math.floor(lead.length / RUN_BYTES) * RUN_BYTES;
  // The run must end on a character boundary: back off over UTF-8 continuation bytes.
  while (runs > 0 && ((lead[runs] ?? 0) & 0xc0) === 0x80) runs -= RUN_BYTES;
  if (runs <= 0) return null;
  const covered = utf8Text(lead.subarray(0, runs)).length;
  return {
    key: deployment.requestCipherKey,
    parts: parts.slice(0, count),
    chars: covered,
    base64: toBase64(cipher().encryptBlocks(lead.subarray(0, runs))),
  };
}

/**
 * The body enciphered as Base64(AES(JSON)) and its signature; the leading run of entries that did
 * not change since the last request is not enciphered again.
 */
export function encipherRequestBody(body: Readonly<Record<string, unknown>>): {
  data: string;
  signature: string;
} {
  const { json, signature, parts } = encode(body);
  // How many leading entries are the very same as in the last request.
  let lead = 0;
  while (lead < parts.length && lead < lastParts.length && parts[lead] === lastParts[lead]) lead++;
  lastParts = parts;
  if (
    fixed === null ||
    fixed.key !== deployment.requestCipherKey ||
    !sameLead(parts, fixed.parts) ||
    lead > fixed.parts.length
  ) {
    // The kept run no longer fits, or a longer one now holds still: make it anew.
    fixed = lead > 0 ? makeFixedPart(json, parts, lead) : null;
  }
  if (fixed === null) return { data: encipherText(json), signature };
  return { data: fixed.base64 + encipherText(json.slice(fixed.chars)), signature };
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
