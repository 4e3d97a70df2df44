/**
 * The diamond rush requests: board, ranking page, records, rules and the voucher grab. Each goes
 * through the guarded road and reads the envelope's data with the records' readers; none throws.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import {
  type DiamondRushBoard,
  type DiamondRushRainGrabResp,
  type DiamondRushRankRepoDto,
  type DiamondRushRecord,
  type DiamondRushRule,
  readDiamondRushBoard,
  readRainGrabResp,
  readRankRepo,
  readRecords,
  readRule,
} from "./records";

const JackpotPaths = {
  board: "/jackpot/board",
  rank: "/jackpot/rank",
  record: "/jackpot/record",
  rule: "/jackpot/rule",
  grab: "/jackpot/voucher/rain/grab",
} as const;

export interface DiamondRushRepository {
  fetchDiamondRushBoard(exe?: CancelToken): Promise<ApiResponse<DiamondRushBoard>>;
  fetchDiamondRushRank(
    exe: CancelToken | undefined,
    page: number,
    limit: number,
  ): Promise<ApiResponse<DiamondRushRankRepoDto>>;
  fetchDiamondRushRecords(exe?: CancelToken): Promise<ApiResponse<readonly DiamondRushRecord[]>>;
  fetchDiamondRushRule(exe?: CancelToken): Promise<ApiResponse<DiamondRushRule>>;
  grabVoucherRain(rainId: string): Promise<ApiResponse<DiamondRushRainGrabResp>>;
}

export const serverDiamondRushRepository: DiamondRushRepository = {
  fetchDiamondRushBoard: (exe) =>
    postForResponse(JackpotPaths.board, null, readDiamondRushBoard, exe, "DiamondRushBoard"),
  fetchDiamondRushRank: (exe, page, limit) =>
    postForResponse(
      JackpotPaths.rank,
      { limit, offset: page * limit },
      readRankRepo,
      exe,
      "DiamondRushRankRepoDto",
    ),
  fetchDiamondRushRecords: (exe) =>
    postForResponse(JackpotPaths.record, null, readRecords, exe, "List<DiamondRushRecord>"),
  fetchDiamondRushRule: (exe) => postForResponse(JackpotPaths.rule, null, readRule, exe, "DiamondRushRule"),
  grabVoucherRain: (rainId) =>
    postForResponse(JackpotPaths.grab, { rainId }, readRainGrabResp, undefined, "DiamondRushRainGrabResp"),
};

let repository: DiamondRushRepository = serverDiamondRushRepository;

/** The repository every diamond rush view uses: the server one ("prod") unless another was set. */
export const diamondRushRepository = (): DiamondRushRepository => repository;

export function setDiamondRushRepository(next: DiamondRushRepository | undefined): void {
  repository = next ?? serverDiamondRushRepository;
}
