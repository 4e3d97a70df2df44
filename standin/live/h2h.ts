/**
 * PK battles between live hosts: invitations and random matches, the battle with its boards,
 * rush time, result and punishment, give-up, quit and the keep-alive, and the standings, idle
 * hosts and past battles. Pairing messages go to the host concerned (its room's unicast topic);
 * battle messages go to both rooms. A seeded host that is not a live browser answers on its own
 * after 2 s (it accepts unless a test tells it to refuse) and relays its test picture.
 */
import { authOf } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import type { StandinState } from "../state";
import { broadcast, type Publish, unicast } from "./broadcast";
import { issueRelayToken, setRelayMember } from "./h2h_relays";
import { APP_ID, channelOf, issueToken, type LiveTables, liveOf, type Room, roomByLid } from "./rooms";

const BAD_PARAM = "F_PARAM";
const REFUSED = "F_H2H";
export const SEEDED_ANSWER_MS = 2000;
export const READY_MS = 3000;
export const INVITE_SECONDS = 10;
export const PAIRING_MS = 90_000;
export const RUSH_SECONDS = 30;
const SUPPORTERS_SHOWN = 3;

interface Battle {
  id: number;
  a: number;
  b: number;
  scores: Map<number, number>;
  /** Per host, the viewers' gift value for it. */
  supporters: Map<number, Map<number, number>>;
  phase: "ready" | "fight" | "punish";
  endsAt: number;
  giveups: Set<number>;
  touched: Map<number, number>;
  timers: ReturnType<typeof setTimeout>[];
  again: Set<number>;
}

