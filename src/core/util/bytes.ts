/**
 * Byte codecs shared by the request cipher, the signature and the preference store: UTF-8,
 * lower-case hexadecimal and Base64 (standard and URL-safe, both padded).
 */

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");

export const utf8Bytes = (text: string): Uint8Array => encoder.encode(text);

let scratch = new Uint8Array(4096);

/**
 * UTF-8 of the text in a shared scratch buffer: the view is valid only until the next call, so
 * it suits bytes that are used at once (fed to a cipher or a digest) and never kept.
 */
export function utf8Scratch(text: string): Uint8Array {
  if (text.length * 3 > scratch.length) scratch = new Uint8Array(text.length * 3 + 1024);
  const { written } = encoder.encodeInto(text, scratch);
  return scratch.subarray(0, written);
}

/** Bytes of the text's UTF-8, as the encoder writes it (a lone surrogate becomes U+FFFD, 3 bytes). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Malformed sequences become U+FFFD. */
export const utf8Text = (bytes: Uint8Array): string => decoder.decode(bytes);

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

export function toHex(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i] as number];
  return out;
}

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 97 && code <= 102) return code - 87;
  if (code >= 65 && code <= 70) return code - 55;
  return -1;
}

export class ByteFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ByteFormatError";
  }
}

/** Pairs of hex digits to bytes; an odd length or a non-hex character is a `ByteFormatError`. */
export function fromHex(hex: string): Uint8Array {
  if (hex.length % 2 !== 0) throw new ByteFormatError("Hex text of odd length");
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) {
    const high = hexValue(hex.charCodeAt(2 * i));
    const low = hexValue(hex.charCodeAt(2 * i + 1));
    if (high < 0 || low < 0) throw new ByteFormatError("Not a hex text");
    out[i] = (high << 4) | low;
  }
  return out;
}

const STANDARD = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const URL_SAFE = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** Every 12-bit group as its two Base64 characters, one table per alphabet. */
function pairTable(alphabet: string): string[] {
  const pairs = new Array<string>(4096);
  for (let i = 0; i < 4096; i++) pairs[i] = (alphabet[i >> 6] as string) + alphabet[i & 63];
  return pairs;
}

const STANDARD_PAIRS = pairTable(STANDARD);
const URL_SAFE_PAIRS = pairTable(URL_SAFE);

function encode(bytes: Uint8Array, alphabet: string, pairs: string[]): string {
  let out = "";
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out += (pairs[n >> 12] as string) + pairs[n & 4095];
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = (bytes[whole] as number) << 16;
    out += `${pairs[n >> 12]}==`;
  } else if (rest === 2) {
    const n = ((bytes[whole] as number) << 16) | ((bytes[whole + 1] as number) << 8);
    out += `${pairs[n >> 12]}${alphabet[(n >> 6) & 63]}=`;
  }
  return out;
}

type NativeBase64 = { toBase64?: (this: Uint8Array) => string };
type NodeBuffer = {
  from(data: ArrayBufferLike, offset: number, length: number): { toString(enc: string): string };
};
const nativeToBase64 = (Uint8Array.prototype as NativeBase64).toBase64;
const nodeBuffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;

/** Standard Base64, padded; the platform's own encoder where there is one. */
export const toBase64: (bytes: Uint8Array) => string = nativeToBase64
  ? (bytes) => nativeToBase64.call(bytes)
  : nodeBuffer
    ? (bytes) => nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString("base64")
    : (bytes) => encode(bytes, STANDARD, STANDARD_PAIRS);

const URL_SAFE_CODES = Uint8Array.from(URL_SAFE, (c) => c.charCodeAt(0));
const URL_SAFE_CODE_PAIRS = Uint16Array.from({ length: 4096 }, (_, i) => {
  return ((URL_SAFE_CODES[i >> 6] as number) << 8) | (URL_SAFE_CODES[i & 63] as number);
});
const PAD = 61;

let base64Scratch = new Uint8Array(4096);

/**
 * URL-safe Base64 (padded) as its ASCII bytes, for hashing without building a text. The bytes
 * are in a shared scratch buffer, valid only until the next call.
 */
