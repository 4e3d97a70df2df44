/** "Gift to Boost" and "Send Gift": the open room's gift panel, or a log line outside a room. */
import { logError } from "@/core/log";
import { currentOpenRoom } from "@/live";
import { jackpotPorts } from "./ports";

const NOT_IN_ROOM_TEXT = "当前不在直播房间";

/** Closes the sheets above the room (`closeSheets`) and opens its gift panel. */
export function boostRoomWithGifts(closeSheets: () => void): void {
  const room = currentOpenRoom();
  if (!room) {
    logError(NOT_IN_ROOM_TEXT);
    return;
  }
  if (room.roomId <= 0n) return;
  closeSheets();
  jackpotPorts().openGiftPanel(room.roomId);
}
