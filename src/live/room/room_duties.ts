/**
 * What the room owes the rest of the app beside the room itself: the analytics of entering and of
 * following the host, the ongoing notice that leads back to the room, and the screen kept awake.
 * None of them may hold the room back, so failures are logged and the room goes on.
 */
import { logError, logInfo } from "@/core/log";
import type { RoomServices } from "./providers";

const HOST_FOLLOW_SUCCESS = "host_follow_success";
const HOST_FOLLOW_SOURCE = "live_room";

const logged = (what: string) => (error: unknown) => logError(what, error);

/** "live_room_enter" for a viewer's successful entry (the tracker drops it for anyone but its own user). */
export function trackRoomEnter(
  services: RoomServices,
  entrySource: string,
  roomId: bigint,
  viewerUid: bigint,
): void {
  services.tracker
    ?.logRoomEnter(entrySource, roomId, viewerUid)
    .catch(logged("LiveEntryHandler live_room_enter"));
}

/** "host_follow_success": the viewer followed the host from the room. */
export function trackHostFollowed(services: RoomServices, roomId: bigint): void {
  logInfo(`${HOST_FOLLOW_SUCCESS} ${HOST_FOLLOW_SOURCE} ${roomId}`);
  services.tracker
    ?.logEvent(HOST_FOLLOW_SUCCESS, { source: HOST_FOLLOW_SOURCE, room_id: String(roomId) })
    .catch(logged(`LiveProvider ${HOST_FOLLOW_SUCCESS}`));
}

/** After joining: the ongoing notice with the room's title. */
export function showRoomNotice(services: RoomServices, roomTitle: string): void {
  services.roomNotice?.showRoomNotification(roomTitle).catch(logged("LiveProvider room notification"));
}

/** The room's disposal: the ongoing notice ends and the screen may sleep again. */
export function endRoomDuties(services: RoomServices): void {
  services.roomNotice?.stopRoomNotification().catch(logged("LiveProvider stop room notification"));
  services.wakeLock?.disable().catch(logged("LiveProvider wake lock release"));
}
