/**
 * `RoomBannerCarousel`: the room's banners in the side column, one 64 × 64 slot each, looping and
 * turning by themselves every 5 s when there are two or more. The first zodiac blessing banner
 * that leads to a web page shows the round's badge in its slot instead of its picture. A tap on
 * any slot follows the banner's link as this room's (its live id as "lid" and "match_id", the
 * host as the target).
 */
import { type ReactNode, useMemo } from "react";
import { logInfo } from "@/core/log";
import { isZodiacBlessingPage, webUrlOfBannerLink, ZodiacRoomBadge } from "@/event/zodiac";
import type { BannerDto } from "@/model/banner";
import { type DeepLinkRequest, openDeepLink } from "@/nav";
import { AppImage, BannerCarousel } from "@/ui";
import styles from "./RoomBannerCarousel.module.css";

export const ROOM_BANNER_KEY = "live_float_banner_key";
export const ROOM_BANNER_SIZE = 64;

/**
 * The slot that shows the zodiac badge: the first zodiac banner with a web page; -1 for none. A
 * zodiac banner whose link leads to no web page keeps its picture (logged).
 */
export function zodiacSlotOf(banners: readonly BannerDto[]): number {
  return banners.findIndex((b) => {
    if (!isZodiacBlessingPage(b.deeplink, b.title)) return false;
    if (webUrlOfBannerLink(b.deeplink) !== undefined) return true;
    logInfo(`room banner: the zodiac link leads to no web page, shown as a picture: ${b.deeplink}`);
    return false;
  });
}

/** What a tap on a banner of room `roomId` hands to the deep-link handler. */
export function roomBannerRequest(roomId: bigint, hostUid: bigint): DeepLinkRequest {
  const id = roomId.toString();
  return { dialogArgs: { lid: id, match_id: id }, tid: Number(hostUid) };
}

export interface RoomBannerCarouselProps {
  readonly banners: readonly BannerDto[];
  readonly roomId: bigint;
  readonly hostUid: bigint;
  /** Follows a banner's link; the app's deep-link handler by default. */
  readonly openLink?: (link: string, request: DeepLinkRequest) => void;
}

export function RoomBannerCarousel({
  banners,
  roomId,
  hostUid,
  openLink = openDeepLink,
}: RoomBannerCarouselProps) {
  const zodiacSlot = useMemo(() => zodiacSlotOf(banners), [banners]);
  if (banners.length === 0) return null;
  const carousel = (badge: ReactNode) => (
    <div className={styles.carousel} data-key={ROOM_BANNER_KEY}>
      <BannerCarousel
        count={banners.length}
        showSteps={false}
        label="Room banners"
        itemBuilder={(i) => {
          const banner = banners[i] as BannerDto;
          return (
            <button
              type="button"
              className={styles.slot}
              aria-label={banner.title || `Banner ${i + 1}`}
              onClick={() => openLink(banner.deeplink, roomBannerRequest(roomId, hostUid))}
            >
              {i === zodiacSlot && badge ? (
                badge
              ) : (
                <AppImage
                  source={banner.imgUrl}
                  width={ROOM_BANNER_SIZE}
                  height={ROOM_BANNER_SIZE}
                  fit="fitWidth"
                />
              )}
            </button>
          );
        }}
      />
    </div>
  );
  if (zodiacSlot < 0) return carousel(null);
  return <ZodiacRoomBadge roomId={roomId}>{carousel}</ZodiacRoomBadge>;
}
