/** The gift wall's requests: the tab tree, the expired tabs of a root, a tab's gifts, and all received. */
import { type ApiResponse, postForResponse } from "@/core/http";
import { defineRecord, f } from "@/model/record";
import { wireInt } from "../api";
import {
  GiftDecodeError,
  type GiftWallGiftsData,
  readUserGiftList,
  readWallGifts,
  type UserGiftDto,
} from "../records";

export const WALL_PAGE_SIZE = 30;

export const WallPaths = Object.freeze({
  tabs: "/user/gift/wall/tabs",
  expired: "/user/gift/wall/expired-tabs",
  gifts: "/user/gift/wall/tab/gifts",
  received: "/user/list/receive/summary",
});

export class GiftWallTabDto extends defineRecord("GiftWallTabDto", {
  id: f.id(),
  tabType: f.int(),
  title: f.string(),
  description: f.string(),
  children: f.list(f.any()),
}) {
  get childTabs(): readonly GiftWallTabDto[] {
    return this.children as readonly GiftWallTabDto[];
  }
}

/** A tab node: "id" must be a number; children are read by the same reader. */
function readWallTab(json: unknown): GiftWallTabDto {
  if (typeof json !== "object" || json === null) throw new GiftDecodeError("tab");
  const o = json as Record<string, unknown>;
  if (typeof o.id !== "number" && typeof o.id !== "bigint") throw new GiftDecodeError(`"id" number`);
  const children = Array.isArray(o.children) ? o.children.map(readWallTab) : [];
  const id = typeof o.id === "number" ? BigInt(Math.trunc(o.id)) : o.id;
  return GiftWallTabDto.fromJson({ ...o, id, children: [] }).copyWith({ children });
}

const readTabs = (json: unknown): GiftWallTabDto[] => {
  if (!Array.isArray(json)) throw new GiftDecodeError("tab list");
  return json.map(readWallTab);
};

export const fetchWallTabs = (tid: bigint): Promise<ApiResponse<GiftWallTabDto[]>> =>
  postForResponse(WallPaths.tabs, { tid: wireInt(tid) }, readTabs);

export const fetchExpiredTabs = (
  tid: bigint,
  parentId: bigint,
  offset: number,
  limit: number,
): Promise<ApiResponse<GiftWallTabDto[]>> =>
  postForResponse(
    WallPaths.expired,
    { tid: wireInt(tid), parentId: wireInt(parentId), offset, limit },
    readTabs,
  );

export const fetchWallGifts = (
  tid: bigint,
  tabId: bigint,
  offset: number,
): Promise<ApiResponse<GiftWallGiftsData>> =>
  postForResponse(
    WallPaths.gifts,
    { tid: wireInt(tid), tabId: wireInt(tabId), offset, limit: WALL_PAGE_SIZE },
    readWallGifts,
  );

export const fetchReceivedGiftSummary = (tid: bigint, offset: number): Promise<ApiResponse<UserGiftDto[]>> =>
  postForResponse(WallPaths.received, { tid: wireInt(tid), limit: WALL_PAGE_SIZE, offset }, readUserGiftList);
