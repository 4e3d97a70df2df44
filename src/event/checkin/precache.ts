/**
 * Loads the check-in artwork before the panel shows: nine raster loads (the diamond picture at
 * the two sizes the cards draw it) and the four SVGs, all at once. A failure ends the pass and
 * is reported; the panel then loads its pictures on first use.
 */
import { logError } from "@/core/log";
import type { ImagePrecache } from "@/platform/image_precache/types";
import { assetUrl } from "@/ui";

/** Each raster and the design width it is decoded at (none: full size). */
const CHECK_IN_RASTERS: readonly (readonly [string, number | null])[] = [
  ["checkin/bg_checkin.png", null],
  ["checkin/title_checkin.png", 228],
  ["checkin/bg_cumulative.png", null],
  ["checkin/tag_day.png", 38],
  ["checkin/reward_diamonds.png", 28],
  ["checkin/reward_diamonds.png", 36],
  ["checkin/success_header.png", 336],
  ["checkin/success_panel.png", null],
  ["checkin/success_reward_tile.png", 56],
];

const CHECK_IN_SVGS: readonly string[] = [
  "checkin/ic_close.svg",
  "checkin/card_border.svg",
  "checkin/status_claimed.svg",
  "checkin/status_missed.svg",
];

/** `fitFactor` is the screen-fit width factor and `pixelRatio` the device's. */
export async function precacheCheckInAssets(
  precache: ImagePrecache,
  pixelRatio: number,
  fitFactor: number,
): Promise<void> {
  try {
    await Promise.all([
      ...CHECK_IN_RASTERS.map(([path, width]) =>
        precache.raster(
          assetUrl(path),
          width === null ? undefined : Math.round(width * fitFactor * pixelRatio),
        ),
      ),
      ...CHECK_IN_SVGS.map((path) => precache.svg(assetUrl(path))),
    ]);
  } catch (error) {
    logError("checkin: precaching the check-in artwork failed", error);
  }
}
