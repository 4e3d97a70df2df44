/**
 * The live room routes: the host's live, the room entry with its tickets and passphrases, leaving,
 * the user card in a room, the audience and keeper lists and the moderation calls. Entering and
 * leaving are broadcast to the room as the service does.
 */
import { type Account, authOf } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { gameOrigin, roomGameEntry } from "../games/catalogue";
import { broadcast, broadcastAudience, unicast } from "../live/broadcast";
import {
  APP_ID,
  cardOf,
  channelOf,
  issueToken,
  type LiveTables,
  liveOf,
  type Room,
  leaveAudience,
  liveJson,
  roomByLid,
} from "../live/rooms";
import { endLive } from "../live/ending";

export { liveJson };
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import { BALANCE_SHORT, BALANCE_SHORT_TEXT, spend } from "../wallet/balance";
import { fansOf, relationOf as userRelation } from "../user_store";

const BAD_PARAM = "F_PARAM";
/** The refusal of a ticket or password for a live that is over. */
const ENDED = "F_FORBIDDEN";
const ENDED_TEXT = "This live has ended";
function relationOf(ctx: RouteContext, from: number, to: number) {
  return userRelation(ctx.state, from, to);
}

function roomCard(ctx: RouteContext, room: Room, viewer: number) {
  return { live: liveJson(room), user: room.hostCard, relation: relationOf(ctx, viewer, room.hostUid) };
}

/**
 * The room's banners: the jackpot's (which the app leaves out of rooms), the zodiac blessing's
 * page on this server's test pages, a ranking banner, and a row missing its texts (dropped).
 */
function roomBanners(host: string | undefined) {
  const zodiacPage = `${gameOrigin(host)}/webtest/?title=Zodiac%20Blessing&activityId=1002`;
  return [
    { deeplink: "brixlive://jackpot", imgUrl: "images/live/banner_jackpot.png", title: "Jackpot" },
    { deeplink: zodiacPage, imgUrl: "main/seed_banner_1.png", title: "Zodiac Blessing" },
    { deeplink: "brixlive://rank", imgUrl: "main/seed_banner_2.png", title: "Weekly stars" },
    { deeplink: "brixlive://broken" },
  ];
}

/**
 * Fills the token field that does not apply, so both fields keep the same shape and the client
 * reads blank strings where it has nothing to join with.
 */
const emptyToken = { appid: "", channel: "", token: "", username: "" };

/** The entry answer; the engine token is issued only when the viewer may watch. */
export function entryJson(ctx: RouteContext, live: LiveTables, room: Room, uid: number, unlocked: boolean) {
  const token = {
    appid: APP_ID,
    channel: channelOf(room),
    token: issueToken(live, room, uid),
    username: String(uid),
  };
  // Decides which token field is filled. A normal room fills the public one. A ticket or
  // passphrase room fills the private one for an unlocked viewer and leaves both blank for a
  // locked one, who also gets a null ticket.
  const isPrivate = room.kind !== "normal";
  // The rooms offered as last and next: living, public, not generated and not this one, in the
  // map's insertion order. With a single match, last has it and next is null; with none, both are
  // null.
  const others = [...live.rooms.values()].filter(
    (r) => r !== room && r.living && r.kind === "normal" && !r.generated,
  );
  return {
    bannerList: roomBanners(ctx.headers.host),
    privateGuestToken: isPrivate && unlocked ? token : emptyToken,
    publicGuestToken: isPrivate ? emptyToken : token,
    ticket: isPrivate && unlocked ? { lid: room.lid, ticketTime: room.startTime, tkid: 1 } : null,
    fullLive: {
      detail: {
        administerCount: room.keepers.size,
        administerLimit: 5,
        newFansCount: room.newFans,
        startTime: room.startTime,
        stopTime: room.stopTime,
      },
      live: liveJson(room),
    },
    ...roomGameEntry(ctx.state, room.hostUid, ctx.headers.host),
    last: others[0] ? roomCard(ctx, others[0], uid) : null,
    next: others[1] ? roomCard(ctx, others[1], uid) : null,
  };
}

/**
 * Everybody may watch a normal room. Otherwise the viewer needs an entry in tickets, which both a
 * purchase and a right passphrase add, or has to be the host.
 */
const isUnlocked = (room: Room, uid: number) =>
  room.kind === "normal" || room.tickets.has(uid) || room.hostUid === uid;

/**
 * The common last step of entering, buying a ticket and giving the passphrase. The ban is tested
 * before the ticket, so a kicked user is refused either way. A locked viewer is not refused: the
 * answer is still ok, with blank tokens, and while the room is live the viewer is noted in gated.
 */
