/**
 * The ranking requests. Each posts one body through the guarded road and reads the envelope's
 * data with the ranking readers; none throws. "periodOffset" is always 0, the current period.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { idParam } from "@/user";
import {
  type RankUserDto,
  type RankUserRepoDto,
  rankUserListFromJson,
  rankUserRepoFromJson,
} from "./records";

const RankPaths = {
  wealth: "/rank/list/wealth",
  charming: "/rank/list/charming",
  sponsor: "/rank/list/sponsor",
  sponsorInLive: "/rank/list/sponsor/in/one/live",
} as const;

const REPO = "RankUserRepoDto";

/** The body of the period rankings. */
const periodBody = (page: number, limit: number, period: string) => ({
  limit,
  offset: page * limit,
  period,
  periodOffset: 0,
});

export const fetchWealthRank = (
  page: number,
  limit: number,
  period: string,
  exe?: CancelToken,
): Promise<ApiResponse<RankUserRepoDto>> =>
  postForResponse(RankPaths.wealth, periodBody(page, limit, period), rankUserRepoFromJson, exe, REPO);

export const fetchCharmingRank = (
  page: number,
  limit: number,
  period: string,
  exe?: CancelToken,
): Promise<ApiResponse<RankUserRepoDto>> =>
  postForResponse(RankPaths.charming, periodBody(page, limit, period), rankUserRepoFromJson, exe, REPO);

/**
 * The sponsor body: the period keys, then "roomId" null and "tid" the host (null for none). The
 * road leaves null fields off the wire, so a body without a host carries no "tid" at all.
 */
export const sponsorBody = (page: number, limit: number, period: string, tid: bigint | null) => ({
  ...periodBody(page, limit, period),
  roomId: null,
  tid: tid === null ? null : idParam(tid),
});

/** The sponsors of one host. */
export const fetchSponsorRank = (
  page: number,
  limit: number,
  period: string,
  tid: bigint | null,
  exe?: CancelToken,
): Promise<ApiResponse<RankUserRepoDto>> =>
  postForResponse(RankPaths.sponsor, sponsorBody(page, limit, period, tid), rankUserRepoFromJson, exe, REPO);

/** The sponsors of one live; the room asks for page 0 with limit 1 to learn its top sponsor. */
export const fetchRoomSponsorRank = (
  lid: bigint,
  page: number,
  limit: number,
  exe?: CancelToken,
): Promise<ApiResponse<readonly RankUserDto[]>> =>
  postForResponse(
    RankPaths.sponsorInLive,
    { lid: idParam(lid), limit, offset: page * limit },
    rankUserListFromJson,
    exe,
    "List<RankUserDto>",
  );
