/**
 * Co-host guests in the stand-in: per room, the viewers waiting for the host and the guests on
 * the stream. Every change answers the two lists and tells the room the counts ("LVAL_H2G_COUNT")
 * and the guests on the stream ("LVAL_H2G_BOARD"); the host's accept sends "LOPS_H2G_ACCEPT", a
 * guest's helo "LOPS_H2G_HELO", every hang-up "LOPS_H2G_HANG". A guest without a touch for 12 s
 * is dropped. Test hooks under "/__test/h2g/" shorten that and read what reached the service.
 */
import type { Account } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import type { StandinState } from "../state";
import { broadcast, type Publish } from "./broadcast";
import { cardOf, type LiveTables, liveOf, type Room, roomByLid } from "./rooms";

const GUEST_DROP_MS = 12_000;

interface Guest {
  uid: number;
  video: boolean;
  /** The drop timer of a guest on the stream. */
  timer?: ReturnType<typeof setTimeout>;
}

interface RoomGuests {
  waiting: Map<number, Guest>;
  connecting: Map<number, Guest>;
}

interface GuestCall {
  path: string;
  uid: number;
  body: Record<string, unknown>;
}

interface GuestTables {
  rooms: Map<bigint, RoomGuests>;
  calls: GuestCall[];
  dropMs: number;
  /** The broker's publish, kept from the first request for the drops that no request makes. */
  publish: Publish | undefined;
}

const guestsOf = (state: StandinState): GuestTables =>
  state.table<GuestTables>("h2g", () => ({
    rooms: new Map(),
    calls: [],
    dropMs: GUEST_DROP_MS,
    publish: undefined,
  }));

function roomGuests(tables: GuestTables, room: Room): RoomGuests {
  let guests = tables.rooms.get(room.lid);
  if (!guests) {
    guests = { waiting: new Map(), connecting: new Map() };
    tables.rooms.set(room.lid, guests);
  }
  return guests;
}

/** Whether `uid` is on the stream of the room with `lid` (the signalling lets it broadcast). */
export function isStageGuest(state: StandinState, lid: bigint, uid: number): boolean {
  return guestsOf(state).rooms.get(lid)?.connecting.has(uid) ?? false;
}

function guestUser(state: StandinState, guest: Guest) {
  const card = cardOf(state, guest.uid);
  return {
    uid: guest.uid,
    name: card.name ?? "",
    head: card.head ?? "",
    headbox: card.headbox ?? "",
    vip: card.vip ?? "",
    video: guest.video,
  };
}

const listsOf = (state: StandinState, guests: RoomGuests) => ({
  connecting: [...guests.connecting.values()].map((g) => cardOf(state, g.uid)),
  waiting: [...guests.waiting.values()].map((g) => cardOf(state, g.uid)),
});

/** Tells the room the counts and the board after a change. */
async function announce(state: StandinState, live: LiveTables, room: Room, guests: RoomGuests) {
  const publish = guestsOf(state).publish;
  if (!publish) return;
  const counts = { waiting: guests.waiting.size, connecting: guests.connecting.size };
  await broadcast(publish, live, room, "LVAL_H2G_COUNT", counts);
  await broadcast(publish, live, room, "LVAL_H2G_BOARD", {
    ...counts,
    headList: [...guests.connecting.values()].map((g) => guestUser(state, g)),
  });
}

async function tell(state: StandinState, live: LiveTables, room: Room, type: string, guest: Guest) {
  const publish = guestsOf(state).publish;
  if (publish) await broadcast(publish, live, room, type, { head: guestUser(state, guest) });
}

function armDrop(state: StandinState, room: Room, guests: RoomGuests, guest: Guest): void {
  if (guest.timer) clearTimeout(guest.timer);
  guest.timer = setTimeout(() => {
    if (guests.connecting.get(guest.uid) !== guest) return;
    guests.connecting.delete(guest.uid);
    const live = liveOf(state);
    void tell(state, live, room, "LOPS_H2G_HANG", guest)
      .then(() => announce(state, live, room, guests))
      .catch(() => undefined);
  }, guestsOf(state).dropMs);
  guest.timer.unref?.();
}

function leaveStage(guests: RoomGuests, uid: number): Guest | undefined {
  const guest = guests.connecting.get(uid);
  if (!guest) return undefined;
  if (guest.timer) clearTimeout(guest.timer);
  guests.connecting.delete(uid);
  return guest;
}

interface Call {
  ctx: RouteContext;
  account: Account;
  body: Record<string, unknown>;
  live: LiveTables;
  room: Room;
  guests: RoomGuests;
}

type Handler = (call: Call) => Envelope | Promise<Envelope>;

