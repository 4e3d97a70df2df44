/**
 * The home lists and the discover page over the live rooms (seeded, and every room a user went
 * live in): hot (highest audience first, with the banners on its first page), new (the latest
 * lives first), followed, the recommendations, dislikes, the discover index with the wall's
 * preview token, and the wall switch. A room leaves every list when its live ends. Test hooks
 * end a host's live, read a user's dislikes and fill the hot list.
 */
import { authOf } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import type { StandinState } from "../state";
import { followsOf, fullCard, relationOf, usersOf } from "../user_store";
import type { Publish } from "../live/broadcast";
import { endLive } from "../live/ending";
import { APP_ID, audienceCount, liveOf, type Room } from "../live/rooms";
import { issueWallToken } from "../live/wall_preview";
import { liveJson } from "./live";
import { BAD_PARAM } from "./session";

/**
 * Upper bound on one page: a request for 500 rows gets 100. The offset has no such cap.
 */
const HOME_LIST_MAX_LIMIT = 100;
const OFFPAGE_LIMIT = 5;

/**
 * One ranking entry of the seed. rankRows spreads it whole into the reply, so a field added here
 * also reaches the client.
 */
interface RankSeed {
  uid: number;
  rank: number;
  value?: number;
  luckyDisplay?: number;
  luckyValue?: number;
}

/**
 * The two banner sets go to different pages: banners to the first page of the hot list, events to
 * the discover index, which returns them under the key "banners".
 */
interface HomeSeed {
  banners: Record<string, string>[];
  events: Record<string, string>[];
  rankingHosts: RankSeed[];
  rankingSupporters: RankSeed[];
  luckyLive: RankSeed[];
}

interface HomeTables extends HomeSeed {
  /** The hosts each user disliked, in order. */
  dislikes: Map<number, number[]>;
  /** The wall host each user sees now. */
  walls: Map<number, number>;
}

/**
 * The handlers write into the maps of the returned object, so dislikes and wall choices last only
 * as long as the state hands back the same tables on each call.
 */
function homeOf(state: StandinState): HomeTables {
  return state.table("home", () => ({
    ...state.seed<HomeSeed>("home_rooms"),
    dislikes: new Map(),
    walls: new Map(),
  }));
}

/**
 * Accepts non-negative integers, zero included. The text "5", 2.5, -1 and NaN all give the
 * fallback.
 */
const whole = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;

/**
 * Missing or malformed paging fields become limit 30 and offset 0 instead of an error. A limit of
 * 0 is accepted and gives an empty page.
 */
function pageOf(ctx: RouteContext): { limit: number; offset: number } {
  const body = fieldsOf(ctx);
  return { limit: Math.min(whole(body.limit, 30), HOME_LIST_MAX_LIMIT), offset: whole(body.offset, 0) };
}

/**
 * A fresh array in the order the rooms entered the map. The followed list and the wall don't sort,
 * so this order is what their viewers see.
 */
const roomsOf = (state: StandinState): Room[] => [...liveOf(state).rooms.values()];
const living = (room: Room) => room.living;
/** A room on the air: the lists other than hot leave the generated ones out. */
const realLiving = (room: Room) => living(room) && !room.generated;

/**
 * The uid comes after the spread, so the host's uid wins over a uid that liveJson might bring.
 */
function liveRecord(room: Room) {
  return { ...liveJson(room), uid: room.hostUid };
}

/**
 * usersOf is called for its effect on the state alone, since its result is dropped; keep it ahead
 * of the account lookup. A uid without an account gives a card holding just that uid, which is why
 * callers can't count on a name or a head.
 */
function cardOf(state: StandinState, uid: number): Record<string, unknown> {
  usersOf(state);
  const account = authOf(state).accounts.get(uid);
  return account ? fullCard(state, account) : { uid };
}

/**
 * The value is the same audienceCount that byAudience sorts on, so the numbers shown agree with
 * the order of the hot and recommended lists.
 */
function rowOf(state: StandinState, viewer: number, room: Room) {
  return {
    live: liveRecord(room),
    user: cardOf(state, room.hostUid),
    relation: relationOf(state, viewer, room.hostUid),
    hostDisplay: room.hostDisplay,
    value: audienceCount(room),
  };
}

/**
 * A limit passed in replaces the requested page size, but the offset still comes from the request:
 * offset 10 with limit 5 gives the rows at indexes 10 to 14. Slicing happens before rowOf, so
 * cards and relations are built just for the rooms of that page, and an offset past the end gives
 * an empty list.
 */
function listed(ctx: RouteContext, viewer: number, rooms: readonly Room[], limit?: number) {
  const page = pageOf(ctx);
  const size = limit ?? page.limit;
  return rooms.slice(page.offset, page.offset + size).map((room) => rowOf(ctx.state, viewer, room));
}

/**
 * Sorts a copy because sort works in place and the parameter is readonly. The sort is stable, so
 * rooms with equal audiences keep their incoming order from page to page.
 */
