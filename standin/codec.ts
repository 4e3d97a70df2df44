/**
 * Turns a request's raw body into the decoded JSON object the handlers see, the way the service
 * does it, with the app's own deployment settings:
 *   - an enciphered body {"data": Base64(AES(JSON))} with a `signature` header is deciphered and
 *     its signature checked; a bad or missing signature is refused with an envelope;
 *   - a plain body (the plain-mode flag set, or a raw test call) is taken as it is.
 * Handlers get the whole map: the common parameters with the request's own fields under the
 * payload key (`fieldsOf` in session_gate.ts reads them).
 *
 * Replies to enciphered requests carry their data enciphered the same way.
 */
import type { IncomingHttpHeaders } from "node:http";
import { decipherText, encipherText, signRequestBody } from "../src/core/http/body_cipher";
import { parseJson, writeJson } from "../src/core/json/index";
import { type Envelope, fail } from "./envelope";

export const BAD_REQUEST = "F_PARAM";
/** The refusal of a body whose signature does not match. */
export const BAD_SIGNATURE = "F_SIGNATURE";

/** A refusal carries its HTTP status when it is not the envelope's usual 200. */
export type Decoded =
  { ok: true; body: Record<string, unknown> } | { ok: false; envelope: Envelope; status?: number };

/**
 * How deep a request body may nest. No request of the app comes near it; a deeper one is refused
 * with 400 before anything walks it.
 */
export const MAX_BODY_DEPTH = 64;

/** Whether the value nests deeper than `limit`, found with a stack of its own (any depth). */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (typeof node !== "object" || node === null) continue;
    if (depth >= limit) return true;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (typeof child === "object" && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

const TOO_DEEP: Decoded = {
  ok: false,
  envelope: fail(BAD_REQUEST, `The body nests deeper than ${MAX_BODY_DEPTH} levels`),
  status: 400,
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Whether the request came enciphered (its reply is enciphered too). */
function isEncipheredRequest(headers: IncomingHttpHeaders): boolean {
  return header(headers, "signature") !== undefined;
}

function decipherBody(headers: IncomingHttpHeaders, value: Record<string, unknown>): Decoded {
  const signature = header(headers, "signature");
  if (signature === undefined) return { ok: false, envelope: fail(BAD_SIGNATURE, "Missing signature") };
  let inner: unknown;
  try {
    inner = parseJson(decipherText(String(value.data)));
  } catch {
    return { ok: false, envelope: fail(BAD_REQUEST, "Body cannot be deciphered") };
  }
  if (!isObject(inner)) return { ok: false, envelope: fail(BAD_REQUEST, "The body must be a JSON object") };
  if (nestsDeeperThan(inner, MAX_BODY_DEPTH)) return TOO_DEEP;
  if (signRequestBody(inner) !== signature)
    return { ok: false, envelope: fail(BAD_SIGNATURE, "Bad signature") };
  return { ok: true, body: inner };
}

export function decodeRequestBody(headers: IncomingHttpHeaders, raw: string): Decoded {
  if (raw.trim() === "") return { ok: true, body: {} };
  // A form-encoded body (the zodiac requests) is read as its fields; it is never enciphered.
  if (String(headers["content-type"] ?? "").includes("application/x-www-form-urlencoded"))
    return { ok: true, body: Object.fromEntries(new URLSearchParams(raw)) };
  let value: unknown;
  try {
    value = parseJson(raw);
  } catch {
    return { ok: false, envelope: fail(BAD_REQUEST, "Malformed JSON body") };
  }
  if (!isObject(value)) return { ok: false, envelope: fail(BAD_REQUEST, "The body must be a JSON object") };
  if (nestsDeeperThan(value, MAX_BODY_DEPTH)) return TOO_DEEP;
  const enciphered = Object.keys(value).length === 1 && typeof value.data === "string";
  if (enciphered || isEncipheredRequest(headers)) {
    return decipherBody(headers, value);
  }
  return { ok: true, body: value };
}

/** Writes an envelope as the reply body; the data of a reply to an enciphered request is enciphered. */
export function encodeReply(
  headers: IncomingHttpHeaders,
  envelope: Envelope,
): { contentType: string; body: string } {
  const reply =
    isEncipheredRequest(headers) && envelope.data !== null && envelope.data !== undefined
      ? { ...envelope, data: encipherText(writeJson(envelope.data)) }
      : envelope;
  return { contentType: "application/json; charset=utf-8", body: writeJson(reply) };
}
