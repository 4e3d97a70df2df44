/**
 * Turns a request's raw body into the decoded JSON object the handlers see. An envelope comes
 * back instead when the body cannot be accepted (malformed JSON and the like).
 */
import type { IncomingHttpHeaders } from "node:http";
import { parseJson, writeJson } from "../src/core/json/index";
import { type Envelope, fail } from "./envelope";

export type Decoded = { ok: true; body: Record<string, unknown> } | { ok: false; envelope: Envelope };

export const BAD_REQUEST = "F_PARAM";

export function decodeRequestBody(_headers: IncomingHttpHeaders, raw: string): Decoded {
  if (raw.trim() === "") return { ok: true, body: {} };
  try {
    const value = parseJson(raw);
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      return { ok: false, envelope: fail(BAD_REQUEST, "The body must be a JSON object") };
    }
    return { ok: true, body: value as Record<string, unknown> };
  } catch {
    return { ok: false, envelope: fail(BAD_REQUEST, "Malformed JSON body") };
  }
}

/** Writes an envelope as the reply body. */
export function encodeReply(
  _headers: IncomingHttpHeaders,
  envelope: Envelope,
): { contentType: string; body: string } {
  return { contentType: "application/json; charset=utf-8", body: writeJson(envelope) };
}
