/** A banner as the service sends it, on the home lists and in a room entry alike. */
import { defineRecord, f } from "./record";

export class BannerDto extends defineRecord("BannerDto", {
  deeplink: f.string(),
  imgUrl: f.string(),
  title: f.string(),
}) {}

const BANNER_KEYS = ["deeplink", "imgUrl", "title"] as const;

/** Reads a banner row; undefined when it is not an object holding all three texts. */
function readBannerRow(json: unknown): BannerDto | undefined {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const row = json as Record<string, unknown>;
  if (!BANNER_KEYS.every((key) => typeof row[key] === "string")) return undefined;
  return BannerDto.fromJson(row);
}

/**
 * The banners of an answer. Banners are decoration: a row that cannot be read is dropped and told
 * to `warn` (the caller's logger) with a line naming `where`, so one broken banner never hides the
 * rest of the answer; a value that is not a list gives none.
 */
export function readBannerList(
  json: unknown,
  where: string,
  warn: (message: string) => void,
): readonly BannerDto[] {
  if (!Array.isArray(json)) return Object.freeze([]);
  const rows: BannerDto[] = [];
  json.forEach((item, index) => {
    const row = readBannerRow(item);
    if (row) rows.push(row);
    else warn(`${where}: banner row ${index} skipped, it lacks deeplink, imgUrl or title`);
  });
  return Object.freeze(rows);
}
