/**
 * Keeps secrets out of log lines: passwords, SMS codes, id and session tokens, messaging
 * passwords and cipher keys.
 *
 * By name: wherever a field with a secret name (see secret_names.ts) is written — JSON, JSON
 * escaped inside a JSON text, single-quoted, `[name, value]` pairs, printed records
 * "Name(pwd: …, …)", `name: value`, `name = value`, query parameters with escaped names — its value
 * becomes "***" and its name stays. Structures handed to `redactValue` are redacted by key at any
 * depth. By value: every secret the app holds (cipher keys, the session token, the messaging
 * password) is registered and replaced wherever it appears, in its plain, hex and escaped forms.
 * URL user info loses its password.
 */
import { deployment } from "@/core/deployment";
import { addSecretName, isSecretName, isSecretWord } from "./secret_names";

export const REDACTED = "***";

/**
 * The secret values masked by value, in three groups so the set stays as small as what the app
 * holds now, however many sessions one process sees: the deployment's keys, kept for good; the
 * session's secrets, one per slot (a new session token replaces the last, which is kept one turn
 * longer for lines that still carry it); and passing secrets (a room's join token), the most
 * recent `RECENT_SECRET_LIMIT` of them.
 */
const lastingSecrets = new Set<string>();
const slotSecrets = new Map<string, { current: string | null; previous: string | null }>();
const recentSecrets = new Set<string>();
const RECENT_SECRET_LIMIT = 64;
/** Values shorter than this are ignored: masking them would mask ordinary numbers and words. */
const MIN_SECRET_LENGTH = 6;

/** Rebuilt on the first redaction after the set changes, never per addition. */
let valuePattern: RegExp | null = null;
let patternStale = true;

/** Adds a field name to redact (the request's token key, whose name is a deployment setting). */
export function registerSecretField(name: string): void {
  addSecretName(name);
}

/** The forms a secret takes in text: as written, as hex of its bytes, percent-escaped. */
function formsOf(value: string): string[] {
  const hex = [...new TextEncoder().encode(value)].map((b) => b.toString(16).padStart(2, "0")).join("");
  return [value, hex, hex.toUpperCase(), encodeURIComponent(value)];
}

/**
 * Adds a value that is replaced wherever it appears. With a `slot` (the preference that holds it:
 * the session token, the messaging password) the value replaces the slot's last one; without, it
 * is a passing secret among the most recent ones.
 */
export function registerSecretValue(value: string, slot?: string): void {
  if (value.length < MIN_SECRET_LENGTH) return;
  if (slot !== undefined) {
    const held = slotSecrets.get(slot);
    if (held?.current === value) return;
    slotSecrets.set(slot, { current: value, previous: held?.current ?? held?.previous ?? null });
  } else {
    if (recentSecrets.has(value)) {
      // Seen again: it becomes the most recent, the pattern stays as it is.
      recentSecrets.delete(value);
      recentSecrets.add(value);
      return;
    }
    recentSecrets.add(value);
    if (recentSecrets.size > RECENT_SECRET_LIMIT)
      recentSecrets.delete(recentSecrets.values().next().value as string);
  }
  patternStale = true;
}

/** The slot's secret is no longer held (signed out); it stays masked one turn longer. */
export function forgetSecretValue(slot: string): void {
  const held = slotSecrets.get(slot);
  if (!held || held.current === null) return;
  slotSecrets.set(slot, { current: null, previous: held.current });
  patternStale = true;
}

function registerLastingSecret(value: string): void {
  if (value.length < MIN_SECRET_LENGTH || lastingSecrets.has(value)) return;
  lastingSecrets.add(value);
  patternStale = true;
}

