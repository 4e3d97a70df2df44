/**
 * Exact 64-bit integers at the speed of `JSON.parse`. The engine's parser rounds integer literals
 * past 2^53, so before it runs, each such literal is replaced by a marker string, and the markers
 * are turned into `bigint` in the parsed value afterwards.
 *
 * The quick road's marker is the DEL character and the literal's place in a side list of exact
 * values, read while the literal is found; texts that hold DEL at all (raw or escaped) take the
 * careful road, so a string starting with DEL is always a marker. The index, not the walk order,
 * says which value a marker stands for, so duplicate keys and integer-like keys (which the engine
 * orders first) cannot mix them up.
 *
 * A literal is rewritten only where a JSON value may start (after "[", "," or ":", or at the
 * beginning), where the digits end the token and where no ":" follows (a key's place). A digit run
 * that was really inside a string cannot survive this: the marker's closing quote ends that
 * string and the raw DEL after its opening quote is never valid outside one, so the parse fails
 * and the careful reader takes over.
 *
 * Everything else (duplicate keys, nesting depth, errors) is the engine's own behaviour.
 */

const RUN = 16;
const MAX_SAFE = "9007199254740991";
const TWO_32 = 2 ** 32;
const TWO_25 = 2 ** 25;

const isDigit = (code: number) => code >= 48 && code <= 57;
const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;

/** Whether the digits (no sign) are beyond the safe integers. */
function unsafe(text: string, start: number, end: number): boolean {
  const length = end - start;
  if (length !== RUN) return length > RUN;
  return text.slice(start, end) > MAX_SAFE;
}

/** Whether a value may start right before `at` (skipping white space). */
function valueMayStart(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  if (i < 0) return true;
  const code = text.charCodeAt(i);
  return code === 58 /* : */ || code === 44 /* , */ || code === 91 /* [ */;
}

/** Whether a ":" follows `at` (skipping white space): the token stands in a key's place. */
function keyPlace(text: string, at: number): boolean {
  let i = at;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === 58;
}

/** One 64-bit word seen as two 32-bit halves, in the platform's byte order. */
const word = new BigUint64Array(1);
const halves = new Uint32Array(word.buffer);
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const HIGH = LITTLE_ENDIAN ? 1 : 0;
const LOW = 1 - HIGH;

/**
 * The integer `head * scale + tail` as a `bigint`, or null past 2^64 - 1. `head` holds the first
 * 15 digits (below 2^50), `tail` the rest (at most 5 digits, `scale` being 10 to their count);
 * the two 32-bit halves are worked out exactly in doubles and read back as one unsigned 64-bit
 * word, several times cheaper than `BigInt` parsing the digits.
 */
function exactWord(head: number, tail: number, scale: number): bigint | null {
  const headHigh = Math.floor(head / TWO_25);
  // head * scale + tail = a * 2^25 + b, with a and b below 2^43.
  const a = headHigh * scale;
  const b = (head - headHigh * TWO_25) * scale + tail;
  const aHigh = Math.floor(a / 128);
  const bHigh = Math.floor(b / TWO_32);
  let low = (a - aHigh * 128) * TWO_25 + (b - bHigh * TWO_32);
  let high = aHigh + bHigh;
  if (low >= TWO_32) {
    low -= TWO_32;
    high += 1;
  }
  if (high >= TWO_32) return null;
  halves[HIGH] = high;
  halves[LOW] = low;
  return word[0] as bigint;
}

/**
 * The quick road's marker character, DEL: JSON never needs to write it, and a raw DEL is
 * invalid outside a string.
 */
const QUICK_MARK = 0x7f;

/** Whether the text holds the quick marker character, raw or escaped; such a text goes the careful road. */
export function holdsQuickMark(text: string): boolean {
  return text.includes("\u007f") || writesMarker(text, QUICK_MARK);
}

/**
 * Marker strings by index, kept across calls. Padded past the length up to which the engine
 * looks short strings up in its string table, which would make every marker a hash look-up.
 */
const MARKER_LENGTH = 12;
const MARKERS_KEPT = 1 << 16;
const markers: string[] = [];

/** DEL, the index, DEL padding: always MARKER_LENGTH characters (no text holds 10^11 literals). */
function makeMarker(index: number): string {
  const digits = String(index);
  return `"\u007f${digits}${"\u007f".repeat(MARKER_LENGTH - 1 - digits.length)}"`;
}

