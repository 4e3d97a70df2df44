/** The game requests: the categories, one page of a category's games, and the room's game switch. */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import type { GameBanner } from "@/live";
import { idParam } from "@/user";
import { type GameCategory, readGameBanners, readGameCategories } from "./records";

const GamePaths = {
  categories: "/gamebanner/category/list",
  banners: "/gamebanner/",
  setRoomGame: "/live/set/game",
} as const;

/** Games per page of a category. */
export const GAME_PAGE_SIZE = 30;
/** The list the Game Center reads. */
const GAME_CENTER_LIST = "lmain";

export const fetchGameCategories = (exe?: CancelToken): Promise<ApiResponse<readonly GameCategory[]>> =>
  postForResponse(GamePaths.categories, {}, readGameCategories, exe, "GameCategory");

const gameBannersBody = (code: string, page: number) => ({
  category: code,
  limit: GAME_PAGE_SIZE,
  offset: page * GAME_PAGE_SIZE,
});

export const fetchGameBanners = (
  exe: CancelToken,
  code: string,
  page: number,
  listName: string = GAME_CENTER_LIST,
): Promise<ApiResponse<readonly GameBanner[]>> =>
  postForResponse(
    `${GamePaths.banners}${listName}`,
    gameBannersBody(code, page),
    readGameBanners,
    exe,
    "GameBanner",
  );

/** Makes a game the room's game (`onoff` true) or turns it off; never throws. */
export const setRoomGame = (gameId: number, lid: bigint, onoff: boolean): Promise<ApiResponse<unknown>> =>
  postForResponse(GamePaths.setRoomGame, { lid: idParam(lid), gameId, onoff }, (data) => data);

const ICON_CODES = new Set(["popular", "slot", "other", "mul"]);

/** The icon of a category code, or undefined for a code without one. */
export const gameCategoryIcon = (code: string): string | undefined =>
  ICON_CODES.has(code) ? `game/category_${code}.png` : undefined;
