/** Reads a room game's state in a view and renders again when it changes. */
import { useSyncExternalStore } from "react";
import type { RoomGameNotifier, RoomGameState } from "./roomGame";

export function useRoomGame(game: RoomGameNotifier): RoomGameState {
  return useSyncExternalStore(
    (listener) => game.addListener(() => listener()),
    () => game.state,
    () => game.state,
  );
}
