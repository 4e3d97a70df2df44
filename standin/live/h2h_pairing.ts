/**
 * Pairing hosts for a battle: an invitation to a named host or a random match with an idle seeded
 * host, its cancel, accept and reject, and the join records of both channels (the host's own and
 * the opponent's for the relay). A seeded host answers on its own after a while.
 */
import { type Envelope, fail, ok } from "../envelope";
import type { Route, RouteContext } from "../routes";
import type { StandinState } from "../state";
import { startBattle } from "./h2h_battle";
import { issueRelayToken } from "./h2h_relays";
import { busy, grade, idleRooms } from "./h2h_standings";
import {
  BAD_PARAM,
  type H2hTables,
  h2hOf,
  hostRoute,
  INVITE_SECONDS,
  type Invite,
  intOf,
  isSeededHost,
  PAIRING_MS,
  REFUSED,
  SEEDED_ANSWER_MS,
  toHost,
} from "./h2h_tables";
import { APP_ID, channelOf, issueToken, type LiveTables, liveOf, type Room } from "./rooms";

/**
 * Gives the room only while it is living; an ended room is treated like one that does not exist.
 */
const roomOf = (live: LiveTables, uid: number): Room | undefined => {
  const room = live.rooms.get(uid);
  return room?.living ? room : undefined;
};

const joinRecord = (room: Room, uid: number, token: string) => ({
  appid: APP_ID,
  channel: channelOf(room),
  token,
  username: String(uid),
});

/** The two join records of a host: its own channel, and the opponent's for the relay. */
function inviteData(state: StandinState, live: LiveTables, own: Room, other: Room | undefined) {
  // The destination record lets this host broadcast in the opponent's channel, and the source
  // record covers its own channel. Both name the same uid but carry separately issued tokens.
  // Without an opponent the destination keeps its shape with blank fields.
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

/**
 * Stops the pending timer together with the entry, so an invitation that was answered or cancelled
 * cannot be answered again by its timer. Returns the removed invitation, or undefined if this host
 * had none.
 */
function clearInvite(t: H2hTables, from: number): Invite | undefined {
  const invite = t.invites.get(from);
  if (invite?.timer) clearTimeout(invite.timer);
  t.invites.delete(from);
  return invite;
}

/**
 * Stores one invitation under the inviter's uid, then either sets a timer that answers for a
 * seeded host or messages a real one. The reply with the tokens goes out at once, before any
 * answer is known.
 */
function invite(ctx: RouteContext, uid: number, body: Record<string, unknown>, own: Room): Envelope {
  const state = ctx.state;
  const t = h2hOf(state);
  const live = liveOf(state);
  const tid = intOf(body.tid);
  if (tid === undefined) return fail(BAD_PARAM, "Bad host");
  if (busy(t, uid)) return fail(REFUSED, "You are already in a PK");
  // A tid of 0 asks for a random match, which takes the first idle seeded host; another number
  // names the host to invite.
  const random = tid === 0;
  const target = random
    ? idleRooms(state, live, uid).find((r) => isSeededHost(state, r.hostUid))
    : roomOf(live, tid);
  // The busy check is needed only for a named host, because `idleRooms` has already left out the
  // busy ones for a random match.
  if (!target || (random ? false : busy(t, tid))) return fail(REFUSED, "The host is not free for a PK");
  const to = target.hostUid;
  const entry: Invite = { from: uid, to, random, timer: undefined };
  t.invites.set(uid, entry);
  const fromCard = own.hostCard;
  if (isSeededHost(state, to)) {
    entry.timer = setTimeout(() => {
      // Compares the object and not just the key: if the inviter cancelled and invited again, the
      // entry under its uid is a different one and this timer must leave it alone.
      if (t.invites.get(uid) !== entry) return;
      // The invitation is cleared before the battle starts, so the pair no longer counts as busy
      // through it.
      clearInvite(t, uid);
      if (t.idleRefuses) {
        toHost(state, uid, "LOPS_H2H_INVITE_REJECT", { id: 0, countdownSeconds: 0, user: target.hostCard });
        return;
      }
      toHost(state, uid, "LOPS_H2H_INVITE_ACCEPT", { id: 0, countdownSeconds: 0, user: target.hostCard });
      startBattle(state, uid, to);
    }, SEEDED_ANSWER_MS);
  } else {
    // The invited host is shown a countdown of 10 seconds, while the entry itself is dropped after
    // `PAIRING_MS`, 90 seconds.
    toHost(state, to, "LOPS_H2H_INVITED", { id: 0, countdownSeconds: INVITE_SECONDS, user: fromCard });
    entry.timer = setTimeout(() => {
      if (t.invites.get(uid) === entry) clearInvite(t, uid);
    }, PAIRING_MS);
  }
  // A random match names nobody yet: its match card is the empty one (uid 0).
  return ok(inviteDataFor(state, live, own, target, random));
}

/**
 * Blanks just the opponent's card for a random match; the channel records still belong to the
 * chosen target.
 */
function inviteDataFor(state: StandinState, live: LiveTables, own: Room, target: Room, random: boolean) {
  const data = inviteData(state, live, own, target);
  return random ? { ...data, match: grade(h2hOf(state), undefined) } : data;
}

export const pairingRoutes: readonly Route[] = [
  hostRoute("/live/h2h/invite", (ctx, uid, body, own) => invite(ctx, uid, body, own)),
  hostRoute("/live/h2h/invite/cancel", (ctx, uid) => {
    const t = h2hOf(ctx.state);
    // Clearing also stops a seeded host's pending answer. With nothing to cancel the reply is
    // still a success, and no message is sent.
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
    // A missing or malformed tid becomes -1, so the request ends in the same refusal as an
    // invitation that has gone.
    const from = intOf(body.tid) ?? -1;
    const entry = t.invites.get(from);
    const live = liveOf(ctx.state);
    const inviter = roomOf(live, from);
    // The entry must be addressed to the caller, so a host cannot accept an invitation meant for
    // another, and the inviter must still be living.
    if (!entry || entry.to !== uid || !inviter) return fail(REFUSED, "The invitation has ended");
    clearInvite(t, from);
    toHost(ctx.state, from, "LOPS_H2H_INVITE_ACCEPT", { id: 0, countdownSeconds: 0, user: own.hostCard });
    startBattle(ctx.state, from, uid);
    // Built from the accepting host's side: its destination is the inviter's channel. The inviter
    // got its own pair of records in the reply to its invite.
    return ok(inviteData(ctx.state, live, own, inviter));
  }),
  hostRoute("/live/h2h/invite/reject", (ctx, uid, body, own) => {
    const t = h2hOf(ctx.state);
    const from = intOf(body.tid) ?? -1;
    const entry = t.invites.get(from);
    // Unlike accept, a reject does not need the inviter's room to be living, because no battle
    // follows.
    if (!entry || entry.to !== uid) return fail(REFUSED, "The invitation has ended");
    clearInvite(t, from);
    toHost(ctx.state, from, "LOPS_H2H_INVITE_REJECT", { id: 0, countdownSeconds: 0, user: own.hostCard });
    return ok(null);
  }),
];
