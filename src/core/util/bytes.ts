/**
 * Byte codecs shared by the request cipher, the signature and the preference store: UTF-8,
 * lower-case hexadecimal and Base64 (standard and URL-safe, both padded).
 */

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");

export const utf8Bytes = (text: string): Uint8Array => encoder.encode(text);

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

function encode(bytes: Uint8Array, alphabet: string): string {
  const chars = alphabet.split("");
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out += (chars[n >> 18] as string) + chars[(n >> 12) & 63] + chars[(n >> 6) & 63] + chars[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = (bytes[i] as number) << 16;
    out += `${chars[n >> 18]}${chars[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    out += `${chars[n >> 18]}${chars[(n >> 12) & 63]}${chars[(n >> 6) & 63]}=`;
  }
  return out;
}

export const toBase64 = (bytes: Uint8Array): string => encode(bytes, STANDARD);
export const toBase64Url = (bytes: Uint8Array): string => encode(bytes, URL_SAFE);

const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) {
  DECODE[STANDARD.charCodeAt(i)] = i;
  DECODE[URL_SAFE.charCodeAt(i)] = i;
}

/** Standard or URL-safe Base64, padded or not; anything else is a `ByteFormatError`. */
export function fromBase64(text: string): Uint8Array {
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
