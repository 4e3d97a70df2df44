/**
 * Rankings and user search: the wealth, charm and sponsor rankings by period, the sponsors of
 * one live, "/main/search/user" over every account, and the lives recommended on the search
 * page. Relations are the viewer's real follow state.
 */
import { type Account, accountOfToken, authOf } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { ranksOf, type RankKind, rankedEntries } from "../rank_store";
import { liveOf, roomByLid } from "../live/rooms";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, tokenOf } from "../session_gate";
import { fullCard, relationOf } from "../user_store";
import { BAD_PARAM } from "./session";

const RANK_MAX_LIMIT = 50;
export const SEARCH_FAILED_TEXT = "Search is busy, please try again later";
const PERIODS = new Set(["DAILY", "WEEKLY", "MONTHLY", "HOURLY"]);

const whole = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;

/** Whether a user hosts a live now: a room of the service that is on the air, or a seeded ranked live. */
const isOnLive = (ctx: RouteContext, uid: number): boolean =>
  liveOf(ctx.state).rooms.get(uid)?.living === true || ranksOf(ctx.state).lives.has(uid);

/** The signed-in viewer, or none: rankings and search also answer without a session. */
const viewerOf = (ctx: RouteContext): Account | undefined =>
  accountOfToken(authOf(ctx.state), tokenOf(ctx.body));

function entryJson(
  ctx: RouteContext,
  viewer: number,
  e: { uid: number; count: number; rank: number; lagBehind: number },
) {
  const account = authOf(ctx.state).accounts.get(e.uid);
  if (!account) return undefined;
  return {
    count: e.count,
    lagBehind: e.lagBehind,
    rank: e.rank,
    onLive: isOnLive(ctx, e.uid),
    relation: relationOf(ctx.state, viewer, e.uid),
    user: fullCard(ctx.state, account),
  };
}

function ranking(kind: RankKind) {
  return (ctx: RouteContext): Envelope => {
    const body = fieldsOf(ctx);
    const period = body.period;
    if (typeof period !== "string" || !PERIODS.has(period)) return fail(BAD_PARAM, "Invalid period");
    if (kind !== "charming" && period === "HOURLY") return fail(BAD_PARAM, "Invalid period");
    const limit = Math.min(whole(body.limit, 30), RANK_MAX_LIMIT);
    const offset = whole(body.offset, 0);
    const tid = kind === "sponsor" && typeof body.tid === "number" ? body.tid : null;
    const viewer = viewerOf(ctx)?.uid ?? 0;
    const entries = rankedEntries(ranksOf(ctx.state), kind, period, tid);
    const list = entries.slice(offset, offset + limit).map((e) => entryJson(ctx, viewer, e));
    const own = entries.find((e) => e.uid === viewer);
    return ok({ list: list.filter(Boolean), mine: own ? (entryJson(ctx, viewer, own) ?? null) : null });
  };
}

function userRow(ctx: RouteContext, viewer: number, account: Account) {
  return {
    user: fullCard(ctx.state, account),
    onLive: isOnLive(ctx, account.uid),
    relation: relationOf(ctx.state, viewer, account.uid),
  };
}

/** Whether a keyword finds an account: its short or pretty id exactly, or a part of its name. */
function matches(ctx: RouteContext, account: Account, keyword: string): boolean {
  const card = fullCard(ctx.state, account);
  if (String(account.shortId) === keyword || (card.prettyId !== "" && card.prettyId === keyword)) return true;
  return account.name.toLowerCase().includes(keyword.toLowerCase());
}

export const rankingRoutes: readonly Route[] = [
  post("/rank/list/wealth", ranking("wealth")),
  post("/rank/list/charming", ranking("charming")),
  post("/rank/list/sponsor", ranking("sponsor")),

  post("/rank/list/sponsor/in/one/live", (ctx) => {
    const body = fieldsOf(ctx);
    const lid = body.lid;
    if (typeof lid !== "number") return fail(BAD_PARAM, "Invalid live");
    const store = ranksOf(ctx.state);
    // Any live room, seeded or started by a user; else a live of the ranking's own history.
    const host =
      roomByLid(liveOf(ctx.state), lid)?.hostUid ??
      [...store.lives].find(([, live]) => live.lid === lid)?.[0] ??
      null;
    const limit = Math.min(whole(body.limit, 30), RANK_MAX_LIMIT);
    const offset = whole(body.offset, 0);
    const viewer = viewerOf(ctx)?.uid ?? 0;
    const entries = host === null ? [] : rankedEntries(store, "sponsor", "DAILY", host);
    return ok(
      entries
        .slice(offset, offset + limit)
        .map((e) => entryJson(ctx, viewer, e))
        .filter(Boolean),
    );
  }),

  post("/main/search/user", (ctx) => {
    const store = ranksOf(ctx.state);
    if (store.failingSearches > 0) {
      store.failingSearches -= 1;
      return fail("F_SERVER", SEARCH_FAILED_TEXT);
    }
    const body = fieldsOf(ctx);
    const keyword = typeof body.keyword === "string" ? body.keyword.trim() : "";
    if (keyword === "") return ok([]);
    const limit = Math.min(whole(body.limit, 50), RANK_MAX_LIMIT);
    const offset = whole(body.offset, 0);
    const viewer = viewerOf(ctx)?.uid ?? 0;
    const found = [...authOf(ctx.state).accounts.values()]
      .filter((account) => matches(ctx, account, keyword))
      .sort((a, b) => a.uid - b.uid);
    return ok(found.slice(offset, offset + limit).map((account) => userRow(ctx, viewer, account)));
  }),
];
