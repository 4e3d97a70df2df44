import { logWarning } from "@/core/log";
import { BannerDto, readBannerList } from "@/model/banner";
import { defineRecord, f } from "@/model/record";

export class GameBanner extends defineRecord("GameBanner", {
  deeplink: f.string(),
  gameId: f.int(),
  gameUrl: f.string(),
  imgUrl: f.string(),
  title: f.string(),
  tag: f.string(),
}) {}

/** The banner-list field of the entry answer, with the lenient row reader above. */
export const bannerListField = () => ({
  ...f.list(f.record(BannerDto)),
  read: (json: unknown) => readBannerList(json, "live entry", logWarning),
});
