/**
 * The zodiac blessing's round: the phases, the twelve signs, the configuration (id → sign) and
 * the round state, read strictly: every failed check is a `ZodiacFormatError` with its message.
 */
export const ZodiacPhase = {
  wishing: "wishing",
  opening: "opening",
  result: "result",
} as const;
export type ZodiacPhase = (typeof ZodiacPhase)[keyof typeof ZodiacPhase];

/**
 * The server's status words are not all phase names: "animation" becomes `opening`. A word without
 * an entry, such as "paused", gives undefined and the round is refused.
 */
const PHASE_OF_STATUS: Readonly<Record<string, ZodiacPhase>> = {
  wishing: ZodiacPhase.wishing,
  animation: ZodiacPhase.opening,
  result: ZodiacPhase.result,
};
/**
 * The field that holds the current phase's end; it follows the server's wording, not the phase
 * name.
 */
const END_KEY: Readonly<Record<ZodiacPhase, string>> = {
  wishing: "wishingEndAt",
  opening: "animationEndAt",
  result: "resultEndAt",
};

export const ZODIAC_SIGNS = [
  "aries",
  "taurus",
  "gemini",
  "cancer",
  "leo",
  "virgo",
  "libra",
  "scorpio",
  "sagittarius",
  "capricorn",
  "aquarius",
  "pisces",
] as const;
export type ZodiacSign = (typeof ZODIAC_SIGNS)[number];

/**
 * One version's mapping from the server's ids to signs. A round may be read only with the config
 * whose version it names.
 */
export interface ZodiacConfig {
  readonly configVersion: string;
  readonly signs: ReadonlyMap<number, ZodiacSign>;
}

/**
 * `serverTime` and `endAt` are milliseconds on the server's clock. `winningSign` and `multiplier`
 * are undefined outside the result phase.
 */
export interface ZodiacRoundState {
  readonly roundNo: number;
  readonly phase: ZodiacPhase;
  readonly serverTime: number;
  readonly endAt: number;
  readonly winningSign?: ZodiacSign;
  readonly multiplier?: string;
}

/**
 * The controller counts this as an expected failure: it keeps the last round and does not log it.
 */
export class ZodiacFormatError extends Error {
  override readonly name = "ZodiacFormatError";
}

type Json = Record<string, unknown>;
/**
 * Returns `never`, so callers can write `return fail(…)` or `?? fail(…)` and keep their narrowed
 * types.
 */
const fail = (message: string): never => {
  throw new ZodiacFormatError(message);
};

function object(value: unknown): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return fail("Expected JSON object");
  return value as Json;
}

function nonEmptyString(value: unknown): string {
  return typeof value === "string" && value !== "" ? value : fail("Expected nonempty string");
}

/**
 * Takes a bigint as well, but one beyond the safe range is still refused after conversion. A
 * numeric string such as "5" is refused too.
 */
function positiveSafeInteger(value: unknown): number {
  const n = typeof value === "bigint" ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 1
    ? n
    : fail("Expected positive safe integer");
}

const isSign = (name: string): name is ZodiacSign => (ZODIAC_SIGNS as readonly string[]).includes(name);

export function parseZodiacConfig(data: unknown): ZodiacConfig {
  const json = object(data);
  const configVersion = nonEmptyString(json.configVersion);
  const list = json.zodiacs;
  if (!Array.isArray(list) || list.length !== ZODIAC_SIGNS.length) return fail("Expected 12 zodiac signs");
  const signs = new Map<number, ZodiacSign>();
  const used = new Set<ZodiacSign>();
  for (const item of list) {
    const entry = object(item);
    const id = positiveSafeInteger(entry.zodiacId);
    const name = nonEmptyString(entry.name).trim().toLowerCase();
    // Twelve entries with known names and no repeated id or name mean that each sign has exactly
    // one id.
    if (!isSign(name) || signs.has(id) || used.has(name)) return fail("Invalid zodiac config mapping");
    signs.set(id, name);
    used.add(name);
  }
  return { configVersion, signs };
}

/** A multiplier's text without trailing zeros: 2.50 → "2.5", 3.0 → "3", 10 → "10". */
export function normaliseMultiplier(value: unknown): string {
  if (typeof value !== "number" && typeof value !== "string") return fail("Invalid winner multiplier");
  const text = String(value);
  // Refuses signs, exponents and NaN: −2 gives "-2" and 1e21 gives "1e+21", and neither matches. A
  // plain "0" passes.
  if (!/^\d+(\.\d+)?$/.test(text)) return fail("Invalid winner multiplier");
  // Zeros are cut only after a decimal point, so "10" stays whole; "3.0" becomes "3." and then
  // loses the point.
  return text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

/** The round's config version, or undefined when the answer has none. */
export function roundConfigVersion(data: unknown): string | undefined {
  // Does not throw on a malformed answer: the controller only compares versions here and leaves
  // the refusal to `parseZodiacState`.
  if (typeof data !== "object" || data === null) return undefined;
  const round = (data as Json).round;
  if (typeof round !== "object" || round === null) return undefined;
  const version = (round as Json).configVersion;
  return typeof version === "string" ? version : undefined;
}

export function parseZodiacState(data: unknown, config: ZodiacConfig): ZodiacRoundState {
  const round = object(object(data).round);
  // Ids are looked up in this config, so another version could name the wrong winner.
  if (round.configVersion !== config.configVersion) fail("Zodiac config version mismatch");
  const phase = typeof round.status === "string" ? PHASE_OF_STATUS[round.status] : undefined;
  if (phase === undefined) return fail("Unknown zodiac phase");
  let winningSign: ZodiacSign | undefined;
  let multiplier: string | undefined;
  // A result sent during an earlier phase is ignored, not checked.
  if (phase === ZodiacPhase.result) {
    const result = object(round.result);
    // Id 5 gives the sign mapped to it; an id outside the mapping refuses the whole round.
    winningSign = config.signs.get(positiveSafeInteger(result.zodiacId)) ?? fail("Unknown winning zodiac ID");
    multiplier = normaliseMultiplier(result.multiplier);
  }
  // Only the current phase's end is required; the other two may be missing.
  const endAt = positiveSafeInteger(round[END_KEY[phase]]);
  const roundNo = positiveSafeInteger(round.roundNo);
  const serverTime = positiveSafeInteger(round.serverTime);
  return { roundNo, phase, serverTime, endAt, winningSign, multiplier };
}

const MAX_SECONDS_LEFT = 86_400;

/** ⌈(endAt − serverTime − elapsed) / 1000⌉, kept in 0 … 86400. */
export function secondsLeft(state: ZodiacRoundState, elapsedMs: number): number {
  // Rounding up keeps 1 on show until the phase has really ended: 31,000 − 1,000 − 29,001 = 999 ms
  // gives 1, and 0 comes only at the end time or later.
  const s = Math.ceil((state.endAt - state.serverTime - elapsedMs) / 1000);
  return Math.min(MAX_SECONDS_LEFT, Math.max(0, s));
}
