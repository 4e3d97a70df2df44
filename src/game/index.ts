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
