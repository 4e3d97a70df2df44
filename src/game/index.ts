/**
 * Web games: the Game Center (categories, paged sections, the "/game" page and the view the home
 * Game tab shows), the game address by platform, the providers' bridges, and a game in the live
 * room (floating panel, "Gaming..." bubbles, the room's game sheet and the host's pin).
 */
export { onJoyPlayMessage, onQuibmoreMessage, onYomiMessage } from "./bridges";
export { GameCenterPage } from "./GameCenterPage";
export { GameCenterView } from "./GameCenterView";
export { buildGameUrlParams } from "./launch";
export { openCurrentRoomGameCenter } from "./room/current";
export { RoomGameLayer } from "./room/RoomGameLayer";