async function admit(ctx: RouteContext, live: LiveTables, room: Room, account: Account): Promise<Envelope> {
  const uid = account.uid;
  if (room.banned.has(uid)) return fail("F_FORBIDDEN", "You have been kicked out of this room");
  const unlocked = isUnlocked(room, uid);
  const entry = entryJson(ctx, live, room, uid, unlocked);
  if (!unlocked && room.living) room.gated.add(uid);
  if (unlocked) room.gated.delete(uid);
  // A join is recorded and announced once: repeating the entry while still in the audience changes
  // nothing. The host is not counted as audience, and an ended room can be opened without joining
  // it.
  if (unlocked && room.living && uid !== room.hostUid && !room.audience.has(uid)) {
    room.audience.add(uid);
    room.joinedAt.set(uid, live.now());
    const card = cardOf(ctx.state, uid);
    await broadcastAudience(ctx.publish, live, room, [card]);
    await broadcast(ctx.publish, live, room, "LTXT_JOIN", {
      user: card,
      text: "joined the room",
      textI18n: "",
      webpUrl: "",
    });
  }
  return ok(entry);
}

type Handler = (
  ctx: RouteContext,
  account: Account,
  body: Record<string, unknown>,
  live: LiveTables,
) => Envelope | Promise<Envelope>;

/**
 * Runs the session gate before the handler. When requireAccount answers an envelope in place of an
 * account, that envelope is the reply and the handler does not run, so handlers can rely on having
 * an account.
 */
const withAccount = (path: string, handler: Handler): Route =>
  post(path, (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    return handler(ctx, account, fieldsOf(ctx), liveOf(ctx.state));
  });

/**
 * Gives the room or a ready refusal, so callers have to test the result with isEnvelopeReply
 * before using it as a room.
 */
function roomOfBody(live: LiveTables, body: Record<string, unknown>): Room | Envelope {
  return roomByLid(live, body.lid) ?? fail(BAD_PARAM, "No such live room");
}

const isModerator = (room: Room, uid: number) => room.hostUid === uid || room.keepers.has(uid);
/**
 * A missing or non-numeric tid becomes NaN, which is no host's uid, so a room lookup with it ends
 * in the refusal.
 */
const tidOf = (body: Record<string, unknown>) => Number(body.tid);
const MAX_PAGE = 100;

/**
 * What the viewer may do to a user in the room: the host makes administrators; the host and the
 * administrators mute and kick; nobody acts on the host, on themselves, and an administrator
 * never on another administrator.
 */
function rightsOver(room: Room, viewer: number, tid: number) {
  const actsOn = isModerator(room, viewer) && tid !== room.hostUid && tid !== viewer;
  // Two administrators are peers, so forbid and kick are both false between them. For the host
  // peer is false: over an administrator the host gets kick, and forbid unless already muted,
  // while admin is false because the role is already given.
  const peer = room.keepers.has(tid) && room.hostUid !== viewer;
  return {
    admin: actsOn && room.hostUid === viewer && !room.keepers.has(tid),
    forbid: actsOn && !peer && !room.muted.has(tid),
    kick: actsOn && !peer,
  };
}

function pageOf<T>(items: readonly T[], body: Record<string, unknown>): readonly T[] {
  // A missing, zero or non-numeric limit becomes 30; -5 becomes 1 and 500 becomes 100. With offset
  // 30 and limit 30 the slice covers indexes 30 to 59, and an offset past the end gives an empty
  // list.
  const limit = Math.min(MAX_PAGE, Math.max(1, Number(body.limit) || 30));
  const offset = Math.max(0, Number(body.offset) || 0);
  return items.slice(offset, offset + limit);
}

const rowOf = (ctx: RouteContext, viewer: number, uid: number) => ({
  user: cardOf(ctx.state, uid),
  relation: relationOf(ctx, viewer, uid),
});

