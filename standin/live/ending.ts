/**
 * The end of a live, wherever it comes from (the host's "/live/off", the service ending it): the
 * room stops with its stop time, the viewers in the room get the close message with the live's
 * figures, the viewers still at the ticket or password gate get it on their own topic, the
 * discover wall lets go of the host and the media server (when there is one) closes the channel.
 */
import type { StandinState } from "../state";
import { broadcast, type Publish, unicast } from "./broadcast";
import { audienceCount, channelOf, liveOf, type Room } from "./rooms";
import { endWallLive } from "./wall_preview";

/** The close message of a room: the figures of the live that ends (or restarts, when quiet). */
export function closePayload(room: Room, stopTime: number, quiet: boolean) {
  return {
    user: room.hostCard,
    startTime: room.startTime,
    stopTime,
    audienceCount: audienceCount(room),
    diamondCount: quiet ? 0 : room.diamondSum,
    followCount: quiet ? 0 : room.newFans,
    title: room.title,
    coverUrl: room.coverUrl,
    quiet,
  };
}

/** Ends a running live; `notify` false ends it without telling anyone (the service's quiet side). */
export async function endLive(
  state: StandinState,
  publish: Publish | undefined,
  room: Room,
  notify = true,
): Promise<void> {
  const live = liveOf(state);
  room.living = false;
  room.stopTime = live.now();
  const gated = [...room.gated];
  room.gated.clear();
  endWallLive(state, room.hostUid);
  if (live.media) live.media.track(live.media.ended(channelOf(room)));
  if (!notify || !publish) return;
  const payload = closePayload(room, room.stopTime, false);
  await broadcast(publish, live, room, "LCTL_CLOSE", payload);
  for (const uid of gated) await unicast(publish, live, room, uid, "LCTL_CLOSE", payload);
}
