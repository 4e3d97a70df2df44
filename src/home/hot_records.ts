import { logWarning } from "@/core/log";
import { BannerDto, readBannerList } from "@/model/banner";
import { defineRecord, f } from "@/model/record";
import { HomeLiveRow, parseLiveRows } from "./live_records";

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
    bannerList: readBannerList(map.bannerList, "LiveHotData", logWarning),
    liveList: parseLiveRows(map.liveList),
  });
}

export class HomeHotState extends defineRecord("HomeHotState", {
  banners: f.list(f.record(BannerDto)),
  activities: f.list(f.string()),
}) {}
