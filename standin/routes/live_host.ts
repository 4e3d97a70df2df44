/**
 * The hosting routes: the preparation, going live (the form is checked), the face report, the
 * quiet switch to a paid room with new channel tokens, and the paid room's income.
 */
import type { Account } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { broadcast } from "../live/broadcast";
import { closePayload } from "../live/ending";
import { hostingOf, PRICE_OPTIONS, relaunch, roomForLive, TAG_OPTIONS, VIDEO_CONFIG } from "../live/hosting";
import {
  APP_ID,
  audienceCount,
  channelOf,
  issueToken,
  type LiveTables,
  liveOf,
  type Room,
} from "../live/rooms";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import { entryJson } from "./live";

const BAD_PARAM = "F_PARAM";
/**
 * The error text in checkForm spells this number out, so the two have to change together.
 */
const PASSPHRASE_LENGTH = 4;

type Handler = (
  ctx: RouteContext,
  account: Account,
  body: Record<string, unknown>,
  live: LiveTables,
) => Envelope | Promise<Envelope>;

const withAccount = (path: string, handler: Handler): Route =>
  post(path, (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    return handler(ctx, account, fieldsOf(ctx), liveOf(ctx.state));
  });

function tokenOf(live: LiveTables, room: Room, uid: number) {
  return {
    appid: APP_ID,
    channel: channelOf(room),
    token: issueToken(live, room, uid),
    username: String(uid),
  };
}

/**
 * Both fields get a token for the same channel, each from its own issueToken call, so the host has
 * one whichever field the client reads.
 */
const tokens = (live: LiveTables, room: Room, uid: number) => ({
  privateAgoraChannelToken: tokenOf(live, room, uid),
  publicAgoraChannelToken: tokenOf(live, room, uid),
});

/** The form of "/live/on": an error text, or what the room becomes. */
function checkForm(body: Record<string, unknown>):
  | string
  | {
      title: string;
      tag: string | null;
      kind: Room["kind"];
      price: number;
      passphrase: string;
      cover: string;
    } {
  if (typeof body.title !== "string" || body.title === "") return "A title is needed";
  // The client's road leaves null fields out: a missing list is no tag.
  const tags = body.tagList ?? null;
  // A given list has to hold exactly one known tag: ["Music"] passes, while an empty list, two
  // tags or an unknown one are refused.
  if (tags !== null && (!Array.isArray(tags) || tags.length !== 1 || !TAG_OPTIONS.includes(String(tags[0]))))
    return "Unknown tag";
  const secret = body.secret === true;
  const passphrase = body.ticketPassphrase;
  const price = body.ticketPrice;
  if (body.remind !== true && body.remind !== false) return "remind must be a flag";
  let kind: Room["kind"] = "normal";
  // A passphrase wins over a price. With "1234" and a price of 20 the room is a passphrase room
  // and its price ends up 0, since the price branch is not reached.
  if (typeof passphrase === "string") {
    if (passphrase.length !== PASSPHRASE_LENGTH) return "The password must have 4 characters";
    kind = "passphrase";
  } else if (price !== null && price !== undefined) {
    if (!PRICE_OPTIONS.includes(Number(price))) return "Unknown ticket price";
    kind = "ticket";
  }
  if (secret !== (kind !== "normal")) return "secret does not match the room type";
  return {
    title: body.title,
    tag: Array.isArray(tags) ? String(tags[0]) : null,
    kind,
    price: kind === "ticket" ? Number(price) : 0,
    passphrase: typeof passphrase === "string" ? passphrase : "",
    cover: typeof body.coverUrl === "string" ? body.coverUrl : "",
  };
}