const byAudience = (rooms: readonly Room[]) => [...rooms].sort((a, b) => audienceCount(b) - audienceCount(a));
const newestFirst = (rooms: readonly Room[]) => [...rooms].sort((a, b) => b.startTime - a.startTime);

/**
 * Turns a handler that needs a viewer into a route handler. When requireAccount yields a reply
 * instead of an account, that reply is the answer and the handler doesn't run.
 */
function withViewer(handle: (ctx: RouteContext, viewer: number) => Envelope) {
  return (ctx: RouteContext): Envelope => {
    const viewer = requireAccount(ctx);
    return isEnvelopeReply(viewer) ? viewer : handle(ctx, viewer.uid);
  };
}

function hotList(ctx: RouteContext, viewer: number): Envelope {
  const home = homeOf(ctx.state);
  // Uses living rather than realLiving, so generated rooms can fill this list while staying out of
  // the others.
  const rooms = byAudience(roomsOf(ctx.state).filter((r) => living(r) && r.lists.includes("hot")));
  const liveList = listed(ctx, viewer, rooms);
  // The key bannerList is absent on later pages, not empty, so a client must keep the banners it
  // got at offset 0.
  return ok(pageOf(ctx).offset === 0 ? { bannerList: home.banners, liveList } : { liveList });
}

function newList(ctx: RouteContext, viewer: number): Envelope {
  const rooms = newestFirst(roomsOf(ctx.state).filter((r) => realLiving(r) && r.lists.includes("new")));
  return ok({ liveList: listed(ctx, viewer, rooms) });
}

function followList(ctx: RouteContext, viewer: number): Envelope {
  const follows = followsOf(ctx.state, viewer);
  // No sort here: followed rooms come in room-map order. The reply is the bare array, unlike the
  // hot and new lists, which wrap theirs in liveList.
  const rooms = roomsOf(ctx.state).filter((r) => realLiving(r) && follows.has(r.hostUid));
  return ok(listed(ctx, viewer, rooms));
}

/**
 * Called once per route while the table is built, fixing the limit for that route. Without a limit
 * the page size comes from each request.
 */
function recommendList(limit?: number) {
  return (ctx: RouteContext, viewer: number): Envelope => {
    // Leaves out the viewer's own room and rooms that belong to no list.
    const rooms = byAudience(
      roomsOf(ctx.state).filter((r) => realLiving(r) && r.lists.length > 0 && r.hostUid !== viewer),
    );
    return ok(listed(ctx, viewer, rooms, limit));
  };
}

function dislike(ctx: RouteContext, viewer: number): Envelope {
  const tid = fieldsOf(ctx).tid;
  // The id must be a JSON number: the text "12" is refused before the accounts are looked at.
  if (typeof tid !== "number" || !Number.isInteger(tid)) return fail(BAD_PARAM, "Invalid request");
  usersOf(ctx.state);
  if (!authOf(ctx.state).accounts.has(tid)) return fail(BAD_PARAM, "Unknown user");
  const home = homeOf(ctx.state);
  const list = home.dislikes.get(viewer) ?? [];
  // Disliking the same host twice keeps one entry and its first position, and still answers ok.
  if (!list.includes(tid)) list.push(tid);
  // Needed for the first dislike, when the list is a new array the map doesn't hold yet.
  home.dislikes.set(viewer, list);
  return ok();
}

/** The rooms a wall can show: listed, on the air and open to everyone. */
const wallRooms = (state: StandinState) =>
  roomsOf(state).filter((r) => realLiving(r) && r.lists.length > 0 && r.kind === "normal");

function wallOf(state: StandinState, viewer: number, room: Room | undefined) {
  if (!room) return null;
  // An audience token for the host's room channel, which the engine's signalling accepts.
  const link = issueWallToken(state, room.hostUid, viewer);
  // The token is bound to this viewer, so each viewer needs a wall built for them. Without a link
  // the wall still shows its host and live, with publicGuestToken null.
  return {
    host: cardOf(state, room.hostUid),
    live: liveRecord(room),
    publicGuestToken: link
      ? { appid: APP_ID, channel: link.channel, token: link.token, username: String(viewer) }
      : null,
  };
}

function currentWallRoom(state: StandinState, home: HomeTables, viewer: number): Room | undefined {
  const rooms = wallRooms(state);
  const chosen = home.walls.get(viewer);
  // Keeps the viewer's wall while its room can still be shown, else takes the first. With 12
  // remembered and hosts 7 and 9 left, the viewer gets 7, and the next line stores 7, so the wall
  // stays there even if 12 returns.
  const room = rooms.find((r) => r.hostUid === chosen) ?? rooms[0];
  if (room) home.walls.set(viewer, room.hostUid);
  return room;
}

function rankRows(state: StandinState, seed: readonly RankSeed[]) {
  return seed.map((item) => {
    const card = cardOf(state, item.uid);
    // The card's shortId, name and head are written after the seed fields and so override them.
    // Name and head fall back to empty text when the uid has no account.
    return { ...item, shortId: card.shortId, name: card.name ?? "", head: card.head ?? "" };
  });
}

