/**
 * The PK requests: pairing (random match, invitation, cancel, accept, refuse), the battle's
 * quit, give-up, restart and keep-alive, the PK standing and the idle-host and record lists.
 * Every call resolves to an envelope and never throws.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { LivePkGet, LivePkGradeStruct, LivePkInviteData, LivePkRecord } from "./records";

const none = (): null => null;

export const pkInvite = (
  exe: CancelToken,
  lid: bigint,
  tid: bigint,
): Promise<ApiResponse<LivePkInviteData>> =>
  postForResponse(
    "/live/h2h/invite",
    { lid, tid },
    (d) => LivePkInviteData.fromJson(d),
    exe,
    "LivePkInviteData",
  );

export const pkInviteCancel = (exe: CancelToken, lid: bigint): Promise<ApiResponse<null>> =>
  postForResponse("/live/h2h/invite/cancel", { lid }, none, exe);

export const pkInviteAccept = (
  exe: CancelToken,
  lid: bigint,
  tid: bigint,
): Promise<ApiResponse<LivePkInviteData>> =>
  postForResponse(
    "/live/h2h/invite/accept",
    { lid, tid },
    (d) => LivePkInviteData.fromJson(d),
    exe,
    "LivePkInviteData",
  );

export const pkInviteReject = (exe: CancelToken, lid: bigint, tid: bigint): Promise<ApiResponse<null>> =>
  postForResponse("/live/h2h/invite/reject", { lid, tid }, none, exe);

export const pkAgainInvite = (exe: CancelToken, lid: bigint): Promise<ApiResponse<null>> =>
  postForResponse("/live/h2h/again/invite", { lid }, none, exe);

export const pkGet = (exe: CancelToken, lid: bigint, tid: bigint): Promise<ApiResponse<LivePkGet>> =>
  postForResponse("/live/h2h/get", { lid, tid }, (d) => LivePkGet.fromJson(d), exe, "LivePkGet");

export const pkQuit = (exe: CancelToken, lid: bigint): Promise<ApiResponse<null>> =>
  postForResponse("/live/h2h/quit", { lid }, none, exe);

export const pkGiveup = (exe: CancelToken, lid: bigint): Promise<ApiResponse<null>> =>
  postForResponse("/live/h2h/giveup", { lid }, none, exe);

export const pkTouch = (exe: CancelToken, lid: bigint): Promise<ApiResponse<null>> =>
  postForResponse("/live/h2h/touch", { lid }, none, exe);

const readList =
  <T>(read: (json: unknown) => T) =>
  (d: unknown): readonly T[] =>
    Object.freeze(Array.isArray(d) ? d.map(read) : []);

export const pkListIdle = (
  exe: CancelToken,
  lid: bigint,
  limit: number,
  offset: number,
): Promise<ApiResponse<readonly LivePkGradeStruct[]>> =>
  postForResponse(
    "/live/h2h/list/idle",
    { lid, limit, offset },
    readList((j) => LivePkGradeStruct.fromJson(j)),
    exe,
    "List<LivePkGradeStruct>",
  );

export const pkSearchIdle = (
  exe: CancelToken,
  keyword: string,
  lid: bigint,
  limit: number,
  offset: number,
): Promise<ApiResponse<readonly LivePkGradeStruct[]>> =>
  postForResponse(
    "/live/h2h/search/idle",
    { keyword, lid, limit, offset },
    readList((j) => LivePkGradeStruct.fromJson(j)),
    exe,
    "List<LivePkGradeStruct>",
  );

export const pkListRecord = (
  exe: CancelToken,
  lid: bigint,
  limit: number,
  offset: number,
): Promise<ApiResponse<readonly LivePkRecord[]>> =>
  postForResponse(
    "/live/h2h/list/record",
    { lid, limit, offset },
    readList((j) => LivePkRecord.fromJson(j)),
    exe,
    "List<LivePkRecord>",
  );
