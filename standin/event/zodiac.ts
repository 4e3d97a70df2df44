/**
 * The zodiac blessing of the stand-in: form-encoded, not enciphered requests that carry "uid" and
 * the first 16 characters of that user's session token. The round clock runs wishing, animation
 * and result in turn from a start time; each phase change made by the test hook is broadcast on
 * the event's activity topic.
 */
import { authOf } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import type { ChatService } from "../messaging/chat_service";
import { post, type Route, type RouteContext } from "../routes";
import type { StandinState } from "../state";

const ZODIAC_ACTIVITY_ID = 1002;
const ZODIAC_TOKEN_PREFIX = 16;
const ZODIAC_SIGNS = [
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
const PHASES = ["wishing", "animation", "result"] as const;
type Phase = (typeof PHASES)[number];

interface ZodiacClock {
  configVersion: string;
  startAt: number;
  durations: Record<Phase, number>;
  now(): number;
}

function zodiacOf(state: StandinState): ZodiacClock {
  return state.table<ZodiacClock>("zodiac", () => ({
    configVersion: "v1",
    startAt: Date.now(),
    durations: { wishing: 30_000, animation: 5_000, result: 5_000 },
    now: () => Date.now(),
  }));
}

/** The round and phase at `now`, with the phase's end. */
function roundAt(clock: ZodiacClock, now = clock.now()) {
  const cycle = clock.durations.wishing + clock.durations.animation + clock.durations.result;
  const elapsed = Math.max(0, now - clock.startAt);
  const index = Math.floor(elapsed / cycle);
  const roundStart = clock.startAt + index * cycle;
  let end = roundStart;
  let phase: Phase = "wishing";
  for (const p of PHASES) {
    end += clock.durations[p];
    phase = p;
    if (now < end) break;
  }
  return { roundNo: index + 1, phase, roundStart, end };
}

/** The user of a form whose token is the first 16 characters of one of their sessions. */
function formUser(ctx: RouteContext): number | undefined {
  const uid = Number(ctx.body.uid);
  const token = ctx.body.token;
  if (!Number.isSafeInteger(uid) || uid < 1 || typeof token !== "string") return undefined;
  if (token.length !== ZODIAC_TOKEN_PREFIX) return undefined;
  for (const [full, owner] of authOf(ctx.state).sessions)
    if (owner === uid && full.slice(0, ZODIAC_TOKEN_PREFIX) === token) return uid;
  return undefined;
}

const isForm = (ctx: RouteContext) =>
  String(ctx.headers["content-type"] ?? "").includes("application/x-www-form-urlencoded");

function guarded(answer: (ctx: RouteContext) => Envelope) {
  return (ctx: RouteContext): Envelope => {
    if (!isForm(ctx)) return fail("F_PARAM", "The zodiac requests are form-encoded");
    if (formUser(ctx) === undefined) return fail("F_AUTH", "Your login has expired, please log in again");
    return answer(ctx);
  };
}

function config(ctx: RouteContext): Envelope {
  return ok({
    configVersion: zodiacOf(ctx.state).configVersion,
    zodiacs: ZODIAC_SIGNS.map((name, i) => ({
      zodiacId: i + 1,
      name: name.charAt(0).toUpperCase() + name.slice(1),
    })),
  });
}

function roundJson(clock: ZodiacClock) {
  const now = clock.now();
  const r = roundAt(clock, now);
  const d = clock.durations;
  const wishingEndAt = r.roundStart + d.wishing;
  const animationEndAt = wishingEndAt + d.animation;
  return {
    roundNo: r.roundNo,
    configVersion: clock.configVersion,
    status: r.phase,
    serverTime: now,
    wishingEndAt,
    animationEndAt,
    resultEndAt: animationEndAt + d.result,
    ...(r.phase === "result" ? { result: { zodiacId: (r.roundNo % 12) + 1, multiplier: "2.50" } } : {}),
  };
}

export const zodiacRoutes: readonly Route[] = [
  post("/event/zodiac/config", guarded(config)),
  post(
    "/event/zodiac/state",
    guarded((ctx) => ok({ round: roundJson(zodiacOf(ctx.state)) })),
  ),
];

/**
 * Test hooks under "/__test/zodiac/": "clock" sets the phase lengths (ms) and restarts round 1
 * now; "advance" moves to the start of the next phase; "version" changes the config version.
 * Each broadcasts the new round on the activity topic.
 */
export async function zodiacTestHook(
  state: StandinState,
  chat: ChatService,
  hook: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown> | undefined> {
  if (!hook.startsWith("/zodiac/")) return undefined;
  const clock = zodiacOf(state);
  switch (hook) {
    case "/zodiac/clock":
      for (const p of PHASES) if (typeof body[p] === "number") clock.durations[p] = body[p] as number;
      clock.startAt = clock.now();
      break;
    case "/zodiac/advance": {
      const r = roundAt(clock);
      clock.startAt -= r.end - clock.now();
      break;
    }
    case "/zodiac/version":
      clock.configVersion = String(body.configVersion ?? `${clock.configVersion}+`);
      break;
    default:
      return undefined;
  }
  const round = roundJson(clock);
  await chat.activity(ZODIAC_ACTIVITY_ID, {
    activityId: ZODIAC_ACTIVITY_ID,
    roundNo: round.roundNo,
    status: round.status,
  });
  return { ok: true, round };
}
