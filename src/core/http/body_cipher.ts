/**
 * The cipher of request and reply bodies (AES-ECB/PKCS7 under the request key, standard Base64)
 * and the request signature. The stand-in service uses the same functions, so both sides agree.
 */
import { deployment } from "@/core/deployment";
import { fromBase64, toBase64, toBase64Url, utf8Bytes, utf8Text } from "@/core/util/bytes";
import { aesEcb, md5Hex } from "@/core/util/crypto";

const cipher = () => aesEcb(deployment.requestCipherKey);

/** Base64(AES(UTF-8 of the text)). */
export function encipherText(text: string): string {
  return toBase64(cipher().encrypt(utf8Bytes(text)));
}

/** Throws when the text is not Base64 of whole blocks under the request key. */
export function decipherText(base64: string): string {
  return utf8Text(cipher().decrypt(fromBase64(base64)));
}

/** The text form of a value in the signed text. */
function signedValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * The signature of a request body: without the unsigned keys, each entry as "key=value&", the
 * pieces sorted as texts and joined, the suffix appended; then UTF-8, URL-safe Base64 (padded),
 * MD5 as lower-case hex, its first 32 characters in upper case.
 */
export function signRequestBody(body: Readonly<Record<string, unknown>>): string {
  const unsigned = deployment.unsignedKeys;
  const pieces: string[] = [];
  for (const key in body) {
    if (unsigned.includes(key)) continue;
    pieces.push(`${key}=${signedValue(body[key])}&`);
  }
  pieces.sort();
  const text = pieces.join("") + deployment.signatureSuffix;
  return md5Hex(utf8Bytes(toBase64Url(utf8Bytes(text))))
    .slice(0, 32)
    .toUpperCase();
}

/** The user agent that marks a request as already enciphered and signed. */
export const MARKER_USER_AGENT = "wkdebug/1.0";
