/**
 * Start-up wiring of the events into the room: the diamond rush's entrance in the events' column
 * (while the configuration enables it) with its rain and draw layers over the video, and the
 * zodiac round's badge over its banner. The views load with the first room that shows them.
 */
import { lazy, Suspense } from "react";
import { serverConfigProvider } from "@/core/config";
import { type RoomBannerBadgeProps, registerRoomSlot, useAppWatch } from "@/live/plugins";
import { openDeepLink } from "@/nav";
import { zodiacSlotOf } from "./zodiac/banner_slot";

const jackpotViews = () => import("./jackpot/views/RoomJackpotSlots");
const JackpotEntry = lazy(() => jackpotViews().then((m) => ({ default: m.RoomJackpotEntry })));
const JackpotLayers = lazy(() => jackpotViews().then((m) => ({ default: m.RoomJackpotLayers })));
const ZodiacBadge = lazy(() => import("./zodiac/ZodiacEntry").then((m) => ({ default: m.ZodiacRoomBadge })));

const jackpotEnabled = serverConfigProvider.select((c) => c.superJackpotEnabled);

/** The diamond rush's entrance; nothing while the configuration turns the event off. */
function JackpotColumnEntry() {
  const enabled = useAppWatch(jackpotEnabled);
  if (!enabled) return null;
  return (
    <Suspense fallback={null}>
      <JackpotEntry enabled openLink={(link) => openDeepLink(link)} />
    </Suspense>
  );
}

function JackpotEventLayers() {
  return (
    <Suspense fallback={null}>
      <JackpotLayers />
    </Suspense>
  );
}

/** Until the badge's view has loaded, the banner shows its picture. */
function ZodiacBannerBadge(props: RoomBannerBadgeProps) {
  return (
    <Suspense fallback={props.children(null)}>
      <ZodiacBadge {...props} />
    </Suspense>
  );
}

export function wireEventsIntoRoom(): void {
  registerRoomSlot("columnEntry", "jackpot", JackpotColumnEntry);
  registerRoomSlot("eventLayer", "jackpot", JackpotEventLayers);
  registerRoomSlot("bannerBadge", "zodiac", { slotOf: zodiacSlotOf, Badge: ZodiacBannerBadge });
}
