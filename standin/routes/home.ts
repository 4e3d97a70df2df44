/**
 * The home lists and the discover page over the seeded rooms (seed/home_rooms.json, keyed by the
 * host's uid): hot (with the banners on its first page), new, followed, the recommendations,
 * dislikes, the discover index with the wall's preview token, and the wall switch. A room whose
 * lid is 0 is off the air. Test hooks end a host's live and read a user's dislikes.
 */
import { authOf } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import type { StandinState } from "../state";
import { followsOf, fullCard, relationOf, usersOf } from "../user_store";
import { APP_ID } from "../live/rooms";
import { endWallLive, issueWallToken } from "../live/wall_preview";
import { BAD_PARAM } from "./session";

export const HOME_LIST_MAX_LIMIT = 100;
const OFFPAGE_LIMIT = 5;

export interface SeedRoom {
  hostUid: number;
  lid: number;
  title: string;
  coverUrl: string;
  audienceCount: number;
  secret: boolean;
  priceOn: boolean;
  price: number;
  lists: string[];
  hostDisplay: Record<string, unknown>;
  /** A room the test hook added to fill the hot list; no other list shows it. */
  generated?: boolean;
}

interface RankSeed {
  uid: number;
  rank: number;
  value?: number;
  luckyDisplay?: number;
  luckyValue?: number;
}

