/**
 * Exact 64-bit integers at the speed of `JSON.parse`. The engine's parser rounds integer literals
 * past 2^53, so before it runs, each such literal is written as a marker string (a NUL character
 * and the digits), and the markers are turned into `bigint` in the parsed value afterwards.
 *
 * A literal is rewritten only where a JSON value may start (after "[", "," or ":", or at the
 * beginning) and where the digits end the token. A digit run that was really inside a string
 * cannot survive this: the marker's opening quote would end that string and the backslash after
 * it is never valid outside one, so the parse fails and the careful reader takes over. Texts that
 * already hold an escaped NUL go to the careful reader too, so no marker can be mistaken for data.
 *
 * Everything else (duplicate keys, nesting depth, errors) is the engine's own behaviour.
 */

const RUN = 16;
const MAX_SAFE = "9007199254740991";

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

/**
 * The text with every unsafe integer literal written as a marker, or null when it holds none.
 * Runs are found by looking at every 16th character: any run of 16 digits covers one of them.
 */
export function markLongIntegers(text: string, mark = QUICK_MARK): string | null {
  const prefix = markerPrefix(mark);
  // Pieces joined once at the end: one copy of the text, not a rope to flatten.
  const parts: string[] = [];
  let copied = 0;
  for (let i = RUN - 1; i < text.length; i += RUN) {
    if (!isDigit(text.charCodeAt(i))) continue;
    let start = i;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = i;
    while (end + 1 < text.length && isDigit(text.charCodeAt(end + 1))) end++;
    end++;
    i = end - 1;
    if (end - start < RUN || !unsafe(text, start, end)) continue;
    // A JSON integer has no leading zero and ends where the digits end.
    if (text.charCodeAt(start) === 48) continue;
    const next = text.charCodeAt(end);
    if (next === 46 /* . */ || next === 101 /* e */ || next === 69 /* E */) continue;
    const signed = start > 0 && text.charCodeAt(start - 1) === 45; /* - */
    const from = signed ? start - 1 : start;
    if (!valueMayStart(text, from)) continue;
    parts.push(text.slice(copied, from), prefix, text.slice(from, end), '"');
    copied = end;
  }
  if (copied === 0) return null;
  parts.push(text.slice(copied));
  return parts.join("");
}

/**
 * The quick road's marker: the vertical tab. JSON writes it only as "\u000b", and `BigInt`
 * skips it as white space, so a marker string converts as it is.
 */
export const QUICK_MARK = 0x0b;

const markerPrefix = (mark: number) => `"\\u${mark.toString(16).padStart(4, "0")}`;

/** Whether the text writes the marker character itself, in either case of its escape. */
export function writesMarker(text: string, mark: number): boolean {
  const written = markerPrefix(mark).slice(1);
  return text.includes(written) || text.includes(written.toUpperCase().replace("\\U", "\\u"));
}

/** Control characters without a short escape (\b \t \n \f \r have one), the quick one first. */
const MARKS = [QUICK_MARK, 0, 1, 2, 3, 4, 5, 6, 7, ...Array.from({ length: 18 }, (_, i) => 14 + i)];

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
    out += `${text.slice(copied, from)}${prefix}${text.slice(from, end)}"`;
    copied = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Turns the markers of a parsed value into `bigint`, walking with its own stack (any depth). */
export function restoreLongIntegers(root: unknown, mark = QUICK_MARK): unknown {
  const isMarker = (value: unknown): value is string =>
    typeof value === "string" && value.length > RUN && value.charCodeAt(0) === mark;
  const exactOf = mark === QUICK_MARK ? BigInt : (value: string) => BigInt(value.slice(1));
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
        } else if (isMarker(value)) {
          const exact = exactOf(value);
          // An own "__proto__" key (JSON.parse makes one) must stay a plain property.
          if (key === "__proto__") {
            Object.defineProperty(node, key, {
              value: exact,
              writable: true,
              enumerable: true,
              configurable: true,
            });
          } else node[key] = exact;
        }
      }
    }
  }
  return root;
}
