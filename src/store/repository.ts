/**
 * `StoreRepository`: the client of the service's shop. Lists what the store sells and what the
 * user owns, buys an option or a VIP level, and switches an owned item on or off. Each operation
 * is one POST that answers an envelope; only an item kind without a path fails, before anything
 * is sent, with "not support type".
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { NetError } from "@/core/http";
import { NOT_SUPPORTED_TYPE, StoreItemType, storePathSegment } from "./kinds";
import { StoreShopCarResp, StoreShopNobleResp, StoreShopNumberResp, StoreShopResp } from "./records";

const ignore = (): null => null;

/** The body of a buy: the option's code, and "multiple" always null. */
export const buyBody = (code: number) => ({ code, multiple: null });
const DECORATIONS: ReadonlySet<StoreItemType> = new Set<StoreItemType>([
  StoreItemType.frame,
  StoreItemType.bubble,
  StoreItemType.entry,
]);

function decorationSegment(kind: StoreItemType): string {
  if (!DECORATIONS.has(kind)) throw new NetError({ msg: NOT_SUPPORTED_TYPE, code: "" });
  return storePathSegment(kind);
}

export class StoreRepository {
  async getStoreList(kind: StoreItemType, exe?: CancelToken): Promise<ApiResponse<StoreShopResp>> {
    const path = `/shop/store/${decorationSegment(kind)}`;
    return postForResponse(path, {}, StoreShopResp.read, exe, "StoreShopResp");
  }

  getStoreCars(exe?: CancelToken): Promise<ApiResponse<StoreShopCarResp>> {
    return postForResponse("/shop/store/car", {}, StoreShopCarResp.read, exe, "StoreShopCarResp");
  }

  getStorePrettyIds(exe?: CancelToken): Promise<ApiResponse<StoreShopNumberResp>> {
    return postForResponse("/shop/store/prettyid", {}, StoreShopNumberResp.read, exe, "StoreShopNumberResp");
  }

  getStoreVip(exe?: CancelToken): Promise<ApiResponse<StoreShopNobleResp>> {
    return postForResponse("/shop/store/vip", {}, StoreShopNobleResp.read, exe, "StoreShopNobleResp");
  }

  async getMineList(kind: StoreItemType, exe?: CancelToken): Promise<ApiResponse<StoreShopResp>> {
    const path = `/shop/mine/${decorationSegment(kind)}`;
    return postForResponse(path, {}, StoreShopResp.read, exe, "StoreShopResp");
  }

  getMineCars(exe?: CancelToken): Promise<ApiResponse<StoreShopCarResp>> {
    return postForResponse("/shop/mine/car", {}, StoreShopCarResp.read, exe, "StoreShopCarResp");
  }

  getMinePrettyIds(exe?: CancelToken): Promise<ApiResponse<StoreShopNumberResp>> {
    return postForResponse("/shop/mine/prettyid", {}, StoreShopNumberResp.read, exe, "StoreShopNumberResp");
  }

  async buyItem(code: number, kind: StoreItemType): Promise<ApiResponse<null>> {
    return postForResponse(`/shop/buy/${storePathSegment(kind)}`, buyBody(code), ignore);
  }

  buyVip(code: number): Promise<ApiResponse<null>> {
    return postForResponse("/shop/buy/vip", buyBody(code), ignore);
  }

  async useItem(code: number, kind: StoreItemType, onoff: boolean): Promise<ApiResponse<null>> {
    return postForResponse(`/shop/use/${storePathSegment(kind)}`, { code, onoff }, ignore);
  }
}

let shared: StoreRepository | undefined;

/** The one shared repository, made on first use. */
export function storeRepository(): StoreRepository {
  shared ??= new StoreRepository();
  return shared;
}