interface Invite {
  from: number;
  to: number;
  random: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface PastBattle {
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
  invites: Map<number, Invite>;
  battles: Map<number, Battle>;
  byHost: Map<number, Battle>;
  records: PastBattle[];
  nextId: number;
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
const isSeededHost = (state: StandinState, uid: number) => !authOf(state).accounts.has(uid);

const roomOf = (live: LiveTables, uid: number): Room | undefined => {
  const room = live.rooms.get(uid);
  return room?.living ? room : undefined;
};

const emptyCard = () => ({ uid: 0, name: "", shortId: 0, head: "" });

function grade(t: H2hTables, room: Room | undefined, uid = room?.hostUid ?? 0) {
  const past = t.records.filter((r) => r.self === uid);
  const wins = past.filter((r) => outcome(r) === "WIN").length;
  return { times: past.length, user: room ? room.hostCard : emptyCard(), wins };
}

function outcome(r: PastBattle): "WIN" | "LOSE" | "TIE" {
  if (r.selfGiveup) return "LOSE";
  if (r.matchGiveup) return "WIN";
  return r.selfScore === r.matchScore ? "TIE" : r.selfScore > r.matchScore ? "WIN" : "LOSE";
}

const joinRecord = (room: Room, uid: number, token: string) => ({
  appid: APP_ID,
  channel: channelOf(room),
  token,
  username: String(uid),
});

/** The two join records of a host: its own channel, and the opponent's for the relay. */
function inviteData(state: StandinState, live: LiveTables, own: Room, other: Room | undefined) {
  const t = h2hOf(state);
  return {
    destAgoraChannelToken: other
      ? joinRecord(other, own.hostUid, issueRelayToken(state, live, other, own.hostUid))
      : { appid: APP_ID, channel: "", token: "", username: "" },
    srcAgoraChannelToken: joinRecord(own, own.hostUid, issueToken(live, own, own.hostUid)),
    inviteOff: false,
    matchOff: false,
    self: grade(t, own),
    match: other ? grade(t, other) : grade(t, undefined),
    state: "",
  };
}

const busy = (t: H2hTables, uid: number) =>
  t.byHost.has(uid) || t.invites.has(uid) || [...t.invites.values()].some((i) => i.to === uid);

function idleRooms(state: StandinState, live: LiveTables, own: number): Room[] {
  const t = h2hOf(state);
  return [...live.rooms.values()].filter(
    (r) => r.living && !r.generated && r.hostUid !== own && !busy(t, r.hostUid),
  );
}

// ─── Messages ───────────────────────────────────────────────────────────────

function toHost(state: StandinState, hostUid: number, type: string, payload: unknown): void {
  const t = h2hOf(state);
  const live = liveOf(state);
  const room = live.rooms.get(hostUid);
  if (!room || !t.publish || isSeededHost(state, hostUid)) return;
  void unicast(t.publish, live, room, hostUid, type, payload);
}

function toRooms(
  state: StandinState,
  battle: Battle,
  type: string,
  payload: (host: number) => unknown,
): void {
  const t = h2hOf(state);
  const live = liveOf(state);
  for (const host of [battle.a, battle.b]) {
    const room = live.rooms.get(host);
    if (room && t.publish) void broadcast(t.publish, live, room, type, payload(host));
  }
}

const other = (battle: Battle, host: number) => (host === battle.a ? battle.b : battle.a);

function side(state: StandinState, battle: Battle, host: number) {
  const room = liveOf(state).rooms.get(host);
  const card = (room?.hostCard ?? {}) as Record<string, unknown>;
  const fans = [...(battle.supporters.get(host) ?? new Map<number, number>())]
    .sort((x, y) => y[1] - x[1])
    .slice(0, SUPPORTERS_SHOWN)
    .map(([uid]) => cardOfUser(state, uid));
  return {
    score: battle.scores.get(host) ?? 0,
    uid: host,
    shortId: card.shortId ?? 0,
    prettyId: "",
    pretty: "",
    head: card.head ?? "",
    coverUrl: room?.coverUrl ?? "",
    name: card.name ?? "",
    headList: fans,
    streamName: "",
  };
}

function cardOfUser(state: StandinState, uid: number) {
  const account = authOf(state).accounts.get(uid);
  return account
    ? { uid, name: account.name, shortId: account.shortId, head: account.head }
    : { uid, name: "", shortId: 0, head: "" };
}

const secondsLeft = (battle: Battle) => Math.max(0, Math.round((battle.endsAt - Date.now()) / 1000));

function resultOf(battle: Battle, host: number): "WIN" | "LOSE" | "TIE" {
  const them = other(battle, host);
  if (battle.giveups.has(host)) return "LOSE";
  if (battle.giveups.has(them)) return "WIN";
  const mine = battle.scores.get(host) ?? 0;
  const theirs = battle.scores.get(them) ?? 0;
  return mine === theirs ? "TIE" : mine > theirs ? "WIN" : "LOSE";
}

// ─── The battle ─────────────────────────────────────────────────────────────

function startBattle(state: StandinState, a: number, b: number): void {
  const t = h2hOf(state);
  const battle: Battle = {
    id: t.nextId++,
    a,
    b,
    scores: new Map([
      [a, 0],
      [b, 0],
    ]),
    supporters: new Map(),
    phase: "ready",
    endsAt: 0,
    giveups: new Set(),
    touched: new Map(),
    timers: [],
    again: new Set(),
  };
  t.battles.set(battle.id, battle);
  t.byHost.set(a, battle);
  t.byHost.set(b, battle);
  // A seeded host's test picture reaches the live host's room as its relayed stream.
  const live = liveOf(state);
  for (const host of [a, b]) {
    const room = live.rooms.get(other(battle, host));
    if (isSeededHost(state, host) && room) setRelayMember(state, channelOf(room), host, true);
  }
  battle.timers.push(setTimeout(() => fight(state, battle, "LCTL_H2H_BEGIN"), READY_MS));
  armWatchdog(state);
}

function fight(state: StandinState, battle: Battle, type: "LCTL_H2H_BEGIN" | "LCTL_H2H_AGAIN"): void {
  const t = h2hOf(state);
  for (const timer of battle.timers) clearTimeout(timer);
  battle.timers = [];
  battle.phase = "fight";
  battle.giveups.clear();
  battle.again.clear();
  if (type === "LCTL_H2H_AGAIN") {
    battle.scores = new Map([
      [battle.a, 0],
      [battle.b, 0],
    ]);
    battle.supporters = new Map();
  }
  const seconds = t.battleSeconds;
  battle.endsAt = Date.now() + seconds * 1000;
  const now = Date.now();
  battle.touched.set(battle.a, now);
  battle.touched.set(battle.b, now);
  toRooms(state, battle, type, (host) => ({
    id: battle.id,
    countdownSeconds: seconds,
    self: side(state, battle, host),
    match: side(state, battle, other(battle, host)),
  }));
  const rush = Math.min(RUSH_SECONDS, seconds);
  battle.timers.push(
    setTimeout(
      () => toRooms(state, battle, "LCTL_H2H_RUSH", () => ({ id: battle.id, countdownSeconds: rush })),
      (seconds - rush) * 1000,
    ),
  );
  battle.timers.push(setTimeout(() => finish(state, battle), seconds * 1000));
}

function finish(state: StandinState, battle: Battle): void {
  const t = h2hOf(state);
  if (battle.phase !== "fight") return;
  for (const timer of battle.timers) clearTimeout(timer);
  battle.timers = [];
  battle.phase = "punish";
  battle.endsAt = Date.now() + t.punishSeconds * 1000;
  for (const host of [battle.a, battle.b]) {
    const them = other(battle, host);
    t.records.unshift({
      self: host,
      match: them,
      selfScore: battle.scores.get(host) ?? 0,
      matchScore: battle.scores.get(them) ?? 0,
      selfGiveup: battle.giveups.has(host),
      matchGiveup: battle.giveups.has(them),
    });
  }
  toRooms(state, battle, "LCTL_H2H_WIN", (host) => ({
    id: battle.id,
    countdownSeconds: t.punishSeconds,
    result: resultOf(battle, host),
  }));
  battle.timers.push(setTimeout(() => end(state, battle, "LCTL_H2H_END"), t.punishSeconds * 1000));
}

function end(state: StandinState, battle: Battle, type: "LCTL_H2H_END" | "LCTL_H2H_ABORT"): void {
  const t = h2hOf(state);
  if (t.battles.get(battle.id) !== battle) return;
  for (const timer of battle.timers) clearTimeout(timer);
  battle.timers = [];
  t.battles.delete(battle.id);
  for (const host of [battle.a, battle.b]) if (t.byHost.get(host) === battle) t.byHost.delete(host);
  const live = liveOf(state);
  for (const host of [battle.a, battle.b]) {
    const room = live.rooms.get(other(battle, host));
    if (room) setRelayMember(state, channelOf(room), host, false);
  }
  toRooms(state, battle, type, () => ({ id: battle.id }));
}

/** Board after a gift to a host in a battle: the value joins its score and its supporter's. */
export function h2hGiftSent(state: StandinState, hostUid: number, fromUid: number, value: number): void {
  const t = h2hOf(state);
  const battle = t.byHost.get(hostUid);
  if (battle?.phase !== "fight" || value <= 0) return;
  battle.scores.set(hostUid, (battle.scores.get(hostUid) ?? 0) + value);
  const fans = battle.supporters.get(hostUid) ?? new Map<number, number>();
  fans.set(fromUid, (fans.get(fromUid) ?? 0) + value);
  battle.supporters.set(hostUid, fans);
  toRooms(state, battle, "LVAL_H2H_BOARD", (host) => ({
    id: battle.id,
    countdownSeconds: secondsLeft(battle),
    self: side(state, battle, host),
    match: side(state, battle, other(battle, host)),
  }));
}

/** A live browser host that stops touching for the time-out ends its battle. */
function armWatchdog(state: StandinState): void {
  const t = h2hOf(state);
  if (t.watchdog) return;
  t.watchdog = setInterval(() => {
    const now = Date.now();
    for (const battle of [...t.battles.values()]) {
      if (battle.phase === "ready") continue;
      const silent = [battle.a, battle.b].some(
        (h) => !isSeededHost(state, h) && now - (battle.touched.get(h) ?? now) > t.touchTimeoutMs,
      );
      if (silent) end(state, battle, "LCTL_H2H_ABORT");
    }
    if (t.battles.size === 0 && t.watchdog) {
      clearInterval(t.watchdog);
      t.watchdog = undefined;
    }
  }, 1000);
  t.watchdog.unref?.();
}

// ─── Routes ─────────────────────────────────────────────────────────────────

type Handler = (ctx: RouteContext, uid: number, body: Record<string, unknown>, own: Room) => Envelope;

const hostRoute = (path: string, handler: Handler): Route =>
  post(path, (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const body = fieldsOf(ctx);
    const live = liveOf(ctx.state);
    const own = roomByLid(live, body.lid);
    if (!own || own.hostUid !== account.uid || !own.living) return fail(BAD_PARAM, "Not your live room");
    const t = h2hOf(ctx.state);
    t.publish = ctx.publish;
    t.requests.push({ path, body });
    return handler(ctx, account.uid, body, own);
  });

const intOf = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isInteger(v) ? v : typeof v === "bigint" ? Number(v) : undefined;

function clearInvite(t: H2hTables, from: number): Invite | undefined {
  const invite = t.invites.get(from);
  if (invite?.timer) clearTimeout(invite.timer);
  t.invites.delete(from);
  return invite;
}

function invite(ctx: RouteContext, uid: number, body: Record<string, unknown>, own: Room): Envelope {
  const state = ctx.state;
  const t = h2hOf(state);
  const live = liveOf(state);
  const tid = intOf(body.tid);
  if (tid === undefined) return fail(BAD_PARAM, "Bad host");
  if (busy(t, uid)) return fail(REFUSED, "You are already in a PK");
  const random = tid === 0;
  const target = random
    ? idleRooms(state, live, uid).find((r) => isSeededHost(state, r.hostUid))
    : roomOf(live, tid);
  if (!target || (random ? false : busy(t, tid))) return fail(REFUSED, "The host is not free for a PK");
  const to = target.hostUid;
  const entry: Invite = { from: uid, to, random, timer: undefined };
  t.invites.set(uid, entry);
  const fromCard = own.hostCard;
  if (isSeededHost(state, to)) {
    entry.timer = setTimeout(() => {
      if (t.invites.get(uid) !== entry) return;
      clearInvite(t, uid);
      if (t.idleRefuses) {
        toHost(state, uid, "LOPS_H2H_INVITE_REJECT", { id: 0, countdownSeconds: 0, user: target.hostCard });
        return;
      }
      toHost(state, uid, "LOPS_H2H_INVITE_ACCEPT", { id: 0, countdownSeconds: 0, user: target.hostCard });
      startBattle(state, uid, to);
    }, SEEDED_ANSWER_MS);
  } else {
    toHost(state, to, "LOPS_H2H_INVITED", { id: 0, countdownSeconds: INVITE_SECONDS, user: fromCard });
    entry.timer = setTimeout(() => {
      if (t.invites.get(uid) === entry) clearInvite(t, uid);
    }, PAIRING_MS);
  }
  // A random match names nobody yet: its match card is the empty one (uid 0).
  return ok(inviteDataFor(state, live, own, target, random));
}

function inviteDataFor(state: StandinState, live: LiveTables, own: Room, target: Room, random: boolean) {
  const data = inviteData(state, live, own, target);
  return random ? { ...data, match: grade(h2hOf(state), undefined) } : data;
}

export const h2hRoutes: readonly Route[] = [
  hostRoute("/live/h2h/invite", (ctx, uid, body, own) => invite(ctx, uid, body, own)),
  hostRoute("/live/h2h/invite/cancel", (ctx, uid) => {
    const t = h2hOf(ctx.state);
    const entry = clearInvite(t, uid);
    if (entry)
      toHost(ctx.state, entry.to, "LOPS_H2H_INVITE_CANCEL", {
        id: 0,
        countdownSeconds: 0,
        user: liveOf(ctx.state).rooms.get(uid)?.hostCard,
      });
    return ok(null);
  }),
  hostRoute("/live/h2h/invite/accept", (ctx, uid, body, own) => {
    const t = h2hOf(ctx.state);
    const from = intOf(body.tid) ?? -1;
    const entry = t.invites.get(from);
    const live = liveOf(ctx.state);
    const inviter = roomOf(live, from);
    if (!entry || entry.to !== uid || !inviter) return fail(REFUSED, "The invitation has ended");
    clearInvite(t, from);
    toHost(ctx.state, from, "LOPS_H2H_INVITE_ACCEPT", { id: 0, countdownSeconds: 0, user: own.hostCard });
    startBattle(ctx.state, from, uid);
    return ok(inviteData(ctx.state, live, own, inviter));
  }),
  hostRoute("/live/h2h/invite/reject", (ctx, uid, body, own) => {
    const t = h2hOf(ctx.state);
    const from = intOf(body.tid) ?? -1;
    const entry = t.invites.get(from);
    if (!entry || entry.to !== uid) return fail(REFUSED, "The invitation has ended");
    clearInvite(t, from);
    toHost(ctx.state, from, "LOPS_H2H_INVITE_REJECT", { id: 0, countdownSeconds: 0, user: own.hostCard });
    return ok(null);
  }),
  hostRoute("/live/h2h/again/invite", (ctx, uid, _body, own) => {
    const state = ctx.state;
    const battle = h2hOf(state).byHost.get(uid);
    if (battle?.phase !== "punish") return fail(REFUSED, "No battle to restart");
    battle.again.add(uid);
    const them = other(battle, uid);
    if (battle.again.has(them)) {
      fight(state, battle, "LCTL_H2H_AGAIN");
      return ok(null);
    }
    if (isSeededHost(state, them))
      battle.timers.push(
        setTimeout(() => {
          if (battle.phase === "punish" && battle.again.has(uid)) fight(state, battle, "LCTL_H2H_AGAIN");
        }, SEEDED_ANSWER_MS),
      );
    else
      toHost(state, them, "LOPS_H2H_AGAIN_INVITE", {
        id: battle.id,
        countdownSeconds: INVITE_SECONDS,
        user: own.hostCard,
      });
    return ok(null);
  }),
  hostRoute("/live/h2h/quit", (ctx, uid) => {
    const battle = h2hOf(ctx.state).byHost.get(uid);
    if (!battle) return fail(REFUSED, "No battle");
    end(ctx.state, battle, "LCTL_H2H_ABORT");
    return ok(null);
  }),
  hostRoute("/live/h2h/giveup", (ctx, uid) => {
    const battle = h2hOf(ctx.state).byHost.get(uid);
    if (battle?.phase !== "fight") return fail(REFUSED, "No battle");
    battle.giveups.add(uid);
    finish(ctx.state, battle);
    return ok(null);
  }),
  hostRoute("/live/h2h/touch", (ctx, uid) => {
    const t = h2hOf(ctx.state);
    t.touches.push(uid);
    t.byHost.get(uid)?.touched.set(uid, Date.now());
    return ok(null);
  }),
  post("/live/h2h/get", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const live = liveOf(ctx.state);
    const t = h2hOf(ctx.state);
    const uid = intOf(fieldsOf(ctx).tid) ?? account.uid;
    const room = live.rooms.get(uid);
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
    const found = idleGrades(ctx.state, uid).filter((g) => String(g.user.shortId ?? "").includes(keyword));
    return ok(page(found, body));
  }),
  hostRoute("/live/h2h/list/record", (ctx, uid, body) => {
    const live = liveOf(ctx.state);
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

function idleGrades(state: StandinState, uid: number) {
  const t = h2hOf(state);
  return idleRooms(state, liveOf(state), uid).map((room) => {
    const g = grade(t, room) as ReturnType<typeof grade> & { user: Record<string, unknown> };
    return isSeededHost(state, room.hostUid) ? { ...g, flagTxt: "Ready", flagClr: "#36D399" } : g;
  });
}

function page<T>(rows: readonly T[], body: Record<string, unknown>): T[] {
  const limit = Math.max(0, Math.min(100, intOf(body.limit) ?? 30));
  const offset = Math.max(0, intOf(body.offset) ?? 0);
  return rows.slice(offset, offset + limit);
}

/** Test hooks under "/__test/h2h/": battle and punishment lengths, the idle host's answer. */
export function h2hTestHook(state: StandinState, path: string, body: Record<string, unknown>) {
  if (!path.startsWith("/h2h/")) return undefined;
  const t = h2hOf(state);
  switch (path) {
    case "/h2h/config":
      if (typeof body.battleSeconds === "number") t.battleSeconds = Math.max(1, body.battleSeconds);
      if (typeof body.punishSeconds === "number") t.punishSeconds = Math.max(1, body.punishSeconds);
      if (typeof body.idleRefuses === "boolean") t.idleRefuses = body.idleRefuses;
      if (typeof body.touchTimeoutMs === "number") t.touchTimeoutMs = Math.max(100, body.touchTimeoutMs);
      return { ok: true };
    case "/h2h/state":
      return {
        battles: [...t.battles.values()].map((b) => ({
          id: b.id,
          a: b.a,
          b: b.b,
          phase: b.phase,
          scores: Object.fromEntries(b.scores),
        })),
        invites: [...t.invites.values()].map((i) => ({ from: i.from, to: i.to })),
        touches: t.touches.length,
        requests: t.requests,
      };
    default:
      return undefined;
  }
}
