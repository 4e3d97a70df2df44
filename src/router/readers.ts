/**
 * Lenient readers for query parameters and deep-link values: a missing or malformed value never
 * fails a page, it falls back to a default.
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

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * Absent or "null" gives 0; text is parsed as a whole integer (0 when it is not one); numbers are
 * truncated; true gives 1 and false 0.
 */
export function toIntOrZero(value: unknown): number {
  if (value === undefined || value === null || value === "null") return 0;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string") {
    const text = value.trim();
    if (!INTEGER_TEXT.test(text)) return 0;
    const parsed = Number.parseInt(text, 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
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
