/**
 * The hot and new lists' page answer `LiveHotData` (the carousel's banners and the page's live
 * rows), the banner `BannerDto` and the home banner state `HomeHotState`.
 */
import { logError } from "@/core/log";
import { BannerDto } from "@/model/banner";
import { defineRecord, f } from "@/model/record";
import { HomeLiveRow, parseLiveRows } from "./live_records";

const BANNER_KEYS = ["deeplink", "imgUrl", "title"] as const;

/** Reads a banner; each of its three keys must hold a text. */
export function bannerDtoFromJson(json: unknown): BannerDto {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("A banner is not a JSON object");
  }
  const map = json as Record<string, unknown>;
  for (const key of BANNER_KEYS) {
    if (typeof map[key] !== "string") throw new TypeError(`A banner's "${key}" is not a text`);
  }
  return new BannerDto({
    deeplink: map.deeplink as string,
    imgUrl: map.imgUrl as string,
    title: map.title as string,
  });
}

export const bannerDtoToJson = (banner: BannerDto): Record<string, unknown> => banner.toJson();

/**
 * The banners of an answer. A banner that cannot be read is dropped and logged, so one broken
 * banner never hides the page's lives; a value that is not a list gives none.
 */
export function readBannerList(json: unknown, where: string): readonly BannerDto[] {
  if (!Array.isArray(json)) return [];
  const banners: BannerDto[] = [];
  for (const item of json) {
    try {
      banners.push(bannerDtoFromJson(item));
    } catch (error) {
      logError(`${where}: a banner is dropped`, error);
    }
  }
  return banners;
}

export class LiveHotData extends defineRecord("LiveHotData", {
  bannerList: f.list(f.record(BannerDto)),
  liveList: f.list(f.record(HomeLiveRow)),
}) {}

export function liveHotDataFromJson(json: unknown): LiveHotData {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("The hot list answer is not a JSON object");
  }
  const map = json as Record<string, unknown>;
  return new LiveHotData({
    bannerList: readBannerList(map.bannerList, "LiveHotData"),
    liveList: parseLiveRows(map.liveList),
  });
}

export class HomeHotState extends defineRecord("HomeHotState", {
  banners: f.list(f.record(BannerDto)),
  activities: f.list(f.string()),
}) {}
