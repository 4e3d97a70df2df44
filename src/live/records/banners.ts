/**
 * The banner and game records a room entry carries. Banner rows are optional decoration: a row
 * that lacks one of its three texts is skipped (and logged) instead of failing the whole entry.
 */
import { logWarn } from "@/core/log";
import { BannerDto } from "@/model/banner";
import { defineRecord, f } from "@/model/record";

export class GameBanner extends defineRecord("GameBanner", {
  deeplink: f.string(),
  gameId: f.int(),
  gameUrl: f.string(),
  imgUrl: f.string(),
  title: f.string(),
  tag: f.string(),
}) {}

const BANNER_KEYS = ["deeplink", "imgUrl", "title"] as const;

/** Reads a banner row; undefined when it is not an object holding all three texts. */
export function readBannerRow(json: unknown): BannerDto | undefined {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const row = json as Record<string, unknown>;
  if (!BANNER_KEYS.every((key) => typeof row[key] === "string")) return undefined;
  return BannerDto.fromJson(row);
}

/** Reads a banner list: malformed rows are dropped with a log line, the rest kept in order. */
export function readBannerList(json: unknown): readonly BannerDto[] {
  if (!Array.isArray(json)) return Object.freeze([]);
  const rows: BannerDto[] = [];
  json.forEach((item, index) => {
    const row = readBannerRow(item);
    if (row) rows.push(row);
    else logWarn(`live entry: banner row ${index} skipped, it lacks deeplink, imgUrl or title`);
  });
  return Object.freeze(rows);
}

/** The banner-list field of the entry answer, with the lenient row reader above. */
export const bannerListField = () => ({
  ...f.list(f.record(BannerDto)),
  read: readBannerList,
});