/** How many secret values are masked now (for tests of the bound). */
export function heldSecretCount(): number {
  let count = lastingSecrets.size + recentSecrets.size;
  for (const held of slotSecrets.values()) count += (held.current ? 1 : 0) + (held.previous ? 1 : 0);
  return count;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function secretValuePattern(): RegExp | null {
  if (!patternStale) return valuePattern;
  patternStale = false;
  const values = [...lastingSecrets, ...recentSecrets];
  for (const held of slotSecrets.values()) {
    if (held.current) values.push(held.current);
    if (held.previous) values.push(held.previous);
  }
  const forms = new Set(values.flatMap(formsOf));
  // Longest first, so a value that holds another is masked whole.
  const sorted = [...forms].sort((a, b) => b.length - a.length);
  valuePattern = sorted.length === 0 ? null : new RegExp(sorted.map(escapeRegExp).join("|"), "g");
  return valuePattern;
}

/**
 * A field name and what follows it: a quoted name (with any run of backslashes before its quotes,
 * as JSON escaped inside JSON has) or a bare one, then ":", "=" or (for pairs) ",".
 */
const FIELD =
  /(\\*)(["'])([^"'\\\r\n]{1,64})\1\2\s*([:=,])\s*|(?<![\w$%.-])([A-Za-z_$%][\w$%.-]{0,63})(\s*[:=]\s*)/g;
const URL_USER_INFO = /\b([a-z][a-z0-9+.-]*:\/\/)([^\s/?#@:]*):([^\s/?#@]*)@/gi;
const RECORD_FIELD_END = /, [A-Za-z_$][\w$]*: |\)(?=[\s,)\]}]|$)/g;
const AUTH_SCHEME = /^(?:Bearer|Basic|Digest|Token)\s+/i;

/** Where a quoted value that opens with `quote` (after `slashes` backslashes) at `start` ends. */
function quotedEnd(text: string, start: number, slashes: number, quote: string): number {
  for (let i = start; i < text.length; i++) {
    if (text[i] !== quote) continue;
    let run = 0;
    while (run < i - start && text[i - 1 - run] === "\\") run++;
    if (slashes === 0 ? run % 2 === 0 : run === slashes) return i - slashes;
  }
  return text.length;
}

/** The span [from, to) of the unquoted value at `at`, or undefined when it is a structure. */
function bareValue(
  text: string,
  at: number,
  inRecord: boolean,
  separator: string,
): [number, number] | undefined {
  const rest = text.slice(at);
  if (/^[[{]/.test(rest) || /^[A-Z]\w*\(/.test(rest) || /^(?:true|false|null)\b/.test(rest)) return undefined;
  if (inRecord) {
    RECORD_FIELD_END.lastIndex = at;
    const end = RECORD_FIELD_END.exec(text);
    return [at, end ? end.index : text.length];
  }
  const scheme = AUTH_SCHEME.exec(rest);
  const from = at + (scheme ? scheme[0].length : 0);
  const stop = separator === "=" ? /[&#\s"'<>]/ : /[\s,;&)}\]"'<>]/;
  let to = from;
  while (to < text.length && !stop.test(text[to] as string)) to++;
  return to > from ? [from, to] : undefined;
}

/** The last character before `at` that is not white space ("" at the start). */
function previousMark(text: string, at: number): string {
  let i = at - 1;
  while (i >= 0 && /\s/.test(text[i] as string)) i--;
  return i >= 0 ? (text[i] as string) : "";
}

/** Masks the value of every field whose name is secret; other values are still scanned inside. */
function redactFields(text: string): string {
  let out = "";
  let copied = 0;
  FIELD.lastIndex = 0;
  for (let match = FIELD.exec(text); match; match = FIELD.exec(text)) {
    const [whole, slashes = "", quote, quotedName, separator, bareName, bareSeparator = ""] = match;
    const name = quotedName ?? bareName ?? "";
    const after = match.index + whole.length;
    if (separator === "," && previousMark(text, match.index) !== "[") continue;
    if (!isSecretName(name)) continue;
    let span: [number, number] | undefined;
    let mask = REDACTED;
    const opening = /^(\\*)(["'])/.exec(text.slice(after));
    if (opening && (quote === undefined || opening[1] === slashes)) {
      const from = after + opening[0].length;
      span = [from, quotedEnd(text, from, opening[1]?.length ?? 0, opening[2] as string)];
    } else {
      const at = match.index;
      const inRecord =
        bareName !== undefined &&
        bareSeparator === ": " &&
        (text[at - 1] === "(" || (text[at - 1] === " " && text[at - 2] === ","));
      span = bareValue(text, after, inRecord, (separator ?? bareSeparator).trim());
      // A bare JSON value (a number) becomes a text, so the JSON stays JSON.
      if (quote !== undefined) mask = `${slashes}${quote}${REDACTED}${slashes}${quote}`;
    }
    if (!span) continue;
    out += text.slice(copied, span[0]) + mask;
    copied = span[1];
    FIELD.lastIndex = Math.max(after, span[1]);
  }
  return out + text.slice(copied);
}

/** A URL path segment with a secret name and the segment after it: "/pwd/hunter2". */
const PATH_SECRET = /\/([A-Za-z_$%][\w$%.-]{0,63})\/([^/?#\s"'<>]+)/g;

/** In free text, a secret name and the word after it: "password hunter2 is wrong". */
const WORD_SECRET =
  /(?<![\w$%.-])([A-Za-z][A-Za-z_-]{1,31})( +)(?=(["'`]?)([^\s"'`:=,;{}[\]()<>][^\s"'`]*)\3)/g;

/**
 * Words that follow a secret name in prose without being its value ("token expired", "password
 * is too short"); any other word after one is taken for the secret.
 */
const PROSE_WORDS = new Set(
  (
    "a an the is are was were be been am has have had do does did not no and or but if of for to " +
    "in on at by with from into as that this it its too very must should shall will would can " +
    "cannot could may might field value length reset change changed update updated expired " +
    "expires invalid incorrect wrong required missing empty mismatch error failed fails failure " +
    "refused rejected accepted ok sent set saved stored removed cleared match matches hint policy " +
    "rule short long weak strong login request refresh renewed valid unknown null undefined none " +
    "true false dialog page input entry screen needed"
  ).split(" "),
);

const proseWord = (word: string) => PROSE_WORDS.has(word.toLowerCase().replace(/[.,;:!?)]+$/, ""));

function redactProse(text: string): string {
  const pathsDone = text.replace(PATH_SECRET, (whole, name: string, value: string) =>
    isSecretName(name) && value !== REDACTED ? `/${name}/${REDACTED}` : whole,
  );
  let out = "";
  let copied = 0;
  WORD_SECRET.lastIndex = 0;
  // The value is looked at ahead, not taken, so the word after a plain word is still a name.
  for (let m = WORD_SECRET.exec(pathsDone); m; m = WORD_SECRET.exec(pathsDone)) {
    const [whole, name = "", , quote = "", value = ""] = m;
    if (m.index < copied || !isSecretWord(name) || value.includes(REDACTED) || proseWord(value)) continue;
    const from = m.index + whole.length;
    // Sentence punctuation after the value stays.
    const tail = quote === "" ? (/[.,;:!?)]+$/.exec(value)?.[0] ?? "") : "";
    out += `${pathsDone.slice(copied, from)}${quote}${REDACTED}${quote}${tail}`;
    copied = from + quote.length * 2 + value.length;
  }
  return out + pathsDone.slice(copied);
}

/** The text with every secret field value and every known secret value replaced by "***". */
export function redactText(text: string): string {
  let out = redactProse(redactFields(text)).replace(
    URL_USER_INFO,
    (_m, scheme: string, user: string) => `${scheme}${user}:${REDACTED}@`,
  );
  const values = secretValuePattern();
  if (values) out = out.replace(values, REDACTED);
  return out;
}

const MAX_DEPTH = 32;

/**
 * A copy of a JSON-like value with secret fields replaced (the HTTP logger's bodies), at any
 * depth; texts are redacted as text, and a text that holds JSON is redacted inside.
 */
export function redactValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Uint8Array || value instanceof Date) return value;
  if (depth >= MAX_DEPTH || seen.has(value)) return REDACTED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const secret =
      isSecretName(key) && item !== null && typeof item !== "boolean" && typeof item !== "object";
    out[key] = secret ? REDACTED : redactValue(item, depth + 1, seen);
  }
  return out;
}

// The deployment's own keys are secret from the first line logged, whoever logs it: the request
// token's field name, every cipher key and the signature suffix.
registerSecretField(deployment.requestKeys.token);
for (const value of [
  deployment.requestCipherKey,
  deployment.signatureSuffix,
  deployment.preferenceCipherKey,
  deployment.roomChatCipherKey,
  deployment.messagingCipherKey,
])
  registerLastingSecret(value);
