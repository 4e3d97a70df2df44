/**
 * The room's server calls. Each resolves to an envelope and never throws: a failure of any kind
 * arrives as a failed envelope. "/live/exit" carries no cancel token, so it outlives the room.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { registerSecretField } from "@/core/log";
import { roomFeaturePorts } from "../plugins/room_ports";
import { LiveEntryData, LiveUserData, LiveUserGet, UserRelation } from "../records/room_records";

// The passphrase of a room never reaches a log line (the HTTP logger redacts secret fields).
registerSecretField("passphrase");

export const LIVE_LIST_PAGE_SIZE = 30;
const SWIPE_SOURCES = new Set(["hot", "new", "follow"]);
const none = (): null => null;

/** The swipe source as the server knows it: "hot", "new", "follow", otherwise "default". */
export const swipeSourceOf = (source: string | undefined): string =>
  source !== undefined && SWIPE_SOURCES.has(source) ? source : "default";

export const fetchHostLive = (hostUid: bigint, exe?: CancelToken): Promise<ApiResponse<LiveUserData>> =>
  postForResponse("/mlive/get", { tid: hostUid }, (d) => LiveUserData.fromJson(d), exe, "LiveUserData");

export const fetchLiveUser = (
  lid: bigint,
  tid: bigint,
  exe?: CancelToken,
): Promise<ApiResponse<LiveUserGet>> =>
  postForResponse("/live/user/get", { lid, tid }, (d) => LiveUserGet.fromJson(d), exe, "LiveUserGet");

export const fetchLiveEntry = (
  tid: bigint,
  swipeSource: string | undefined,
  swipeDelta: unknown,
  exe?: CancelToken,
): Promise<ApiResponse<LiveEntryData>> =>
  postForResponse(
    "/live/entry",
    { tid, swipeSource: swipeSourceOf(swipeSource), swipeDelta: swipeDelta ?? null },
    (d) => LiveEntryData.fromJson(d),
    exe,
    "LiveEntryData",
  );

export const payLiveTicket = (lid: bigint, exe?: CancelToken): Promise<ApiResponse<LiveEntryData>> =>
  postForResponse("/live/pay/price", { lid }, (d) => LiveEntryData.fromJson(d), exe, "LiveEntryData");

export const enterLivePassphrase = (
  lid: bigint,
  passphrase: string,
  exe?: CancelToken,
): Promise<ApiResponse<LiveEntryData>> =>
  postForResponse(
    "/live/pay/passphrase",
    { lid, passphrase },
    (d) => LiveEntryData.fromJson(d),
    exe,
    "LiveEntryData",
  );

/** `closeLive`: the host ends the live; the answer is the room's entry with its final detail. */
export const closeLive = (lid: bigint, exe?: CancelToken): Promise<ApiResponse<LiveEntryData>> =>
  postForResponse("/live/off", { lid }, (d) => LiveEntryData.fromJson(d), exe, "LiveEntryData");

/** Tells the server the user left; deliberately without a cancel token. */
export const exitLive = (lid: bigint): Promise<ApiResponse<null>> =>
  postForResponse("/live/exit", { lid }, none);

export const setLiveKeeper = (lid: bigint, onoff: boolean, tid: bigint, exe?: CancelToken) =>
  postForResponse("/live/user/setrole/keeper", { lid, tid, onoff }, none, exe);

export const forbidLiveChat = (lid: bigint, tid: bigint, exe?: CancelToken) =>
  postForResponse("/live/user/forbid/chat", { lid, tid }, none, exe);

export const forbidLiveEntry = (lid: bigint, tid: bigint, exe?: CancelToken) =>
  postForResponse("/live/user/forbid/entry", { lid, tid }, none, exe);

const readRelations = (d: unknown) => UserRelation.listFromJson(d);

export const fetchLiveAudiences = (
  lid: bigint,
  page: number,
  limit = LIVE_LIST_PAGE_SIZE,
  exe?: CancelToken,
) =>
  postForResponse(
    "/live/audiences",
    { lid, limit, offset: page * limit },
    readRelations,
    exe,
    "List<UserRelation>",
  );

export const fetchLiveAdministers = (
  lid: bigint,
  page: number,
  limit = LIVE_LIST_PAGE_SIZE,
  exe?: CancelToken,
) =>
  postForResponse(
    "/live/administers",
    { lid, limit, offset: page * limit },
    readRelations,
    exe,
    "List<UserRelation>",
  );

/** The room's top sponsor, for the host's end page: the first row of the live's sponsor ranking. */
export const fetchRoomTopSponsor = (lid: bigint, exe?: CancelToken) =>
  roomFeaturePorts().fetchTopSponsor(lid, exe);

/** Rooms to recommend on the viewer's end page. */
export const fetchOffPageRecommendations = (exe?: CancelToken) =>
  postForResponse(
    "/main/recommend/live/offpage",
    { offset: 0, limit: 5 },
    (d) => LiveUserData.listFromJson(d),
    exe,
    "List<LiveUserData>",
  );