export function toBase64UrlBytes(bytes: Uint8Array): Uint8Array {
  const length = Math.ceil(bytes.length / 3) * 4;
  if (length > base64Scratch.length) base64Scratch = new Uint8Array(length * 2);
  const out = base64Scratch.subarray(0, length);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    const high = URL_SAFE_CODE_PAIRS[n >> 12] as number;
    const low = URL_SAFE_CODE_PAIRS[n & 4095] as number;
    out[o++] = high >> 8;
    out[o++] = high & 255;
    out[o++] = low >> 8;
    out[o++] = low & 255;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = ((bytes[whole] as number) << 16) | (rest === 2 ? (bytes[whole + 1] as number) << 8 : 0);
    out[o++] = URL_SAFE_CODES[n >> 18] as number;
    out[o++] = URL_SAFE_CODES[(n >> 12) & 63] as number;
    out[o++] = rest === 2 ? (URL_SAFE_CODES[(n >> 6) & 63] as number) : PAD;
    out[o++] = PAD;
  }
  return out;
}

/** Our own encoder, whatever the platform offers (tests compare the two). */
export const toBase64Portable = (bytes: Uint8Array): string => encode(bytes, STANDARD, STANDARD_PAIRS);
export const toBase64Url = (bytes: Uint8Array): string => encode(bytes, URL_SAFE, URL_SAFE_PAIRS);

const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) {
  DECODE[STANDARD.charCodeAt(i)] = i;
  DECODE[URL_SAFE.charCodeAt(i)] = i;
}

/** Our own decoder, whatever the platform offers (tests compare it with `fromBase64`). */
export function fromBase64Portable(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  if (text.length - end > 2 || end % 4 === 1) throw new ByteFormatError("Not a Base64 text");
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? (DECODE[code] as number) : -1;
    if (value < 0) throw new ByteFormatError("Not a Base64 text");
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/**
 * What `fromBase64` takes: either alphabet (even mixed), then at most two "=". The platform's
 * decoders are more lenient (white space, stray characters), so the text is checked here first.
 */
const STANDARD_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;
const EITHER_ALPHABET_TEXT = /^[A-Za-z0-9+/_-]*={0,2}$/;

type NativeFromBase64 = (text: string, options: { lastChunkHandling: "loose" }) => Uint8Array;
type NodeBufferFrom = {
  allocUnsafeSlow(size: number): Uint8Array & { write(text: string, encoding: "base64"): number };
};
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64;
const nodeBufferFrom = (globalThis as { Buffer?: NodeBufferFrom }).Buffer;

/**
 * Unpadded text of either alphabet to bytes with the engine's decoder, or `undefined` when the
 * text holds anything else.
 */
const engineDecode: ((text: string) => Uint8Array | undefined) | undefined = nativeFromBase64
  ? (text) => {
      // The engine's decoder also takes white space, which this one refuses.
      if (!STANDARD_TEXT.test(text)) {
        if (!EITHER_ALPHABET_TEXT.test(text)) return undefined;
        text = text.replace(/-/g, "+").replace(/_/g, "/");
      }
      return nativeFromBase64(text, { lastChunkHandling: "loose" });
    }
  : nodeBufferFrom
    ? (text) => {
        // Node reads both alphabets and skips anything else (stopping at "="), so a text holds
        // only Base64 characters exactly when every one of them gave its bits. The buffer is one
        // of its own: `Buffer.from` hands small ones out of a shared pool.
        const length = Math.floor((text.length * 3) / 4);
        const out = nodeBufferFrom.allocUnsafeSlow(length);
        return out.write(text, "base64") === length ? new Uint8Array(out.buffer, 0, length) : undefined;
      }
    : typeof atob === "function"
      ? (text) => {
          if (!STANDARD_TEXT.test(text)) {
            if (!EITHER_ALPHABET_TEXT.test(text)) return undefined;
            text = text.replace(/-/g, "+").replace(/_/g, "/");
          }
          const binary = atob(text);
          const out = new Uint8Array(binary.length);
          for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
          return out;
        }
      : undefined;

/**
 * Standard or URL-safe Base64, padded or not; anything else is a `ByteFormatError`. The bytes
 * are a fresh array of their own (aligned, so a cipher can read them as words).
 */
export function fromBase64(text: string): Uint8Array {
  if (!engineDecode) return fromBase64Portable(text);
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  if (text.length - end > 2 || end % 4 === 1) throw new ByteFormatError("Not a Base64 text");
  const bytes = engineDecode(end === text.length ? text : text.slice(0, end));
  if (!bytes) throw new ByteFormatError("Not a Base64 text");
  return bytes;
}