export const liveHostRoutes: readonly Route[] = [
  withAccount("/live/prepare2", (ctx, account, body, live) => {
    // Recorded before the ban test, so the reports include the preparations that were refused.
    hostingOf(ctx.state).prepareReports.push({ uid: account.uid, body });
    if (hostingOf(ctx.state).banned.has(account.uid))
      return fail("F_FORBIDDEN", "You are not allowed to go live");
    const room = roomForLive(ctx.state, live, account.uid);
    return ok({
      ...tokens(live, room, account.uid),
      coverUrl: room.coverUrl,
      optionPriceList: PRICE_OPTIONS,
      optionTagList: TAG_OPTIONS,
      streamName: `stream_${room.lid}`,
      title: room.title,
      tagList: room.tags,
      videoConfig: VIDEO_CONFIG,
    });
  }),

  withAccount("/live/on", (ctx, account, body, live) => {
    if (hostingOf(ctx.state).banned.has(account.uid))
      return fail("F_FORBIDDEN", "You are not allowed to go live");
    const room = live.rooms.get(account.uid);
    if (!room) return fail(BAD_PARAM, "Prepare the live first");
    const form = checkForm(body);
    // The form is refused before anything is written, so a bad one leaves the room, with its
    // stored tag, as it was.
    if (typeof form === "string") return fail(BAD_PARAM, form);
    // Every field the form governs is written, so a value from an earlier live does not linger in
    // them: a public room gets price 0 and a blank passphrase, and a missing tag clears the list.
    // A stopTime of 0 marks the live as not ended.
    Object.assign(room, {
      title: form.title,
      coverUrl: form.cover,
      tags: form.tag === null ? [] : [form.tag],
      kind: form.kind,
      price: form.price,
      passphrase: form.passphrase,
      living: true,
      startTime: live.now(),
      stopTime: 0,
      hostCard: { ...room.hostCard },
    });
    return ok(entryJson(ctx, live, room, account.uid, true));
  }),

  withAccount("/live/set/showface", (ctx, account, body, live) => {
    // Stored before the room lookup, so a report is kept even when the host has no room. A missing
    // captureFps is stored as NaN.
    hostingOf(ctx.state).faceReports.push({
      uid: account.uid,
      hasFace: body.hasFace === true,
      captureFps: Number(body.captureFps),
      lid: body.lid,
    });
    // There is no test of living: an ended room is answered too, and its stopTime tells the host
    // that the live was closed.
    const room = live.rooms.get(account.uid);
    if (!room) return fail(BAD_PARAM, "No such live room");
    return ok(entryJson(ctx, live, room, account.uid, true));
  }),

  withAccount("/live/off/quiet/and/on/again", async (ctx, account, body, live) => {
    const room = live.rooms.get(account.uid);
    // Compared as text, so a lid sent as 51001 or "51001" matches alike. It also stops a request
    // that names an earlier lid of this host.
    if (!room || String(room.lid) !== String(body.lid)) return fail(BAD_PARAM, "No such live room");
    if (!room.living) return fail(BAD_PARAM, "This live has ended");
    if (room.kind !== "normal") return fail(BAD_PARAM, "This room is already private");
    if (body.secret !== true || !PRICE_OPTIONS.includes(Number(body.ticketPrice)))
      return fail(BAD_PARAM, "Unknown ticket price");
    // The viewers hear the quiet close of the public room and enter the paid one again.
    await broadcast(ctx.publish, live, room, "LCTL_CLOSE", closePayload(room, live.now(), true));
    // Has to follow the broadcast: this gives the same room object a new lid, and the close
    // message must speak for the old one.
    relaunch(ctx.state, room);
    // Kind and price are set before the answer is built, because entryJson picks the private token
    // field from the kind.
    room.kind = "ticket";
    room.price = Number(body.ticketPrice);
    return ok({
      ...tokens(live, room, account.uid),
      liveEntryData: entryJson(ctx, live, room, account.uid, true),
    });
  }),

  withAccount("/live/getPrivacyIncome", (_ctx, account, _body, live) => {
    const room = live.rooms.get(account.uid);
    if (!room || room.kind === "normal") return fail(BAD_PARAM, "This room is not a paid room");
    // A passphrase room also fills tickets, but its viewers paid nothing, so it counts 0. One
    // ticket at 20 gives a total of 20; three give 60.
    const paid = room.kind === "ticket" ? room.tickets.size : 0;
    return ok({
      administerCount: room.keepers.size,
      administerLimit: 5,
      audiences: audienceCount(room),
      newFansCount: room.newFans,
      startTime: room.startTime,
      stopTime: room.stopTime,
      ticketAmount: paid * room.price,
      ticketCount: paid,
      totalAmount: paid * room.price,
    });
  }),
];
