/**
 * The one JSON reader and writer for server and broker payloads. Integers beyond 2^53 come back
 * as `bigint` and are written back as plain numbers, so 64-bit ids are never rounded.
 *
 * Fast path: a text with no run of 16 or more digits cannot hold an unsafe integer, so it goes
 * straight to `JSON.parse`. Only the rare payload with a long digit run takes the lossless parser.
 */
import {
  isInteger,
  isSafeNumber,
  parse as losslessParse,
  stringify as losslessStringify,
} from "lossless-json";

const RUN = 16;

const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * Whether the text holds a run of 16 or more digits. Any such run covers one position whose index
 * is 15 more than a multiple of 16 from the last place checked, so only every 16th character is
 * looked at until a digit is found there.
 */
export function hasLongDigitRun(text: string): boolean {
  for (let i = RUN - 1; i < text.length; i += RUN) {
    if (!isDigit(text.charCodeAt(i))) continue;
    let start = i;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = i;
    while (end + 1 < text.length && isDigit(text.charCodeAt(end + 1))) end++;
    if (end - start + 1 >= RUN) return true;
    i = end;
  }
  return false;
}

function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number(text);
}

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonFormatError";
  }
}

/** Parses a JSON text; throws `JsonFormatError` on malformed input. */
export function parseJson(text: string): unknown {
  try {
    if (!hasLongDigitRun(text)) return JSON.parse(text);
    return losslessParse(text, null, parseNumber);
  } catch (error) {
    throw new JsonFormatError(`Malformed JSON: ${(error as Error).message}`);
  }
}

/** Parses a JSON text, giving `undefined` for malformed input instead of throwing. */
export function tryParseJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

function holdsBigInt(value: unknown, depth = 0): boolean {
  if (typeof value === "bigint") return true;
  if (typeof value !== "object" || value === null || depth > 64) return false;
  if (Array.isArray(value)) return value.some((v) => holdsBigInt(v, depth + 1));
  if (typeof (value as { toJSON?: unknown }).toJSON === "function") return false;
  return Object.values(value).some((v) => holdsBigInt(v, depth + 1));
}

/** Writes a value as JSON; `bigint` values are written as plain integers. */
export function writeJson(value: unknown): string {
  if (!holdsBigInt(value)) {
    try {
      return JSON.stringify(value) ?? "null";
    } catch (error) {
      // A bigint hidden behind toJSON; fall through to the lossless writer.
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return losslessStringify(value, null, undefined, [
    { test: (v: unknown) => typeof v === "bigint", stringify: (v: unknown) => (v as bigint).toString() },
  ]) as string;
}
