/**
 * Lenient readers for query parameters, deep-link values and server payloads: a missing or
 * malformed value never fails a page, it falls back to a default.
 */
import { writeJson } from "@/core/json";

/** Absent or the text "null" gives ""; maps, lists and sets give their JSON; anything else its text. */
export function toStringOrEmpty(value: unknown): string {
  if (value === undefined || value === null || value === "null") return "";
  // The app's JSON writer: a 64-bit id inside a map is written exactly instead of failing.
  if (value instanceof Set) return writeJson([...value]);
  if (value instanceof Map) return writeJson(Object.fromEntries(value));
  if (Array.isArray(value) || typeof value === "object") return writeJson(value);
  return String(value);
}

/** A decimal number (with fraction or exponent) or a hexadecimal integer, signed, nothing else. */
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*(?:e[+-]?\d+)?|\.\d+(?:e[+-]?\d+)?|0x[0-9a-f]+)$/i;

/** A number's whole part; 0 when it is not finite or past the safe range. */
const wholeOrZero = (n: number): number => {
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) ? whole : 0;
};

/**
 * The one loose integer reader (route queries, deep links, message converters, picture sizes):
 * absent or "null" gives 0; an integer stays (a `bigint` too, while it fits); a real is truncated;
 * true gives 1 and false 0; a text is read as a number and truncated ("3.5" 3, "1e3" 1000,
 * "0x10" 16), 0 when it is not one ("12abc", "0b11"); anything else 0. Never throws.
 */
export function toIntOrZero(value: unknown): number {
  if (value === undefined || value === null || value === "null") return 0;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return Number.isFinite(value) ? wholeOrZero(value) : 0;
  if (typeof value === "bigint") return wholeOrZero(Number(value));
  if (typeof value === "string") {
    const text = value.trim();
    if (!NUMBER_TEXT.test(text)) return 0;
    const unsigned = text.replace(/^[+-]/, "");
    const magnitude = /^0x/i.test(unsigned) ? Number.parseInt(unsigned, 16) : Number(unsigned);
    return wholeOrZero(text.startsWith("-") ? -magnitude : magnitude);
  }
  return 0;
}

/**
 * Absent gives the default; a truth value stays; a number is true unless 0; text is true when it
 * is "true" in any case or a non-zero integer; anything else gives the default.
 */
export function toBoolLoose(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") return value.toLowerCase() === "true" || toIntOrZero(value) !== 0;
  return fallback;
}
