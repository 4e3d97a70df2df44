/**
 * The server calls on users and relations. Each posts one body through the guarded road and reads
 * the envelope with the record readers; none throws. Paged lists send "limit" = page size and
 * "offset" = page index × page size.
 */
import { postEvent } from "@/core/event";
import { type ApiResponse, type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { logError } from "@/core/log";
import { FollowChangedEvent } from "./events";
import { ownUid } from "./own_session";
import { messagingPort } from "./ports";
import {
  RelationCountDto,
  type UserGetResp,
  UserLevelDto,
  type UserRelationAndLive,
  userGetRespFromJson,
  userRelationAndLiveListFromJson,
} from "./records";

const ignoreData = (): null => null;

/** An id as a plain number while it is exact, so every body writer can carry it. */
export const idParam = (id: bigint): number | bigint =>
  id <= BigInt(Number.MAX_SAFE_INTEGER) && id >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(id) : id;

const page = (index: number, size: number) => ({ limit: size, offset: index * size });

export const UserPaths = {
  get: "/user/get",
  getWithoutVisit: "/user/get/without/visit",
  account: "/user/account",
  level: "/user/level",
  set: "/user/set",
  relationCount: "/relation/count",
  following: "/relation/list/follow",
  fans: "/relation/list/followed",
  black: "/relation/list/black",
  follow: "/relation/follow",
  followBatch: "/relation/follow/batch",
  setBlack: "/relation/black",
  report: "/report",
} as const;

/**
 * One user's profile. Another user's profile counts a visit only when `withoutVisit` is false;
 * the own uid never does. A fresh card goes into the private-message user cache.
 */
export async function fetchUser(
  tid: bigint,
  exe?: CancelToken,
  withoutVisit = true,
): Promise<ApiResponse<UserGetResp>> {
  const quiet = withoutVisit || tid === ownUid();
  const path = quiet ? UserPaths.getWithoutVisit : UserPaths.get;
  const answer = await postForResponse(path, { tid: idParam(tid) }, userGetRespFromJson, exe, "UserGetResp");
  if (isApiSuccess(answer) && answer.data) cacheImUser(answer.data);
  return answer;
}

/** Hands a user card to the private-message user cache, without waiting; failures are logged. */
export function cacheImUser(resp: UserGetResp): void {
  try {
    messagingPort()
      .saveOrUpdateImUser(resp.user.toJson())
      .catch((error: unknown) => logError("IM saveOrUpdateUser fromJson err", error));
  } catch (error) {
    logError("IM saveOrUpdateUser fromJson err", error);
  }
}

export const fetchUserLevel = (exe?: CancelToken): Promise<ApiResponse<UserLevelDto>> =>
  postForResponse(UserPaths.level, null, (d) => UserLevelDto.fromJson(d), exe, "UserLevelDto");

export const fetchRelationCount = (exe?: CancelToken): Promise<ApiResponse<RelationCountDto>> =>
  postForResponse(
    UserPaths.relationCount,
    null,
    (d) => RelationCountDto.fromJson(d),
    exe,
    "RelationCountDto",
  );

type Rows = ApiResponse<readonly UserRelationAndLive[]>;
const ROWS = "List<UserRelationAndLive>";
const tidOrNull = (tid: bigint | null) => (tid === null ? null : idParam(tid));

export const fetchFollowingList = (
  tid: bigint | null,
  index: number,
  size: number,
  exe?: CancelToken,
): Promise<Rows> =>
  postForResponse(
    UserPaths.following,
    { tid: tidOrNull(tid), ...page(index, size) },
    userRelationAndLiveListFromJson,
    exe,
    ROWS,
  );

export const fetchFansList = (
  tid: bigint | null,
  index: number,
  size: number,
  exe?: CancelToken,
): Promise<Rows> =>
  postForResponse(
    UserPaths.fans,
    { ...page(index, size), tid: tidOrNull(tid) },
    userRelationAndLiveListFromJson,
    exe,
    ROWS,
  );

export const fetchBlackList = (index: number, size: number, exe?: CancelToken): Promise<Rows> =>
  postForResponse(UserPaths.black, page(index, size), userRelationAndLiveListFromJson, exe, ROWS);

/** Follows or unfollows; a success tells every open view through `FollowChangedEvent`. */
export async function setFollow(onoff: boolean, tid: bigint, exe?: CancelToken): Promise<ApiResponse<null>> {
  const answer = await postForResponse(UserPaths.follow, { onoff, tid: idParam(tid) }, ignoreData, exe);
  if (isApiSuccess(answer)) postEvent(new FollowChangedEvent({ uid: tid, follow: onoff }));
  return answer;
}

export const setFollowBatch = (
  onoff: boolean,
  tids: readonly bigint[],
  exe?: CancelToken,
): Promise<ApiResponse<null>> =>
  postForResponse(UserPaths.followBatch, { onoff, tids: tids.map(idParam) }, ignoreData, exe);

export const setBlack = (onoff: boolean, tid: bigint, exe?: CancelToken): Promise<ApiResponse<null>> =>
  postForResponse(UserPaths.setBlack, { onoff, tid: idParam(tid) }, ignoreData, exe);

/** The kinds of report and the user each names. */
export const ReportType = {
  chat: "chat",
  liveUser: "live user",
  live: "live",
  liveCover: "live cover",
  userInfo: "user_info",
} as const;

/** Reports a user; no free text is collected, so `text` is always null (the road leaves it out). */
export const postReport = (
  reason: string,
  type: string,
  uid: bigint,
  exe?: CancelToken,
): Promise<ApiResponse<null>> =>
  postForResponse(UserPaths.report, { reason, text: null, type, uid: idParam(uid) }, ignoreData, exe);
