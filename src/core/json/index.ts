/**
 * The one JSON reader and writer for server and broker payloads. Integers beyond 2^53 come back
 * as `bigint` and are written back as plain numbers, so 64-bit ids are never rounded.
 *
 * A text with no run of 16 or more digits cannot hold an unsafe integer, so it goes straight to
 * `JSON.parse`. One that has such a run gets its long integer literals marked first and restored
 * as `bigint` after the same `JSON.parse` (see long_integers.ts): duplicate keys (the last wins),
 * nesting depth and errors are those of the engine's parser on every road. The writer holds any
 * depth the reader does.
 */
import {
  freeMarker,
  holdsQuickMark,
  markLongIntegers,
  markLongIntegersCarefully,
  restoreLongIntegers,
  restoreMarked,
} from "./long_integers";
import { writeJsonDeep } from "./deep_writer";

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

/** The careful road: marks outside strings only, with a marker the text never uses. */
function parseCarefully(text: string): unknown {
  const mark = freeMarker(text);
  if (mark < 0)
    throw new SyntaxError("the text escapes every control character; its long integers cannot be kept");
  return restoreLongIntegers(JSON.parse(markLongIntegersCarefully(text, mark)), mark);
}

function parseExact(text: string): unknown {
  if (holdsQuickMark(text)) return parseCarefully(text);
  const marked = markLongIntegers(text);
  if (marked === null) return JSON.parse(text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(marked.text);
  } catch {
    // A digit run inside a string (or a malformed text): the careful road decides.
    return parseCarefully(text);
  }
  return restoreMarked(parsed, marked.exact);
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
    return hasLongDigitRun(text) ? parseExact(text) : JSON.parse(text);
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

/**
 * One pass of the bigint writer: each bigint goes out as the placeholder string, which is then
 * replaced (in order) by its digits. Null when some key or string of the value holds the
 * placeholder's text, which would make the replacement ambiguous.
 */
function writeWithPlaceholder(value: unknown, placeholder: string): string | null {
  const exact: bigint[] = [];
  let clash = false;
  const text = JSON.stringify(value, (key: string, v: unknown) => {
    if (key.includes(placeholder)) clash = true;
    if (typeof v === "bigint") {
      exact.push(v);
      return placeholder;
    }
    if (typeof v === "string" && v.includes(placeholder)) clash = true;
    return v;
  });
  if (clash) return null;
  if (text === undefined) return "null";
  let i = 0;
  return text.replaceAll(JSON.stringify(placeholder), () => (exact[i++] as bigint).toString());
}

function writeWithBigInts(value: unknown): string {
  for (let attempt = 0; ; attempt++) {
    const text = writeWithPlaceholder(value, `\u0000bigint${attempt}\u0000`);
    if (text !== null) return text;
  }
}

function writeShallow(value: unknown): string {
  if (!holdsBigInt(value)) {
    try {
      return JSON.stringify(value) ?? "null";
    } catch (error) {
      // A bigint hidden behind toJSON or deeper than the look-ahead; the bigint writer takes it.
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return writeWithBigInts(value);
}

/**
 * Writes a value as JSON; `bigint` values are written as plain integers. A value nested deeper
 * than the engine's writer reaches (it overflows the call stack where `JSON.parse` still reads)
 * is written by the writer with its own stack, with the same result.
 */
export function writeJson(value: unknown): string {
  try {
    return writeShallow(value);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return writeJsonDeep(value) ?? "null";
  }
}
