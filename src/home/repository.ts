/**
 * The home lists' and the discover page's server calls. Each posts through the guarded road and
 * reads the envelope with the record readers; none throws. Lists send "limit" = page size and
 * "offset" = page index × page size.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { idParam } from "@/user";
import { type LiveHotData, liveHotDataFromJson } from "./hot_records";
import { type HomeLiveRow, parseLiveRows } from "./live_records";

export const HomePaths = {
  hot: "/mlive/list/hot",
  new: "/mlive/list/new",
  follow: "/mlive/list/follow",
  followRecommend: "/main/recommend/live/follow",
  dislike: "/dislike",
  discoverIndex: "/discover/index",
  discoverWall: "/discover/wall",
} as const;

/** The page size of every home list. */
export const HOME_PAGE_SIZE = 30;

const pageBody = (pageIndex: number, pageSize: number) => ({
  limit: pageSize,
  offset: pageIndex * pageSize,
});

type Rows = ApiResponse<readonly HomeLiveRow[]>;

const rowsCall =
  (path: string) =>
  (pageIndex: number, pageSize: number, exe?: CancelToken): Promise<Rows> =>
    postForResponse(path, pageBody(pageIndex, pageSize), parseLiveRows, exe, "List<LiveUserData>");

export const fetchFollowLives = rowsCall(HomePaths.follow);
export const requestFollowRecommendLives = rowsCall(HomePaths.followRecommend);

const hotCall =
  (path: string) =>
  (pageIndex: number, pageSize: number, exe?: CancelToken): Promise<ApiResponse<LiveHotData>> =>
    postForResponse(path, pageBody(pageIndex, pageSize), liveHotDataFromJson, exe, "LiveHotData");

export const fetchHotLives = hotCall(HomePaths.hot);
export const fetchNewLives = hotCall(HomePaths.new);

/** Tells the server the user does not want to see a host's lives; the envelope's data is ignored. */
export const postDislike = (hostUid: bigint, exe?: CancelToken): Promise<ApiResponse<null>> =>
  postForResponse(HomePaths.dislike, { tid: idParam(hostUid) }, () => null, exe, "dynamic");
