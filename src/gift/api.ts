/**
 * The gift repository: the catalogue, the bag, and the two sends. Each posts inside the guarded
 * road and never throws; the gift send paths are never retried by the HTTP client.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import {
  type BagListRepoDto,
  type GiftListResp,
  type GiftSendResp,
  readBagList,
  readGiftListResp,
  readGiftSendResp,
} from "./records";
import type { GiftScene } from "./panel_state";

export const GiftPaths = Object.freeze({
  list: "/gift/list",
  bag: "/gift/list/bag",
  send: "/gift/send",
  sendBag: "/gift/send/bag",
});

/** A 64-bit value on the wire: a plain number while it is exact, else the bigint itself. */
export const wireInt = (v: bigint | number): number | bigint =>
  typeof v === "number"
    ? v
    : v <= BigInt(Number.MAX_SAFE_INTEGER) && v >= BigInt(Number.MIN_SAFE_INTEGER)
      ? Number(v)
      : v;

/** The loaders' body: both keys always present, null outside a room. */
export const listBody = (liveUid: bigint | null, roomId: bigint | null) => ({
  roomId: roomId === null ? null : wireInt(roomId),
  liveUid: liveUid === null ? null : wireInt(liveUid),
});

const sendBody = (count: number, gid: number, loopId: bigint, scene: GiftScene, tid: bigint) => ({
  count,
  gid,
  loopId: wireInt(loopId),
  source: scene.name.toUpperCase(),
  tid: wireInt(tid),
});

export const fetchGiftList = (
  liveUid: bigint | null,
  roomId: bigint | null,
): Promise<ApiResponse<GiftListResp>> =>
  postForResponse(GiftPaths.list, listBody(liveUid, roomId), readGiftListResp, undefined, "GiftListResp");

export const fetchBagList = (
  exe: CancelToken | undefined,
  liveUid: bigint | null,
  roomId: bigint | null,
): Promise<ApiResponse<BagListRepoDto>> =>
  postForResponse(GiftPaths.bag, listBody(liveUid, roomId), readBagList, exe, "BagListRepoDto");

export const sendGift = (
  count: number,
  gid: number,
  loopId: bigint,
  scene: GiftScene,
  tid: bigint,
): Promise<ApiResponse<GiftSendResp>> =>
  postForResponse(
    GiftPaths.send,
    sendBody(count, gid, loopId, scene, tid),
    readGiftSendResp,
    undefined,
    "GiftSendResp",
  );

export const sendBagGift = (
  count: number,
  gid: number,
  loopId: bigint,
  scene: GiftScene,
  tid: bigint,
): Promise<ApiResponse<GiftSendResp>> =>
  postForResponse(
    GiftPaths.sendBag,
    sendBody(count, gid, loopId, scene, tid),
    readGiftSendResp,
    undefined,
    "GiftSendResp",
  );
