/**
 * Start-up wiring of the games into the room: the games' layer over the room (their panel and
 * the "Gaming..." bubbles) and the game centre sheet behind the bottom bar's game button. Both
 * load with their first use, never with the first page.
 */
import { lazy } from "react";
import { configureRoomScreenPorts, type RoomLayerProps, registerRoomSlot } from "@/live/plugins";

const games = () => import("./index");
/** The room notifier's provider, loaded with the room (the games' layer reads the room's state). */
const loadLiveRoomProvider = () => import("@/live/room/live_room").then((m) => m.liveRoomProvider);

const loadRoomGames = () => Promise.all([games(), loadLiveRoomProvider()]);

/** The games' layer, loaded with the first room that shows it. */
const RoomGames = lazy(async () => {
  const [m, liveRoom] = await loadRoomGames();
  return { default: (props: RoomLayerProps) => <m.RoomGameLayer {...props} liveRoom={liveRoom} /> };
});

export function wireGamesIntoRoom(): void {
  registerRoomSlot("layer", "games", RoomGames, loadRoomGames);
  configureRoomScreenPorts({ openGameCenter: () => void games().then((m) => m.openCurrentRoomGameCenter()) });
}