const guestRoute = (path: string, handler: Handler): Route =>
  post(path, (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const body = fieldsOf(ctx);
    const tables = guestsOf(ctx.state);
    tables.publish ??= ctx.publish;
    tables.calls.push({ path, uid: account.uid, body: jsonSafe(body) });
    const live = liveOf(ctx.state);
    const room = roomByLid(live, body.lid);
    if (!room?.living) return fail("F_PARAM", "The live has ended");
    return handler({ ctx, account, body, live, room, guests: roomGuests(tables, room) });
  });

/** Ids as texts, so a 64-bit room id reads back exactly. */
const jsonSafe = (body: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === "bigint" ? String(v) : v]));

const tidOf = (body: Record<string, unknown>): number => Number(body.tid ?? 0);

/** The answer of a change: the room hears of it, the caller gets the lists. */
async function changed(call: Call): Promise<Envelope> {
  await announce(call.ctx.state, call.live, call.room, call.guests);
  return ok(listsOf(call.ctx.state, call.guests));
}

export const guestRoutes: readonly Route[] = [
  guestRoute("/live/h2g/list", (c) => ok(listsOf(c.ctx.state, c.guests))),

  guestRoute("/live/h2g/join", (c) => {
    const uid = c.account.uid;
    if (uid === c.room.hostUid) return fail("F_PARAM", "The host cannot join as a guest");
    if (c.room.kind !== "normal") return fail("F_PARAM", "Guests join normal rooms only");
    if (c.guests.connecting.has(uid)) return fail("F_PARAM", "You are already connected");
    c.guests.waiting.set(uid, { uid, video: c.body.video === true });
    return changed(c);
  }),

  guestRoute("/live/h2g/join/cancel", (c) => {
    if (!c.guests.waiting.delete(c.account.uid)) return ok(listsOf(c.ctx.state, c.guests));
    return changed(c);
  }),

  guestRoute("/live/h2g/join/accept", async (c) => {
    if (c.account.uid !== c.room.hostUid) return fail("F_FORBIDDEN", "Only the host can accept guests");
    const guest = c.guests.waiting.get(tidOf(c.body));
    if (!guest) return fail("F_PARAM", "The viewer no longer waits");
    c.guests.waiting.delete(guest.uid);
    c.guests.connecting.set(guest.uid, guest);
    armDrop(c.ctx.state, c.room, c.guests, guest);
    await tell(c.ctx.state, c.live, c.room, "LOPS_H2G_ACCEPT", guest);
    return changed(c);
  }),

  guestRoute("/live/h2g/hangup", async (c) => {
    const guest = leaveStage(c.guests, c.account.uid);
    c.guests.waiting.delete(c.account.uid);
    if (guest) await tell(c.ctx.state, c.live, c.room, "LOPS_H2G_HANG", guest);
    return changed(c);
  }),

  guestRoute("/live/h2g/hangup/by/host", async (c) => {
    if (c.account.uid !== c.room.hostUid) return fail("F_FORBIDDEN", "Only the host can hang up guests");
    const guest = leaveStage(c.guests, tidOf(c.body));
    if (!guest) return fail("F_PARAM", "The guest has left");
    await tell(c.ctx.state, c.live, c.room, "LOPS_H2G_HANG", guest);
    return changed(c);
  }),

  guestRoute("/live/h2g/helo", async (c) => {
    const guest = c.guests.connecting.get(c.account.uid);
    if (!guest) return fail("F_PARAM", "You are not connected");
    armDrop(c.ctx.state, c.room, c.guests, guest);
    await tell(c.ctx.state, c.live, c.room, "LOPS_H2G_HELO", guest);
    return ok(null);
  }),

  guestRoute("/live/h2g/ehlo", () => ok(null)),

  guestRoute("/live/h2g/touch", (c) => {
    const guest = c.guests.connecting.get(c.account.uid);
    if (!guest) return fail("F_PARAM", "You are not connected");
    armDrop(c.ctx.state, c.room, c.guests, guest);
    return ok(null);
  }),
];

/**
 * "/h2g/drop-ms" {ms} shortens the drop; "/h2g/calls" lists the guest requests that arrived;
 * "/h2g/reset" empties every room's queues and the list of requests.
 */
export function guestTestHook(
  state: StandinState,
  path: string,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const tables = guestsOf(state);
  if (path === "/h2g/drop-ms") {
    tables.dropMs = Math.max(100, Number(body.ms) || GUEST_DROP_MS);
    return { ok: true };
  }
  if (path === "/h2g/calls") return { calls: tables.calls };
  if (path === "/h2g/reset") {
    for (const guests of tables.rooms.values())
      for (const guest of guests.connecting.values()) if (guest.timer) clearTimeout(guest.timer);
    tables.rooms.clear();
    tables.calls.length = 0;
    tables.dropMs = GUEST_DROP_MS;
    return { ok: true };
  }
  return undefined;
}
