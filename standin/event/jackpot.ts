/**
 * The diamond rush of the stand-in: the current round's board (a hook sets round and progress),
 * a monthly ranking of 65 senders with the viewer's own row, the drawn rounds, the rules, and the
 * voucher grab, which each user may make once per rain.
 */
import { type Account, accountOfToken, authOf } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, requireAccount, isEnvelopeReply, tokenOf } from "../session_gate";
import type { StandinState } from "../state";
import { fullCard } from "../user_store";

const JACKPOT_RANK_SIZE = 65;
const JACKPOT_RANK_MAX_LIMIT = 50;
const REPEATED_GRAB = "F_REPEAT";

interface JackpotState {
  board: { round: number; progress: number; targetLevel: string; rankPool: number };
  /** Who grabbed which rain: rain id → uids. */
  grabs: Map<string, Set<number>>;
  /** The vouchers the next grabs win; 0 answers a success without data. */
  grabCount: number;
  grabRequests: number;
}

function jackpotOf(state: StandinState): JackpotState {
  return state.table<JackpotState>("jackpot", () => ({
    board: { round: 3, progress: 0.5, targetLevel: "Advanced", rankPool: 1_250_000 },
    grabs: new Map(),
    grabCount: 5,
    grabRequests: 0,
  }));
}

/** A ranked sender of the seeded ranking: made-up senders after the stand-in's own accounts. */
function rankUser(i: number) {
  return { uid: 40001 + i, name: `Rusher ${i + 1}`, head: "", shortId: 940001 + i };
}

const rankCount = (i: number) => 2_000_000 - i * 25_000;
const estimatedReward = (rank: number) => (rank <= 10 ? Math.floor(1_000_000 / rank) : 0);

/** The end of the current month, in Unix seconds. */
function monthEndSeconds(now = new Date()): number {
  return Math.floor(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) / 1000);
}

const whole = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;

function rank(ctx: RouteContext): Envelope {
  const body = fieldsOf(ctx);
  const limit = Math.min(whole(body.limit, 30), JACKPOT_RANK_MAX_LIMIT);
  const offset = whole(body.offset, 0);
  const rows = [];
  for (let i = offset; i < Math.min(offset + limit, JACKPOT_RANK_SIZE); i++) {
    rows.push({
      rank: i + 1,
      user: rankUser(i),
      count: rankCount(i),
      estimatedReward: estimatedReward(i + 1),
    });
  }
  const viewer: Account | undefined = accountOfToken(authOf(ctx.state), tokenOf(ctx.body));
  const mine = viewer ? { rank: 0, user: fullCard(ctx.state, viewer), count: 0, estimatedReward: 0 } : null;
  return ok({ time: monthEndSeconds(), rankPool: jackpotOf(ctx.state).board.rankPool, rankList: rows, mine });
}

function records(): Envelope {
  return ok(
    Array.from({ length: 12 }, (_, j) => ({
      round: 12 - j,
      user: rankUser(j % 5),
      count: 500_000 - j * 10_000,
    })),
  );
}

function rule(): Envelope {
  return ok({
    rule: "1. Gifts sent in rooms fill the board; a full board is drawn.\n2. Grab vouchers when it rains.\n3. The top 10 senders of the month share the pool.",
    rewards: Array.from({ length: 3 }, (_, i) => ({
      rank: i + 1,
      items: [
        { rewardName: "Diamonds", rewardIcon: "", amount: 1000 * (3 - i), unit: "" },
        { rewardName: "Crown", rewardIcon: "", amount: 1, unit: "day" },
      ],
    })),
  });
}

function grab(ctx: RouteContext): Envelope {
  const account = requireAccount(ctx);
  if (isEnvelopeReply(account)) return account;
  const jackpot = jackpotOf(ctx.state);
  jackpot.grabRequests++;
  const rainId = fieldsOf(ctx).rainId;
  if (typeof rainId !== "string" || rainId === "") return fail("F_PARAM", "No rain id");
  const grabbed = jackpot.grabs.get(rainId) ?? new Set<number>();
  if (grabbed.has(account.uid)) return fail(REPEATED_GRAB, "You have already grabbed this rain");
  grabbed.add(account.uid);
  jackpot.grabs.set(rainId, grabbed);
  if (jackpot.grabCount <= 0) return ok(null);
  return ok({ user: rankUser(0), count: jackpot.grabCount });
}

export const jackpotRoutes: readonly Route[] = [
  post("/jackpot/board", (ctx) => ok(jackpotOf(ctx.state).board)),
  post("/jackpot/rank", rank),
  post("/jackpot/record", records),
  post("/jackpot/rule", rule),
  post("/jackpot/voucher/rain/grab", grab),
];

/**
 * Test hooks under "/__test/jackpot/": "board" sets the round and progress, "grab" sets the
 * vouchers the next grabs win and answers how many grabs were asked for.
 */
export function jackpotTestHook(
  state: StandinState,
  hook: string,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const jackpot = jackpotOf(state);
  switch (hook) {
    case "/jackpot/board":
      if (typeof body.round === "number") jackpot.board.round = body.round;
      if (typeof body.progress === "number") jackpot.board.progress = body.progress;
      return { ok: true, board: jackpot.board };
    case "/jackpot/grab":
      if (typeof body.count === "number") jackpot.grabCount = body.count;
      return { ok: true, grabRequests: jackpot.grabRequests };
    default:
      return undefined;
  }
}
