/** Which of a room's banners shows the zodiac round's badge in place of its picture. */
import { logInfo } from "@/core/log";
import type { BannerDto } from "@/model/banner";
import { isZodiacBlessingPage, webUrlOfBannerLink } from "./links";

/**
 * The first zodiac banner with a web page; -1 for none. A zodiac banner whose link leads to no
 * web page keeps its picture (logged).
 */
export function zodiacSlotOf(banners: readonly BannerDto[]): number {
  return banners.findIndex((b) => {
    if (!isZodiacBlessingPage(b.deeplink, b.title)) return false;
    if (webUrlOfBannerLink(b.deeplink) !== undefined) return true;
    logInfo(`room banner: the zodiac link leads to no web page, shown as a picture: ${b.deeplink}`);
    return false;
  });
}