function markerFor(index: number): string {
  if (index >= MARKERS_KEPT) return makeMarker(index);
  let marker = markers[index];
  if (marker === undefined) marker = markers[index] = makeMarker(index);
  return marker;
}

/** Whether a parsed value is a quick marker: the length is looked at first, being the cheaper read. */
const isMarker = (value: unknown): value is string =>
  typeof value === "string" && value.length === MARKER_LENGTH && value.charCodeAt(0) === QUICK_MARK;

/** The index a marker string stands for: the digits after its first character. */
function markerIndex(marker: string): number {
  let index = 0;
  for (let i = 1; i < marker.length; i++) {
    const code = marker.charCodeAt(i);
    if (!isDigit(code)) break;
    index = index * 10 + (code - 48);
  }
  return index;
}

/** A text with its unsafe integer literals replaced by markers, and their exact values by index. */
export interface MarkedText {
  text: string;
  exact: bigint[];
}

/**
 * The text with every unsafe integer literal written as a marker, or null when it holds none.
 * Runs are found by looking at every 16th character: any run of 16 digits covers one of them.
 * The pieces between literals and the markers are concatenated as they come; `JSON.parse`
 * flattens that rope in one copy, which measures cheaper than joining an array of the pieces.
 */
export function markLongIntegers(text: string): MarkedText | null {
  let marked = "";
  const exact: bigint[] = [];
  const length = text.length;
  let copied = 0;
  for (let i = RUN - 1; i < length; i += RUN) {
    const probe = text.charCodeAt(i);
    if (probe < 48 || probe > 57) continue;
    // Each character is read once, and the run's value comes with it: the digits before the
    // probe backwards, then forwards until `head` holds the first 15, the rest going to `tail`.
    // (At most 15 lie before the probe: the one 16 places back was no digit or ended a run.)
    let head = 0;
    let scale = 1;
    let start = i;
    let lead = probe;
    let before = -1; // the character before the run, -1 at the text's start
    while (start > 0) {
      const code = text.charCodeAt(start - 1);
      if (code < 48 || code > 57) {
        before = code;
        break;
      }
      head += (code - 48) * scale;
      scale *= 10;
      lead = code;
      start--;
    }
    const exactHead = i - start <= 15;
    let end = i;
    let after = -1; // the character after the run, -1 at the text's end
    while (end < length && end - start < 15) {
      const code = text.charCodeAt(end);
      if (code < 48 || code > 57) {
        after = code;
        break;
      }
      head = head * 10 + (code - 48);
      end++;
    }
    let tail = 0;
    scale = 1;
    if (end - start >= 15) {
      while (end < length) {
        const code = text.charCodeAt(end);
        if (code < 48 || code > 57) {
          after = code;
          break;
        }
        tail = tail * 10 + (code - 48);
        scale *= 10;
        end++;
      }
    }
    i = end - 1;
    if (end - start < RUN || !unsafe(text, start, end)) continue;
    // A JSON integer has no leading zero and ends where the digits end.
    if (lead === 48 || after === 46 /* . */ || after === 101 /* e */ || after === 69 /* E */) continue;
    const signed = before === 45; /* - */
    const from = signed ? start - 1 : start;
    const previous = signed ? (from > 0 ? text.charCodeAt(from - 1) : -1) : before;
    const valuePlace =
      previous === 58 /* : */ || previous === 44 /* , */ || previous === 91 /* [ */ || previous === -1;
    if (!valuePlace && !(isSpace(previous) && valueMayStart(text, from))) continue;
    if (after === 58 || (isSpace(after) && keyPlace(text, end))) continue;
    const value =
      (exactHead && end - start <= 20 ? exactWord(head, tail, scale) : null) ??
      BigInt(text.slice(start, end));
    // One concatenation per literal: the piece and its marker joined first make a rope that the
    // engine flattens measurably faster than one grown a piece at a time.
    marked += text.slice(copied, from) + markerFor(exact.length);
    exact.push(signed ? -value : value);
    copied = end;
  }
  if (copied === 0) return null;
  return { text: marked + text.slice(copied), exact };
}

