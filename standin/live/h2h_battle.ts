/**
 * A running battle: the ready time, the fight with its boards and rush time, the gifts that
 * score, a rematch, and the keep-alive whose silence ends a battle.
 */
import { fail, ok } from "../envelope";
import type { Route } from "../routes";
import type { StandinState } from "../state";
import { end, finish } from "./h2h_ending";
import { setRelayMember } from "./h2h_relays";
import {
  type Battle,
  cardOfUser,
  h2hOf,
  hostRoute,
  INVITE_SECONDS,
  isSeededHost,
  other,
  READY_MS,
  REFUSED,
  RUSH_SECONDS,
  SEEDED_ANSWER_MS,
  toHost,
  toRooms,
} from "./h2h_tables";
import { channelOf, liveOf } from "./rooms";

/**
 * How many supporters a side of the board shows; totals are still kept for all of them.
 */
const SUPPORTERS_SHOWN = 3;

/**
 * One host's half of a board, read afresh from the room and the battle at each call. Supporters
 * are ordered by what they gave, highest first: totals of 50, 30, 20 and 10 show the first three.
 * A missing room or card gives empty texts and zeros instead of failing.
 */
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

/**
 * Whole seconds, rounded to the nearest and never below 0: 1400 ms left gives 1, and a battle past
 * its end gives 0.
 */
const secondsLeft = (battle: Battle) => Math.max(0, Math.round((battle.endsAt - Date.now()) / 1000));

/** A battle between two hosts: the ready time first, then the fight. */
export function startBattle(state: StandinState, a: number, b: number): void {
  const t = h2hOf(state);
  // `endsAt` stays 0 and `touched` empty until the fight begins, which sets both.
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
  // Both hosts point to the same battle object, so a gift or a touch for either finds it without a
  // search.
  t.battles.set(battle.id, battle);
  t.byHost.set(a, battle);
  t.byHost.set(b, battle);
  // A seeded host's test picture reaches the live host's room as its relayed stream.
  const live = liveOf(state);
  for (const host of [a, b]) {
    const room = live.rooms.get(other(battle, host));
    if (isSeededHost(state, host) && room) setRelayMember(state, channelOf(room), host, true);
  }
  // Kept in `timers` like every later step, so whatever moves the battle on can cancel what is
  // still pending.
  battle.timers.push(setTimeout(() => fight(state, battle, "LCTL_H2H_BEGIN"), READY_MS));
  armWatchdog(state);
}

/**
 * Starts the fight, for the first time or as a rematch under the same battle id. Timers of the
 * phase before go first, since one left running could act on the new fight.
 */
function fight(state: StandinState, battle: Battle, type: "LCTL_H2H_BEGIN" | "LCTL_H2H_AGAIN"): void {
  const t = h2hOf(state);
  for (const timer of battle.timers) clearTimeout(timer);
  battle.timers = [];
  battle.phase = "fight";
  battle.giveups.clear();
  battle.again.clear();
  // Only a rematch has old scores to clear; a first fight still has the zeros from `startBattle`.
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
  // Both hosts count as just heard from, so time spent before the fight is not held against them
  // as silence.
  battle.touched.set(battle.a, now);
  battle.touched.set(battle.b, now);
  toRooms(state, battle, type, (host) => ({
    id: battle.id,
    countdownSeconds: seconds,
    self: side(state, battle, host),
    match: side(state, battle, other(battle, host)),
  }));
  // The rush never outlasts the fight, so the delay below cannot be negative. For a 2 s fight the
  // rush is also 2 s and starts after 0 ms; the finish follows at 2000 ms.
  const rush = Math.min(RUSH_SECONDS, seconds);
  battle.timers.push(
    setTimeout(
      () => toRooms(state, battle, "LCTL_H2H_RUSH", () => ({ id: battle.id, countdownSeconds: rush })),
      (seconds - rush) * 1000,
    ),
  );
  battle.timers.push(setTimeout(() => finish(state, battle), seconds * 1000));
}

/** Board after a gift to a host in a battle: the value joins its score and its supporter's. */
export function h2hGiftSent(state: StandinState, hostUid: number, fromUid: number, value: number): void {
  const t = h2hOf(state);
  const battle = t.byHost.get(hostUid);
  // Gifts during the ready time or the punishment leave the scores alone, as does a value of zero
  // or less.
  if (battle?.phase !== "fight" || value <= 0) return;
  battle.scores.set(hostUid, (battle.scores.get(hostUid) ?? 0) + value);
  const fans = battle.supporters.get(hostUid) ?? new Map<number, number>();
  // Gifts of one viewer add up: 30 and then 20 give one supporter with 50, and the host's score
  // grows by the same 50.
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
  // One interval serves all battles, so starting another battle while it runs changes nothing.
  if (t.watchdog) return;
  t.watchdog = setInterval(() => {
    const now = Date.now();
    for (const battle of [...t.battles.values()]) {
      // Touch stamps are set only when the fight begins, so there is nothing to measure yet.
      if (battle.phase === "ready") continue;
      // A host without a stamp counts as heard from now. The check runs once a second, so with a
      // time-out of 1500 ms a silence passes at 1 s and is caught at about 2 s.
      const silent = [battle.a, battle.b].some(
        (h) => !isSeededHost(state, h) && now - (battle.touched.get(h) ?? now) > t.touchTimeoutMs,
      );
      if (silent) end(state, battle, "LCTL_H2H_ABORT");
    }
    // Stops with the last battle; the next `startBattle` arms it again.
    if (t.battles.size === 0 && t.watchdog) {
      clearInterval(t.watchdog);
      t.watchdog = undefined;
    }
  }, 1000);
  // The interval alone does not keep the Node process running.
  t.watchdog.unref?.();
}

export const battleRoutes: readonly Route[] = [
  hostRoute("/live/h2h/again/invite", (ctx, uid, _body, own) => {
    const state = ctx.state;
    const battle = h2hOf(state).byHost.get(uid);
    if (battle?.phase !== "punish") return fail(REFUSED, "No battle to restart");
    // A rematch needs both hosts: the first request is only noted, and the second finds the
    // other's uid here and starts the fight, which empties the set.
    battle.again.add(uid);
    const them = other(battle, uid);
    if (battle.again.has(them)) {
      fight(state, battle, "LCTL_H2H_AGAIN");
      return ok(null);
    }
    if (isSeededHost(state, them))
      battle.timers.push(
        setTimeout(() => {
          // Checked again because the punishment may be over, or the fight already restarted, by
          // the time the answer is due.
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
  hostRoute("/live/h2h/touch", (ctx, uid) => {
    const t = h2hOf(ctx.state);
    t.touches.push(uid);
    // A touch outside a battle is still recorded and answered as success; it just has no stamp to
    // renew.
    t.byHost.get(uid)?.touched.set(uid, Date.now());
    return ok(null);
  }),
];
