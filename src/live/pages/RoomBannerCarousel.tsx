/**
 * `RoomBannerCarousel`: the room's banners in the side column, one 64 × 64 slot each, looping and
 * turning by themselves every 5 s when there are two or more. A banner badge of the room's slots
 * (the zodiac round's) shows in the slot it picks instead of that banner's picture; the first
 * badge that picks a slot is the one shown. A tap on any slot follows the banner's link as this
 * room's (its live id as "lid" and "match_id", the host as the target).
 */
import { type ReactNode, useMemo } from "react";
import type { BannerDto } from "@/model/banner";
import { type DeepLinkRequest, openDeepLink } from "@/nav";
import { AppImage, BannerCarousel } from "@/ui";
import { type RoomBannerBadge, roomSlot } from "../plugins/room_slots";
import styles from "./RoomBannerCarousel.module.css";

const ROOM_BANNER_KEY = "live_float_banner_key";
const ROOM_BANNER_SIZE = 64;

/** The registered badge that shows among `banners`, with its slot; undefined for none. */
export function bannerBadgeOf(
  banners: readonly BannerDto[],
  badges: readonly RoomBannerBadge[] = roomSlot("bannerBadge").map((e) => e.content),
): { badge: RoomBannerBadge; slot: number } | undefined {
  for (const badge of badges) {
    const slot = badge.slotOf(banners);
    if (slot >= 0) return { badge, slot };
  }
  return undefined;
}

/** What a tap on a banner of room `roomId` hands to the deep-link handler. */
function roomBannerRequest(roomId: bigint, hostUid: bigint): DeepLinkRequest {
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
  const shown = useMemo(() => bannerBadgeOf(banners), [banners]);
  const badgeSlot = shown?.slot ?? -1;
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
              {i === badgeSlot && badge ? (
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
  if (!shown) return carousel(null);
  const { Badge } = shown.badge;
  return <Badge roomId={roomId}>{carousel}</Badge>;
}
