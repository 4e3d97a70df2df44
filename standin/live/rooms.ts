/**
 * The stand-in's live rooms, one per host: the seeded rooms (normal, ticket and passphrase) and
 * every room a user goes live in, with their audiences, tickets, keepers, bans and the gifts they
 * earned, and the engine channel tokens that the room entry issues. A token is good for one
 * channel and one uid until it expires. The home lists read these same rooms.
 */
import { randomBytes } from "node:crypto";
import { authOf } from "../auth";
import type { StandinState } from "../state";
import { userCard } from "../user_json";

type RoomKind = "normal" | "ticket" | "passphrase";

interface SeedRoom {
  hostUid: number;
  lid: number | bigint;
  kind: RoomKind;
  price?: number;
  passphrase?: string;
  title: string;
  coverUrl: string;
  audienceCount?: number;
  living?: boolean;
  host?: { name: string; shortId: number };
  /** The home lists that show the room ("hot", "new"); a seeded room may be in none. */
  lists?: string[];
  hostDisplay?: Record<string, unknown>;
}

/** The home lists a room a user goes live in is shown in. */
export const HOSTED_ROOM_LISTS: readonly string[] = ["hot", "new"];

export interface Room {
  hostUid: number;
  lid: bigint;
  kind: RoomKind;
  price: number;
  passphrase: string;
  title: string;
  coverUrl: string;
  /** The tags the host last set on the room; the next go-live form starts from them. */
  tags: string[];
  /** Viewers counted before anyone entered (the seeded crowd). */
  baseAudience: number;
  living: boolean;
  /** When the live started and ended, in milliseconds since the epoch (0 while it is on). */
  startTime: number;
  stopTime: number;
  hostCard: Record<string, unknown>;
  /** The home lists that show the room while it is on. */
  lists: readonly string[];
  hostDisplay: Record<string, unknown>;
  /** A room a test hook added to fill the hot list; no other list shows it. */
  generated?: boolean;
  audience: Set<number>;
  /** When each viewer of the audience entered, in milliseconds. */
  joinedAt: Map<number, number>;
  tickets: Set<number>;
  /** Viewers shown the ticket or password gate and not let in yet. */
  gated: Set<number>;
  keepers: Set<number>;
  muted: Set<number>;
  banned: Set<number>;
  exits: number[];
  /** The beans the running live earned (the coins of the gifts sent to its host) and its new fans. */
  diamondSum: number;
  newFans: number;
}

export interface ChannelToken {
  channel: string;
  uid: number;
  expiresAt: number;
}

export interface LiveTables {
  rooms: Map<number, Room>;
  tokens: Map<string, ChannelToken>;
  /** How long an issued channel token lives (tests shorten it, for all rooms or one host's). */
  tokenTtlMs: number;
  tokenTtlByHost: Map<number, number>;
  /** Token renewals the signalling accepted, per channel. */
  renewals: Map<string, number>;
  nextMsgId: number;
  now(): number;
  /** The media server in front of which the service runs, when there is one. */
  media?: LiveMedia;
}

/** What the media server must hear of: tokens issued for a channel, and the end of its live. */
interface LiveMedia {
  issued(grant: {
    channel: string;
    uid: number;
    token: string;
    expiresAt: number;
    hostUid: number;
    living: boolean;
    relay?: boolean;
  }): Promise<void>;
  ended(channel: string): Promise<void>;
  track(work: Promise<unknown>): void;
}

const DEFAULT_TOKEN_TTL_MS = 60 * 60 * 1000;
/** How long the seeded lives have been on when the stand-in starts. */
const SEEDED_LIVE_AGE_MS = 10 * 60 * 1000;
export const APP_ID = "brix-standin-rtc";

function seedRooms(state: StandinState): Map<number, Room> {
  const rooms = new Map<number, Room>();
  const started = Date.now() - SEEDED_LIVE_AGE_MS;
  for (const seed of state.seed<SeedRoom[]>("live_rooms")) {
    const account = authOf(state).accounts.get(seed.hostUid);
    const hostCard = account
      ? userCard(account)
      : { ...userCardless(seed.hostUid), name: seed.host?.name ?? "", shortId: seed.host?.shortId ?? 0 };
    rooms.set(seed.hostUid, {
      hostUid: seed.hostUid,
      lid: BigInt(seed.lid),
      kind: seed.kind,
      price: seed.price ?? 0,
      passphrase: seed.passphrase ?? "",
      title: seed.title,
      coverUrl: seed.coverUrl,
      tags: [],
      baseAudience: seed.audienceCount ?? 0,
      living: seed.living ?? true,
      startTime: started,
      stopTime: seed.living === false ? started + SEEDED_LIVE_AGE_MS / 2 : 0,
      hostCard,
      lists: seed.lists ?? [],
      hostDisplay: seed.hostDisplay ?? emptyHostDisplay(),
      audience: new Set(),
      joinedAt: new Map(),
      tickets: new Set(),
      gated: new Set(),
      keepers: new Set(),
      muted: new Set(),
      banned: new Set(),
      exits: [],
      diamondSum: 0,
      newFans: 0,
    });
  }
  return rooms;
}

