/**
 * The battle service's standings: each host's battles and wins, the idle hosts a PK can be asked
 * of (searchable by short id), the past battles, and the service's "/live/h2h/get".
 */
import { ok } from "../envelope";
import { post, type Route } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import type { StandinState } from "../state";
import { type LiveTables, liveOf, type Room } from "./rooms";
import {
  cardOfUser,
  type H2hTables,
  h2hOf,
  hostRoute,
  intOf,
  isSeededHost,
  type PastBattle,
} from "./h2h_tables";

const emptyCard = () => ({ uid: 0, name: "", shortId: 0, head: "" });

/**
 * Counts the past battles from this host's side, so a host with three rows, two of them won, gives
 * times 3 and wins 2. The uid can be passed apart from the room, which lets a host without a room
 * keep its counts. With neither, the uid is 0 and the card is the empty one.
 */
export function grade(t: H2hTables, room: Room | undefined, uid = room?.hostUid ?? 0) {
  const past = t.records.filter((r) => r.self === uid);
  const wins = past.filter((r) => outcome(r) === "WIN").length;
  return { times: past.length, user: room ? room.hostCard : emptyCard(), wins };
}

/**
 * Works out a stored battle's result by the same order as the live one: the host's own give-up,
 * then the opponent's, then the scores. The two must agree, or the win count would differ from the
 * result the rooms were told.
 */
function outcome(r: PastBattle): "WIN" | "LOSE" | "TIE" {
  if (r.selfGiveup) return "LOSE";
  if (r.matchGiveup) return "WIN";
  return r.selfScore === r.matchScore ? "TIE" : r.selfScore > r.matchScore ? "WIN" : "LOSE";
}

/** Whether the host is in a battle or an invitation, either side. */
export const busy = (t: H2hTables, uid: number) =>
  t.byHost.has(uid) || t.invites.has(uid) || [...t.invites.values()].some((i) => i.to === uid);

/**
 * Lists the rooms a host could challenge: living, not generated, not its own, and in no battle or
 * invitation. The order is that of the rooms map, so a random match takes the earliest fitting
 * room.
 */
export function idleRooms(state: StandinState, live: LiveTables, own: number): Room[] {
  const t = h2hOf(state);
  return [...live.rooms.values()].filter(
    (r) => r.living && !r.generated && r.hostUid !== own && !busy(t, r.hostUid),
  );
}

export const standingsRoutes: readonly Route[] = [
  post("/live/h2h/get", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const live = liveOf(ctx.state);
    const t = h2hOf(ctx.state);
    // Without a tid the caller asks about itself. This route needs an account but no live room,
    // unlike the ones built with `hostRoute`.
    const uid = intOf(fieldsOf(ctx).tid) ?? account.uid;
    const room = live.rooms.get(uid);
    // When the host has no room, `grade` returns the empty card, so the card made from the account
    // replaces it while the counts stay.
    const own = { ...grade(t, room, uid), ...(room ? {} : { user: cardOfUser(ctx.state, uid) }) };
    return ok({
      inviteOff: false,
      matchOff: false,
      match: grade(t, undefined),
      self: own,
      state: "",
    });
  }),
  hostRoute("/live/h2h/list/idle", (ctx, uid, body) => ok(page(idleGrades(ctx.state, uid), body))),
  hostRoute("/live/h2h/search/idle", (ctx, uid, body) => {
    const keyword = typeof body.keyword === "string" ? body.keyword.trim() : "";
    // The keyword matches anywhere in the short id, so 23 finds 1234.
    const found = idleGrades(ctx.state, uid).filter((g) => String(g.user.shortId ?? "").includes(keyword));
    return ok(page(found, body));
  }),
  hostRoute("/live/h2h/list/record", (ctx, uid, body) => {
    const live = liveOf(ctx.state);
    // Past opponents may have no room any more, so their card then comes from the account.
    const card = (host: number) => live.rooms.get(host)?.hostCard ?? cardOfUser(ctx.state, host);
    const rows = h2hOf(ctx.state)
      .records.filter((r) => r.self === uid)
      .map((r) => ({
        match: card(r.match),
        self: card(r.self),
        matchGiveup: r.matchGiveup,
        selfGiveup: r.selfGiveup,
        matchScore: r.matchScore,
        selfScore: r.selfScore,
      }));
    return ok(page(rows, body));
  }),
];

/**
 * Adds the ready flag to seeded hosts only; other hosts keep the plain grade.
 */
function idleGrades(state: StandinState, uid: number) {
  const t = h2hOf(state);
  return idleRooms(state, liveOf(state), uid).map((room) => {
    const g = grade(t, room) as ReturnType<typeof grade> & { user: Record<string, unknown> };
    return isSeededHost(state, room.hostUid) ? { ...g, flagTxt: "Ready", flagClr: "#36D399" } : g;
  });
}

function page<T>(rows: readonly T[], body: Record<string, unknown>): T[] {
  // The limit is held between 0 and 100 and defaults to 30: 250 gives 100 and -5 gives 0. An
  // offset beyond the last row gives an empty page.
  const limit = Math.max(0, Math.min(100, intOf(body.limit) ?? 30));
  const offset = Math.max(0, intOf(body.offset) ?? 0);
  return rows.slice(offset, offset + limit);
}