interface HomeSeed {
  rooms: SeedRoom[];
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

export function homeOf(state: StandinState): HomeTables {
  return state.table("home", () => ({
    ...state.seed<HomeSeed>("home_rooms"),
    dislikes: new Map(),
    walls: new Map(),
  }));
}

const whole = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;

function pageOf(ctx: RouteContext): { limit: number; offset: number } {
  const body = fieldsOf(ctx);
  return { limit: Math.min(whole(body.limit, 30), HOME_LIST_MAX_LIMIT), offset: whole(body.offset, 0) };
}

const living = (room: SeedRoom) => room.lid > 0;
/** A seeded room on the air: the lists other than hot leave the generated ones out. */
const seededLiving = (room: SeedRoom) => living(room) && !room.generated;

function liveRecord(room: SeedRoom) {
  return {
    lid: room.lid,
    uid: room.hostUid,
    title: room.title,
    coverUrl: room.coverUrl,
    audienceCount: room.audienceCount,
    secret: room.secret,
    priceOn: room.priceOn,
    price: room.price,
  };
}

function cardOf(state: StandinState, uid: number): Record<string, unknown> {
  usersOf(state);
  const account = authOf(state).accounts.get(uid);
  return account ? fullCard(state, account) : { uid };
}

function rowOf(state: StandinState, viewer: number, room: SeedRoom) {
  return {
    live: liveRecord(room),
    user: cardOf(state, room.hostUid),
    relation: relationOf(state, viewer, room.hostUid),
    hostDisplay: room.hostDisplay,
    value: room.audienceCount,
  };
}

function listed(ctx: RouteContext, viewer: number, rooms: readonly SeedRoom[], limit?: number) {
  const page = pageOf(ctx);
  const size = limit ?? page.limit;
  return rooms.slice(page.offset, page.offset + size).map((room) => rowOf(ctx.state, viewer, room));
}

const byAudience = (rooms: readonly SeedRoom[]) =>
  [...rooms].sort((a, b) => b.audienceCount - a.audienceCount);

function withViewer(handle: (ctx: RouteContext, viewer: number) => Envelope) {
  return (ctx: RouteContext): Envelope => {
    const viewer = requireAccount(ctx);
    return isEnvelopeReply(viewer) ? viewer : handle(ctx, viewer.uid);
  };
}

function hotList(ctx: RouteContext, viewer: number): Envelope {
  const home = homeOf(ctx.state);
  const rooms = byAudience(home.rooms.filter((r) => living(r) && r.lists.includes("hot")));
  const liveList = listed(ctx, viewer, rooms);
  return ok(pageOf(ctx).offset === 0 ? { bannerList: home.banners, liveList } : { liveList });
}

function newList(ctx: RouteContext, viewer: number): Envelope {
  const rooms = homeOf(ctx.state).rooms.filter((r) => living(r) && r.lists.includes("new"));
  return ok({ liveList: listed(ctx, viewer, rooms) });
}

function followList(ctx: RouteContext, viewer: number): Envelope {
  const follows = followsOf(ctx.state, viewer);
  const rooms = homeOf(ctx.state).rooms.filter((r) => seededLiving(r) && follows.has(r.hostUid));
  return ok(listed(ctx, viewer, rooms));
}

function recommendList(limit?: number) {
  return (ctx: RouteContext, viewer: number): Envelope => {
    const rooms = byAudience(homeOf(ctx.state).rooms.filter((r) => seededLiving(r) && r.hostUid !== viewer));
    return ok(listed(ctx, viewer, rooms, limit));
  };
}

function dislike(ctx: RouteContext, viewer: number): Envelope {
  const tid = fieldsOf(ctx).tid;
  if (typeof tid !== "number" || !Number.isInteger(tid)) return fail(BAD_PARAM, "Invalid request");
  usersOf(ctx.state);
  if (!authOf(ctx.state).accounts.has(tid)) return fail(BAD_PARAM, "Unknown user");
  const home = homeOf(ctx.state);
  const list = home.dislikes.get(viewer) ?? [];
  if (!list.includes(tid)) list.push(tid);
  home.dislikes.set(viewer, list);
  return ok();
}

/** The rooms a wall can show: on the air and open to everyone. */
const wallRooms = (home: HomeTables) => home.rooms.filter((r) => seededLiving(r) && !r.secret);

function wallOf(state: StandinState, viewer: number, room: SeedRoom | undefined) {
  if (!room) return null;
  // An audience token for the host's room channel, which the engine's signalling accepts.
  const link = issueWallToken(state, room.hostUid, viewer);
  return {
    host: cardOf(state, room.hostUid),
    live: liveRecord(room),
    publicGuestToken: link
      ? { appid: APP_ID, channel: link.channel, token: link.token, username: String(viewer) }
      : null,
  };
}

function currentWallRoom(home: HomeTables, viewer: number): SeedRoom | undefined {
  const rooms = wallRooms(home);
  const chosen = home.walls.get(viewer);
  const room = rooms.find((r) => r.hostUid === chosen) ?? rooms[0];
  if (room) home.walls.set(viewer, room.hostUid);
  return room;
}

function rankRows(state: StandinState, seed: readonly RankSeed[]) {
  return seed.map((item) => {
    const card = cardOf(state, item.uid);
    return { ...item, shortId: card.shortId, name: card.name ?? "", head: card.head ?? "" };
  });
}

function discoverIndex(ctx: RouteContext, viewer: number): Envelope {
  const home = homeOf(ctx.state);
  const lucky = rankRows(ctx.state, home.luckyLive).map((item) => {
    const room = home.rooms.find((r) => r.hostUid === item.uid);
    return { ...item, livingId: room && living(room) ? room.lid : undefined, coverUrl: room?.coverUrl ?? "" };
  });
  return ok({
    wall: wallOf(ctx.state, viewer, currentWallRoom(home, viewer)),
    rankingHosts: rankRows(ctx.state, home.rankingHosts),
    rankingSupporters: rankRows(ctx.state, home.rankingSupporters),
    luckyLive: lucky,
    banners: home.events,
  });
}

function switchWall(ctx: RouteContext, viewer: number): Envelope {
  const current = fieldsOf(ctx).currentUid;
  if (current !== null && current !== undefined && typeof current !== "number")
    return fail(BAD_PARAM, "Invalid request");
  const home = homeOf(ctx.state);
  const next = wallRooms(home).find((r) => r.hostUid !== current);
  if (!next) return ok({ switched: false, wall: wallOf(ctx.state, viewer, currentWallRoom(home, viewer)) });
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

/**
 * Test hooks: "/home/end-live?uid=" takes that host off the air; "/home/dislikes?uid=" lists the
 * hosts a user disliked; "/home/rooms?count=" adds that many generated rooms to the hot list.
 * Undefined for a hook that is not ours.
 */
export function homeTestHook(
  state: StandinState,
  hook: string,
  params: URLSearchParams,
): Record<string, unknown> | undefined {
  const home = homeOf(state);
  const uid = Number(params.get("uid"));
  if (hook === "/home/end-live") {
    const room = home.rooms.find((r) => r.hostUid === uid);
    if (!room) return { ok: false };
    room.lid = 0;
    room.audienceCount = 0;
    endWallLive(state, uid);
    return { ok: true };
  }
  if (hook === "/home/dislikes") return { ok: true, dislikes: home.dislikes.get(uid) ?? [] };
  if (hook === "/home/rooms") {
    const count = Math.min(whole(Number(params.get("count")), 0), 1000);
    const hosts = home.rooms.map((r) => r.hostUid);
    for (let i = 0; i < count; i++) {
      const template = home.rooms[i % home.rooms.length] as SeedRoom;
      home.rooms.push({
        ...template,
        hostUid: hosts[i % hosts.length] as number,
        lid: 90000 + home.rooms.length,
        title: `Generated live ${i + 1}`,
        audienceCount: 100 + (i % 50),
        secret: false,
        lists: ["hot"],
        generated: true,
      });
    }
    return { ok: true, rooms: home.rooms.length };
  }
  return undefined;
}
