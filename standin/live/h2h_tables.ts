/**
 * The battle service's tables and what every phase shares: the battles, invitations and past
 * battles, the seeded-host rule, the host cards, message delivery to one host or both rooms, and
 * the route of a host acting from its own live room.
 */
import { authOf } from "../auth";
import { type Envelope, fail } from "../envelope";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import type { StandinState } from "../state";
import { broadcast, type Publish, unicast } from "./broadcast";
import { liveOf, type Room, roomByLid } from "./rooms";

export const BAD_PARAM = "F_PARAM";
export const REFUSED = "F_H2H";
/**
 * How long a seeded host waits before it answers an invitation, in milliseconds.
 */
export const SEEDED_ANSWER_MS = 2000;
export const READY_MS = 3000;
export const INVITE_SECONDS = 10;
export const PAIRING_MS = 90_000;
export const RUSH_SECONDS = 30;

/**
 * One running battle between hosts `a` and `b`. The per-host maps and sets are keyed by host uid,
 * and a missing score is read as 0.
 */
export interface Battle {
  id: number;
  a: number;
  b: number;
  scores: Map<number, number>;
  /** Per host, the viewers' gift value for it. */
  supporters: Map<number, Map<number, number>>;
  /**
   * `finish` acts only on "fight" and moves it to "punish"; `end` removes the battle from whatever
   * phase it is in.
   */
  phase: "ready" | "fight" | "punish";
  /**
   * Wall-clock time in milliseconds; during the punishment time it marks when that runs out.
   */
  endsAt: number;
  giveups: Set<number>;
  touched: Map<number, number>;
  /**
   * Whatever is scheduled for this battle belongs here, because `finish` and `end` cancel exactly
   * what this list holds.
   */
  timers: ReturnType<typeof setTimeout>[];
  again: Set<number>;
}

export interface Invite {
  from: number;
  to: number;
  random: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * A battle as one host saw it. The other host has a mirrored row with self and match swapped.
 */
export interface PastBattle {
  self: number;
  match: number;
  selfScore: number;
  matchScore: number;
  selfGiveup: boolean;
  matchGiveup: boolean;
}

export interface H2hTables {
  battleSeconds: number;
  punishSeconds: number;
  idleRefuses: boolean;
  touchTimeoutMs: number;
  /**
   * Keyed by the inviting host, so a host has at most one outgoing invitation; finding an incoming
   * one means searching the values.
   */
  invites: Map<number, Invite>;
  battles: Map<number, Battle>;
  /**
   * Each host's current battle. Both hosts of a battle point at the same object that `battles`
   * holds by id, and `end` must clear all three entries.
   */
  byHost: Map<number, Battle>;
  records: PastBattle[];
  nextId: number;
  /**
   * Undefined until a host's request supplies it; messages are dropped before that.
   */
  publish: Publish | undefined;
  watchdog: ReturnType<typeof setInterval> | undefined;
  /** What the service received (tests). */
  touches: number[];
  requests: { path: string; body: Record<string, unknown> }[];
}

export const h2hOf = (state: StandinState): H2hTables =>
  state.table<H2hTables>("h2h", () => ({
    battleSeconds: 300,
    punishSeconds: 30,
    idleRefuses: false,
    touchTimeoutMs: 10_000,
    invites: new Map(),
    battles: new Map(),
    byHost: new Map(),
    records: [],
    nextId: 1,
    publish: undefined,
    watchdog: undefined,
    touches: [],
    requests: [],
  }));

/** A host with no account cannot be a live browser: the service answers for it. */
export const isSeededHost = (state: StandinState, uid: number) => !authOf(state).accounts.has(uid);

/**
 * Assumes the uid is one of the two hosts: anything that is not `a` yields `a`.
 */
export const other = (battle: Battle, host: number) => (host === battle.a ? battle.b : battle.a);

/**
 * An unknown uid still gets a full card, with its uid kept and the other fields blank, so callers
 * need no null check.
 */
export function cardOfUser(state: StandinState, uid: number) {
  const account = authOf(state).accounts.get(uid);
  return account
    ? { uid, name: account.name, shortId: account.shortId, head: account.head }
    : { uid, name: "", shortId: 0, head: "" };
}

/**
 * Accepts whole numbers and bigints and turns the latter into numbers: 70002n gives 70002, while
 * 1.5 or the text "5" gives undefined.
 */
export const intOf = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isInteger(v) ? v : typeof v === "bigint" ? Number(v) : undefined;

// ─── Messages ───────────────────────────────────────────────────────────────

export function toHost(state: StandinState, hostUid: number, type: string, payload: unknown): void {
  const t = h2hOf(state);
  const live = liveOf(state);
  const room = live.rooms.get(hostUid);
  // A seeded host has no client listening, so nothing is sent to it; the same goes for a host
  // without a room.
  if (!room || !t.publish || isSeededHost(state, hostUid)) return;
  void unicast(t.publish, live, room, hostUid, type, payload);
}

export function toRooms(
  state: StandinState,
  battle: Battle,
  type: string,
  payload: (host: number) => unknown,
): void {
  const t = h2hOf(state);
  const live = liveOf(state);
  // The payload is built per host because the two rooms may need different content, such as WIN in
  // one and LOSE in the other. A host without a room is skipped and the other room still gets its
  // message.
  for (const host of [battle.a, battle.b]) {
    const room = live.rooms.get(host);
    if (room && t.publish) void broadcast(t.publish, live, room, type, payload(host));
  }
}

// ─── Routes ─────────────────────────────────────────────────────────────────

type Handler = (ctx: RouteContext, uid: number, body: Record<string, unknown>, own: Room) => Envelope;

/** A route for a host acting from its own living room. */
export const hostRoute = (path: string, handler: Handler): Route =>
  post(path, (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const body = fieldsOf(ctx);
    const live = liveOf(ctx.state);
    const own = roomByLid(live, body.lid);
    // The lid must name a living room that belongs to the caller, so handlers can rely on `own`
    // being the caller's running room.
    if (!own || own.hostUid !== account.uid || !own.living) return fail(BAD_PARAM, "Not your live room");
    const t = h2hOf(ctx.state);
    // Kept for messages sent later from timers, which have no request context of their own.
    t.publish = ctx.publish;
    t.requests.push({ path, body });
    return handler(ctx, account.uid, body, own);
  });