export const emptyHostDisplay = (): Record<string, unknown> => ({
  title: { name: "", iconUrl: "" },
  tag: { name: "", iconUrl: "" },
  frame: { imageUrl: "" },
});

function userCardless(uid: number): Record<string, unknown> {
  return {
    uid,
    name: "",
    shortId: 0,
    head: "",
    headbox: "",
    gender: "secret",
    ctry: "ID",
    flagCtry: "",
    medalUrls: [],
    labelUrls: [],
    wlevel: 0,
    clevel: 0,
    levelUrl: "",
    prettyId: "",
    pretty: "",
    vip: "",
    vipUrl: "",
    bubble: "",
    nameColors: [],
  };
}

export function liveOf(state: StandinState): LiveTables {
  return state.table<LiveTables>("live", () => ({
    rooms: seedRooms(state),
    tokens: new Map(),
    tokenTtlMs: DEFAULT_TOKEN_TTL_MS,
    tokenTtlByHost: new Map(),
    renewals: new Map(),
    nextMsgId: 1,
    now: () => Date.now(),
  }));
}

export function roomByLid(live: LiveTables, lid: unknown): Room | undefined {
  let wanted: bigint;
  try {
    wanted = BigInt(lid as number | bigint | string);
  } catch {
    return undefined;
  }
  for (const room of live.rooms.values()) if (room.lid === wanted) return room;
  return undefined;
}

export const channelOf = (room: Room): string => `live_${room.lid}`;

export function roomOfChannel(live: LiveTables, channel: string): Room | undefined {
  for (const room of live.rooms.values()) if (channelOf(room) === channel) return room;
  return undefined;
}

/** A token carries its end (epoch milliseconds after the last "_"), so an engine can warn before it. */
export function issueToken(live: LiveTables, room: Room, uid: number): string {
  const ttl = live.tokenTtlByHost.get(room.hostUid) ?? live.tokenTtlMs;
  const expiresAt = live.now() + ttl;
  const token = `rtc_${randomBytes(18).toString("hex")}_${Date.now() + ttl}`;
  const channel = channelOf(room);
  live.tokens.set(token, { channel, uid, expiresAt });
  const media = live.media;
  media?.track(media.issued({ channel, uid, token, expiresAt, hostUid: room.hostUid, living: room.living }));
  return token;
}

/** The token's grant when it was issued for this channel and uid and has not expired. */
export function checkToken(
  live: LiveTables,
  token: string,
  channel: string,
  uid: number,
): ChannelToken | undefined {
  const grant = live.tokens.get(token);
  if (!grant || grant.channel !== channel || grant.uid !== uid || grant.expiresAt <= live.now())
    return undefined;
  return grant;
}

export const audienceCount = (room: Room): number => room.baseAudience + room.audience.size;

/** The room record ("live") of the entry answer, the home lists and the profile. */
export function liveJson(room: Room) {
  return {
    audienceCount: audienceCount(room),
    coverUrl: room.coverUrl,
    diamondSum: room.diamondSum,
    game: false,
    guestList: [],
    lid: room.lid,
    pk: false,
    secret: room.kind !== "normal",
    passphraseOn: room.kind === "passphrase",
    priceOn: room.kind === "ticket",
    price: room.price,
    tagUrlList: [],
    title: room.title,
    streamName: `stream_${room.lid}`,
  };
}

/** Takes a viewer out of the audience; whether they were in it. */
export function leaveAudience(room: Room, uid: number): boolean {
  room.joinedAt.delete(uid);
  return room.audience.delete(uid);
}

export function cardOf(state: StandinState, uid: number): Record<string, unknown> {
  const account = authOf(state).accounts.get(uid);
  return account ? userCard(account) : userCardless(uid);
}
