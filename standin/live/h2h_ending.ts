/**
 * The end of a battle: the result with its punishment time, the past battles it leaves, and the
 * end (or abort) that frees both hosts and stops the relayed pictures; give-up and quit.
 */
import { fail, ok } from "../envelope";
import type { Route } from "../routes";
import type { StandinState } from "../state";
import { setRelayMember } from "./h2h_relays";
import { type Battle, h2hOf, hostRoute, other, REFUSED, toRooms } from "./h2h_tables";
import { channelOf, liveOf } from "./rooms";

/**
 * A give-up outranks the scores, and the scores decide only when neither host gave up. With 120
 * against 80 the first host gets WIN and the second, asked separately, gets LOSE; had the first
 * given up, its 120 would still read LOSE. A host with no score entry counts as 0, so two missing
 * scores make a TIE.
 */
function resultOf(battle: Battle, host: number): "WIN" | "LOSE" | "TIE" {
  const them = other(battle, host);
  if (battle.giveups.has(host)) return "LOSE";
  if (battle.giveups.has(them)) return "WIN";
  const mine = battle.scores.get(host) ?? 0;
  const theirs = battle.scores.get(them) ?? 0;
  return mine === theirs ? "TIE" : mine > theirs ? "WIN" : "LOSE";
}

/** The fight's end: the result to both rooms, then the punishment time before the end. */
export function finish(state: StandinState, battle: Battle): void {
  const t = h2hOf(state);
  // A battle is closed once: a second call, after the phase has moved to "punish", returns before
  // it can add records or announce another result.
  if (battle.phase !== "fight") return;
  // Timers left from the fight must not fire into the punishment time, so they go before the phase
  // changes.
  for (const timer of battle.timers) clearTimeout(timer);
  battle.timers = [];
  battle.phase = "punish";
  battle.endsAt = Date.now() + t.punishSeconds * 1000;
  for (const host of [battle.a, battle.b]) {
    const them = other(battle, host);
    // Each battle leaves two rows, one seen from each side, so a host's history is found by `self`
    // alone. New rows go in front, which keeps the records newest first.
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
  // The timer joins the battle's own list so that a quit during the punishment time can cancel it
  // through `end`.
  battle.timers.push(setTimeout(() => end(state, battle, "LCTL_H2H_END"), t.punishSeconds * 1000));
}

export function end(state: StandinState, battle: Battle, type: "LCTL_H2H_END" | "LCTL_H2H_ABORT"): void {
  const t = h2hOf(state);
  // The identity check makes a repeated end harmless: once the battle has left the table, a late
  // call sends nothing and touches no relay.
  if (t.battles.get(battle.id) !== battle) return;
  for (const timer of battle.timers) clearTimeout(timer);
  battle.timers = [];
  t.battles.delete(battle.id);
  // A host's entry is removed only while it still points at this battle, so a newer battle of the
  // same host would keep its place.
  for (const host of [battle.a, battle.b]) if (t.byHost.get(host) === battle) t.byHost.delete(host);
  const live = liveOf(state);
  for (const host of [battle.a, battle.b]) {
    // The relay crosses over: host a is a member of b's channel and b of a's, so each host is
    // taken out of the opponent's room.
    const room = live.rooms.get(other(battle, host));
    if (room) setRelayMember(state, channelOf(room), host, false);
  }
  toRooms(state, battle, type, () => ({ id: battle.id }));
}

export const endingRoutes: readonly Route[] = [
  hostRoute("/live/h2h/quit", (ctx, uid) => {
    const battle = h2hOf(ctx.state).byHost.get(uid);
    if (!battle) return fail(REFUSED, "No battle");
    end(ctx.state, battle, "LCTL_H2H_ABORT");
    return ok(null);
  }),
  hostRoute("/live/h2h/giveup", (ctx, uid) => {
    const battle = h2hOf(ctx.state).byHost.get(uid);
    if (battle?.phase !== "fight") return fail(REFUSED, "No battle");
    // The give-up is noted before `finish`, which reads it for both the records and the results.
    battle.giveups.add(uid);
    finish(ctx.state, battle);
    return ok(null);
  }),
];
