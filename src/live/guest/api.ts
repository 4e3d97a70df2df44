/**
 * The guest requests. Each resolves to an envelope and never throws. The first six answer with
 * the room's two queues; helo, ehlo and touch answer nothing the client reads. The farewells sent
 * when a room ends carry no cancel token, so they outlive the room.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { LiveGuestList } from "./records";

const lists = (d: unknown) => LiveGuestList.fromJson(d);
const none = (): null => null;

export type GuestListAnswer = ApiResponse<LiveGuestList>;

const listCall = (path: string, body: Record<string, unknown>, exe?: CancelToken) =>
  postForResponse(path, body, lists, exe, "LiveGuestList");

export const loadGuestLists = (lid: bigint, exe?: CancelToken) => listCall("/live/h2g/list", { lid }, exe);
export const joinGuest = (lid: bigint, video: boolean, exe?: CancelToken) =>
  listCall("/live/h2g/join", { lid, video }, exe);
export const cancelGuestJoin = (lid: bigint, exe?: CancelToken) =>
  listCall("/live/h2g/join/cancel", { lid }, exe);
export const acceptGuestJoin = (lid: bigint, tid: bigint, exe?: CancelToken) =>
  listCall("/live/h2g/join/accept", { lid, tid }, exe);
export const hangupGuest = (lid: bigint, exe?: CancelToken) => listCall("/live/h2g/hangup", { lid }, exe);
export const hangupGuestByHost = (lid: bigint, tid: bigint, exe?: CancelToken) =>
  listCall("/live/h2g/hangup/by/host", { lid, tid }, exe);

export const sendHelo = (lid: bigint, exe?: CancelToken): Promise<ApiResponse<null>> =>
  postForResponse("/live/h2g/helo", { lid }, none, exe);
export const sendEhlo = (lid: bigint, tid: bigint, exe?: CancelToken): Promise<ApiResponse<null>> =>
  postForResponse("/live/h2g/ehlo", { lid, tid }, none, exe);
export const sendTouch = (lid: bigint, exe?: CancelToken): Promise<ApiResponse<null>> =>
  postForResponse("/live/h2g/touch", { lid }, none, exe);