export const liveRoutes: readonly Route[] = [
  withAccount("/mlive/get", (ctx, account, body, live) => {
    // The rooms map is keyed by the host's uid, so this route and the entry route take tid; the
    // others find the room by lid.
    const room = live.rooms.get(tidOf(body));
    if (!room) return fail(BAD_PARAM, "This user has no live room");
    return ok(roomCard(ctx, room, account.uid));
  }),

  withAccount("/live/entry", (ctx, account, body, live) => {
    const room = live.rooms.get(tidOf(body));
    if (!room) return fail(BAD_PARAM, "No such live room");
    return admit(ctx, live, room, account);
  }),

  withAccount("/live/pay/price", (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    if (room.kind !== "ticket") return fail(BAD_PARAM, "This room has no ticket");
    if (!room.living) return fail(ENDED, ENDED_TEXT);
    // A viewer who already holds a ticket goes straight to admit, so repeating the call does not
    // charge again.
    if (!room.tickets.has(account.uid)) {
      // Only undefined means the balance is short; a result of 0 passes. The ticket is added after
      // the spending, so a refused payment leaves no ticket.
      if (spend(ctx.state, account.uid, room.price) === undefined)
        return fail(BALANCE_SHORT, BALANCE_SHORT_TEXT);
      room.tickets.add(account.uid);
    }
    return admit(ctx, live, room, account);
  }),

  withAccount("/live/pay/passphrase", (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    if (room.kind !== "passphrase") return fail(BAD_PARAM, "This room has no password");
    if (!room.living) return fail(ENDED, ENDED_TEXT);
    // Strict comparison: the number 1234 does not open a room whose passphrase is the text "1234".
    if (body.passphrase !== room.passphrase) return fail("F_PASSPHRASE", "Wrong password");
    room.tickets.add(account.uid);
    return admit(ctx, live, room, account);
  }),

  withAccount("/live/exit", async (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    // Each exit call is recorded, also from somebody who was not in the audience. The broadcast
    // follows only when leaveAudience reports a change; its empty list means that nobody joined.
    room.exits.push(account.uid);
    room.gated.delete(account.uid);
    if (leaveAudience(room, account.uid)) await broadcastAudience(ctx.publish, live, room, []);
    return ok();
  }),

  withAccount("/live/off", async (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    if (room.hostUid !== account.uid) return fail("F_FORBIDDEN", "Only the host can end this live");
    // The close message carries the same numbers as the answer.
    if (room.living) await endLive(ctx.state, ctx.publish, room);
    // A repeated call skips endLive and still gets the entry. Passing true treats the host as
    // unlocked, so a paid room's private token is filled.
    return ok(entryJson(ctx, live, room, account.uid, true));
  }),

  withAccount("/live/user/get", (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    const tid = tidOf(body);
    // About oneself the answer carries one's own flags in the room (the moderation refresh);
    // about another user, what one may do to them.
    const rights =
      tid === account.uid
        ? { admin: room.keepers.has(tid), forbid: room.muted.has(tid), kick: false }
        : rightsOver(room, account.uid, tid);
    const auth = authOf(ctx.state);
    const fans = fansOf(ctx.state, tid).length;
    return ok({
      ...rights,
      fansCount: fans,
      followCount: auth.follows.get(tid)?.size ?? 0,
      giftReceiveCount: 0,
      giftSendCount: 0,
      live: tid === room.hostUid ? liveJson(room) : {},
      user: tid === room.hostUid ? room.hostCard : cardOf(ctx.state, tid),
      relation: relationOf(ctx, account.uid, tid),
    });
  }),

  withAccount("/live/audiences", (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    return ok(pageOf([...room.audience], body).map((uid) => rowOf(ctx, account.uid, uid)));
  }),

  withAccount("/live/administers", (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    return ok(pageOf([...room.keepers], body).map((uid) => rowOf(ctx, account.uid, uid)));
  }),

  withAccount("/live/user/setrole/keeper", async (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    if (room.hostUid !== account.uid) return fail("F_FORBIDDEN", "Only the host can set administrators");
    const tid = tidOf(body);
    const on = body.onoff === true;
    if (on) room.keepers.add(tid);
    else room.keepers.delete(tid);
    await unicast(ctx.publish, live, room, tid, "LOPS_ADMIN", { onoff: on });
    return ok();
  }),

  withAccount("/live/user/forbid/chat", async (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    const tid = tidOf(body);
    // Tests kick and not forbid, because forbid is false for somebody already muted. Repeating the
    // mute is therefore accepted and sent again.
    if (!rightsOver(room, account.uid, tid).kick)
      return fail("F_FORBIDDEN", "You are not an administrator here");
    room.muted.add(tid);
    await unicast(ctx.publish, live, room, tid, "LOPS_SHUT_TEXT", { onoff: true });
    return ok();
  }),

  withAccount("/live/user/forbid/entry", async (ctx, account, body, live) => {
    const room = roomOfBody(live, body);
    if (isEnvelopeReply(room)) return room;
    const tid = tidOf(body);
    // Tested apart from the rights below, which would also refuse the host but with the text about
    // not being an administrator.
    if (tid === room.hostUid) return fail("F_FORBIDDEN", "The host cannot be kicked out");
    if (!rightsOver(room, account.uid, tid).kick)
      return fail("F_FORBIDDEN", "You are not an administrator here");
    // The ban is what keeps the user out, since admit tests it on the next entry. Leaving the
    // audience comes before the broadcast, so the message goes out with the user already removed.
    room.banned.add(tid);
    leaveAudience(room, tid);
    await unicast(ctx.publish, live, room, tid, "LOPS_KICK", { onoff: true });
    await broadcastAudience(ctx.publish, live, room, []);
    return ok();
  }),
];