function discoverIndex(ctx: RouteContext, viewer: number): Envelope {
  const home = homeOf(ctx.state);
  const lucky = rankRows(ctx.state, home.luckyLive).map((item) => {
    const room = liveOf(ctx.state).rooms.get(item.uid);
    // Rooms are keyed by host uid, so the lookup works for a ranked user who has hosted. After the
    // live ends livingId becomes undefined, while the cover of the kept room is still shown.
    return { ...item, livingId: room && living(room) ? room.lid : undefined, coverUrl: room?.coverUrl ?? "" };
  });
  return ok({
    wall: wallOf(ctx.state, viewer, currentWallRoom(ctx.state, home, viewer)),
    rankingHosts: rankRows(ctx.state, home.rankingHosts),
    rankingSupporters: rankRows(ctx.state, home.rankingSupporters),
    luckyLive: lucky,
    banners: home.events,
  });
}

function switchWall(ctx: RouteContext, viewer: number): Envelope {
  const current = fieldsOf(ctx).currentUid;
  // A missing or null currentUid is allowed: each room then differs from it, and the first one is
  // chosen.
  if (current !== null && current !== undefined && typeof current !== "number")
    return fail(BAD_PARAM, "Invalid request");
  const home = homeOf(ctx.state);
  // Takes the first room with another host, not the one after the current. With hosts 7, 9 and 12,
  // a current of 7 gives 9, and a current of 9 gives 7.
  const next = wallRooms(ctx.state).find((r) => r.hostUid !== current);
  // With no other room the wall stays as it was, or is null when no room can be shown at all.
  if (!next)
    return ok({ switched: false, wall: wallOf(ctx.state, viewer, currentWallRoom(ctx.state, home, viewer)) });
  home.walls.set(viewer, next.hostUid);
  return ok({ switched: true, wall: wallOf(ctx.state, viewer, next) });
}

export const homeRoutes: readonly Route[] = [
  post("/mlive/list/hot", withViewer(hotList)),
  post("/mlive/list/new", withViewer(newList)),
  post("/mlive/list/follow", withViewer(followList)),
  post("/main/recommend/live/follow", withViewer(recommendList())),
  post("/main/recommend/live/search", withViewer(recommendList())),
  post("/main/recommend/live/offpage", withViewer(recommendList(OFFPAGE_LIMIT))),
  post("/dislike", withViewer(dislike)),
  post("/discover/index", withViewer(discoverIndex)),
  post("/discover/wall", withViewer(switchWall)),
];

/** The host uids of the rooms the "/home/rooms" hook adds: above every seeded and signed-up uid. */
const FIRST_GENERATED_HOST = 900_000_000;

/**
 * Test hooks: "/home/end-live?uid=" ends that host's live; "/home/dislikes?uid=" lists the hosts
 * a user disliked; "/home/rooms?count=" adds that many generated rooms to the hot list.
 * Undefined for a hook that is not ours.
 */
export function homeTestHook(
  state: StandinState,
  hook: string,
  params: URLSearchParams,
  publish?: Publish,
): Record<string, unknown> | undefined {
  const home = homeOf(state);
  const live = liveOf(state);
  // A missing uid parameter becomes 0 and text that isn't a number becomes NaN; both then simply
  // look up a key.
  const uid = Number(params.get("uid"));
  if (hook === "/home/end-live") {
    const room = live.rooms.get(uid);
    if (!room?.living) return { ok: false };
    // The result is discarded, so the hook answers without waiting for whatever endLive does
    // asynchronously.
    void endLive(state, publish, room);
    return { ok: true };
  }
  if (hook === "/home/dislikes") return { ok: true, dislikes: home.dislikes.get(uid) ?? [] };
  if (hook === "/home/rooms") {
    const count = Math.min(whole(Number(params.get("count")), 0), 1000);
    // Taken before the loop, so rooms added by this call don't serve as templates for it, though
    // those of an earlier call do.
    const templates = roomsOf(state).filter((r) => r.lists.includes("hot"));
    for (let i = 0; i < count; i++) {
      const template = templates[i % templates.length] as Room;
      // Each insertion grows the map by one, so uids run on: with 40 rooms present the first new
      // host is 900000040 and the next 900000041.
      const hostUid = FIRST_GENERATED_HOST + live.rooms.size;
      // The spread copies references, so each set and map is replaced with a new one; otherwise a
      // viewer joining a generated room would also appear in its template. The base audience
      // cycles from 100 to 149, which gives the sort of the hot list both different and equal
      // values.
      live.rooms.set(hostUid, {
        ...template,
        hostUid,
        lid: BigInt(hostUid),
        kind: "normal",
        price: 0,
        passphrase: "",
        title: `Generated live ${i + 1}`,
        baseAudience: 100 + (i % 50),
        hostCard: cardOf(state, hostUid),
        lists: ["hot"],
        generated: true,
        audience: new Set(),
        joinedAt: new Map(),
        tickets: new Set(),
        gated: new Set(),
        keepers: new Set(),
        muted: new Set(),
        banned: new Set(),
        exits: [],
      });
    }
    return { ok: true, rooms: live.rooms.size };
  }
  return undefined;
}