/** Sets an own property, keeping an own "__proto__" key (JSON.parse makes one) a plain property. */
function setOwn(node: Record<string, unknown>, key: string, value: unknown) {
  if (key === "__proto__") {
    Object.defineProperty(node, key, { value, writable: true, enumerable: true, configurable: true });
  } else node[key] = value;
}

/** Turns the quick road's markers into their exact values, walking with its own stack (any depth). */
export function restoreMarked(root: unknown, exact: bigint[]): unknown {
  if (isMarker(root)) return exact[markerIndex(root)];
  if (typeof root !== "object" || root === null) return root;
  const stack: object[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Record<string, unknown> | unknown[];
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const value = node[i];
        if (typeof value === "object") {
          if (value !== null) stack.push(value);
        } else if (isMarker(value)) node[i] = exact[markerIndex(value)];
      }
    } else {
      for (const key in node) {
        const value = node[key];
        if (typeof value === "object") {
          if (value !== null) stack.push(value);
        } else if (isMarker(value)) {
          if (key === "__proto__") setOwn(node, key, exact[markerIndex(value)]);
          else node[key] = exact[markerIndex(value)];
        }
      }
    }
  }
  return root;
}

/** The careful road's first-choice marker: the vertical tab, which `BigInt` skips as white space. */
const CAREFUL_FIRST = 0x0b;

const markerPrefix = (mark: number) => `"\\u${mark.toString(16).padStart(4, "0")}`;

/** Whether the text writes the marker character itself, in either case of its escape. */
function writesMarker(text: string, mark: number): boolean {
  const written = markerPrefix(mark).slice(1);
  return text.includes(written) || text.includes(written.toUpperCase().replace("\\U", "\\u"));
}

/** Control characters without a short escape (\b \t \n \f \r have one). */
const MARKS = [CAREFUL_FIRST, 0, 1, 2, 3, 4, 5, 6, 7, ...Array.from({ length: 18 }, (_, i) => 14 + i)];

/** A marker character the text never writes, so a string starting with it is a marker; -1 if none. */
export function freeMarker(text: string): number {
  return MARKS.find((mark) => !writesMarker(text, mark)) ?? -1;
}

/**
 * The careful marking, for texts the quick one cannot settle: walks the text character by
 * character, so digit runs inside strings are never touched.
 */
export function markLongIntegersCarefully(text: string, mark: number): string {
  const prefix = markerPrefix(mark);
  let out = "";
  let copied = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 92 /* \ */) i++;
      else if (code === 34 /* " */) inString = false;
      continue;
    }
    if (code === 34) {
      inString = true;
      continue;
    }
    if (!isDigit(code) && code !== 45) continue;
    // One whole number token: sign, digits, then any fraction or exponent.
    const from = i;
    const start = code === 45 ? i + 1 : i;
    let end = start;
    while (end < text.length && isDigit(text.charCodeAt(end))) end++;
    let tail = end;
    while (tail < text.length && /[0-9.eE+-]/.test(text.charAt(tail))) tail++;
    i = Math.max(tail - 1, i);
    if (tail !== end || end - start < RUN || !unsafe(text, start, end) || text.charCodeAt(start) === 48)
      continue;
    // A number in a key's place is malformed; left as it is, the parse rejects it.
    if (keyPlace(text, end)) continue;
    out += `${text.slice(copied, from)}${prefix}${text.slice(from, end)}"`;
    copied = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Turns the markers of a parsed value into `bigint`, walking with its own stack (any depth). */
export function restoreLongIntegers(root: unknown, mark: number): unknown {
  const isMarker = (value: unknown): value is string =>
    typeof value === "string" && value.length > RUN && value.charCodeAt(0) === mark;
  const exactOf = mark === CAREFUL_FIRST ? BigInt : (value: string) => BigInt(value.slice(1));
  if (isMarker(root)) return exactOf(root);
  if (typeof root !== "object" || root === null) return root;
  const stack: object[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Record<string, unknown> | unknown[];
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const value = node[i];
        if (typeof value === "object") {
          if (value !== null) stack.push(value);
        } else if (isMarker(value)) node[i] = exactOf(value);
      }
    } else {
      for (const key in node) {
        const value = node[key];
        if (typeof value === "object") {
          if (value !== null) stack.push(value);
        } else if (isMarker(value)) setOwn(node, key, exactOf(value));
      }
    }
  }
  return root;
}
