/**
 * The room game of the room on screen, for the room's bottom bar: its game button opens this
 * room's game sheet. Set by the room's game layer while it is shown.
 */
import { logInfo } from "@/core/log";
import { openRoomGamePanel } from "./RoomGameCenterSheet";
import type { RoomGameNotifier } from "./roomGame";

let current: RoomGameNotifier | undefined;

/** Makes `game` the shown room's game; returns the clearer (which leaves a later room's alone). */
export function setCurrentRoomGame(game: RoomGameNotifier): () => void {
  current = game;
  return () => {
    if (current === game) current = undefined;
  };
}

export const currentRoomGame = (): RoomGameNotifier | undefined => current;

/** The bottom bar's game button: the shown room's game sheet, or a log line without a room. */
export function openCurrentRoomGameCenter(): void {
  const game = current;
  if (!game) {
    logInfo("room game sheet: no room is shown");
    return;
  }
  void openRoomGamePanel(game);
}
