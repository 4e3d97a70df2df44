/**
 * Web games: the Game Center (categories, paged sections, the "/game" page and the view the home
 * Game tab shows), the game address by platform, the providers' bridges, and a game in the live
 * room (floating panel, "Gaming..." bubbles, the room's game sheet and the host's pin).
 */
export { fetchGameBanners, fetchGameCategories, GAME_PAGE_SIZE, gameCategoryIcon, setRoomGame } from "./api";
export { onJoyPlayMessage, onQuibmoreMessage, onYomiMessage, refreshJoyPlayBalance } from "./bridges";
export { GameCenterPage } from "./GameCenterPage";
export { GameCenterView, type GameCenterViewProps } from "./GameCenterView";
export { buildGameUrlParams, type GamePage, quibmoreGameParams } from "./launch";
export { PlayCenterNotifier, playCenterProvider } from "./playCenter";
export { GameCategory, PlayCenterState, PlaySectionState } from "./records";
export { GamePanelView, type GamePanelViewProps, gamePanelControls } from "./room/GamePanelView";
export { GamingBubbles } from "./room/GamingBubbles";
export { currentRoomGame, openCurrentRoomGameCenter, setCurrentRoomGame } from "./room/current";
export { type LiveRoomSource, RoomGameLayer, roomGameMessageOf } from "./room/RoomGameLayer";
export { gamePanelSide, roomLayoutBelowPanel, type ScreenBox } from "./room/geometry";
export {
  openRoomGamePanel,
  ROOM_GAME_SHEET,
  RoomGameButton,
  RoomGameCenterSheet,
} from "./room/RoomGameCenterSheet";
export {
  GamePanelState,
  isGamePanelShowing,
  type RoomGameMessage,
  RoomGameNotifier,
  type RoomGamePorts,
  type RoomGameRoom,
  RoomGameState,
  roomGameRoomOf,
} from "./room/roomGame";
export { useRoomGame } from "./room/useRoomGame";
