/**
 * The stand-in's hosting tables: the host's own room (made on the first preparation), hosts who
 * may not go live, and the ticket income of paid rooms.
 */
import type { StandinState } from "../state";
import { cardOf, emptyHostDisplay, HOSTED_ROOM_LISTS, type LiveTables, type Room } from "./rooms";

export const PRICE_OPTIONS = [10, 20, 50, 100, 200];
export const TAG_OPTIONS = ["Chat", "Music", "Dance", "Games", "Talent"];
export const VIDEO_CONFIG = "Presets720Pb0";
/** Lids of rooms made by going live start here, above every seeded lid. */
const FIRST_HOSTED_LID = 700_000;

export interface HostingTables {
  /** Hosts the service forbids to go live. */
  banned: Set<number>;
  nextLid: number;
  /** Face reports received, newest last. */
  faceReports: { uid: number; hasFace: boolean; captureFps: number; lid: unknown }[];
  /** Device reports of "/live/prepare2", newest last. */
  prepareReports: { uid: number; body: Record<string, unknown> }[];
}

export function hostingOf(state: StandinState): HostingTables {
  return state.table<HostingTables>("live_hosting", () => ({
    banned: new Set(),
    nextLid: FIRST_HOSTED_LID,
    faceReports: [],
    prepareReports: [],
  }));
}

/** The host's room for a new live: the running one, else a fresh room with a new lid. */
export function roomForLive(state: StandinState, live: LiveTables, uid: number): Room {
  const room = live.rooms.get(uid);
  if (room?.living) return room;
  const hosting = hostingOf(state);
  const fresh: Room = {
    hostUid: uid,
    lid: BigInt(hosting.nextLid++),
    kind: "normal",
    price: 0,
    passphrase: "",
    title: room?.title ?? "",
    coverUrl: room?.coverUrl ?? "",
    tags: room?.tags ?? [],
    baseAudience: 0,
    living: false,
    startTime: 0,
    stopTime: 0,
    hostCard: cardOf(state, uid),
    lists: HOSTED_ROOM_LISTS,
    hostDisplay: room?.hostDisplay ?? emptyHostDisplay(),
    audience: new Set(),
    joinedAt: new Map(),
    tickets: new Set(),
    gated: new Set(),
    keepers: room?.keepers ?? new Set(),
    muted: new Set(),
    banned: room?.banned ?? new Set(),
    exits: [],
    diamondSum: 0,
    newFans: 0,
  };
  live.rooms.set(uid, fresh);
  return fresh;
}

/** Moves a room to a new lid (a quiet restart): viewers must enter again. */
export function relaunch(state: StandinState, room: Room): void {
  room.lid = BigInt(hostingOf(state).nextLid++);
  room.audience.clear();
  room.joinedAt.clear();
  room.tickets.clear();
  room.gated.clear();
}
