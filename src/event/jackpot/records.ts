/**
 * The diamond rush records: the board of the current round, a voucher grab's answer, a page of the
 * monthly ranking, one drawn round and the rules with their rewards. Readers are lenient (a
 * missing key gives its default), except that every "user" must be an object: an entry without
 * one fails the whole read, and with it the request.
 */
import { defineRecord, f } from "@/model/record";
import { UserInfo } from "@/user";

export class DiamondRushBoard extends defineRecord("DiamondRushBoard", {
  round: f.int(),
  /** 1.0 or more: the round is full (drawn). */
  progress: f.double(),
  targetLevel: f.string(),
  rankPool: f.int(),
}) {}

export class DiamondRushRainGrabResp extends defineRecord("DiamondRushRainGrabResp", {
  user: f.record(UserInfo),
  count: f.int(),
}) {}

export class DiamondRushRankItem extends defineRecord("DiamondRushRankItem", {
  rank: f.int(),
  user: f.record(UserInfo),
  count: f.int(),
  estimatedReward: f.int(),
}) {}

export class DiamondRushRankRepoDto extends defineRecord("DiamondRushRankRepoDto", {
  time: f.int(),
  rankPool: f.int(),
  rankList: f.list(f.record(DiamondRushRankItem)),
  mine: f.nullable(f.record(DiamondRushRankItem)),
}) {}

export class DiamondRushRecord extends defineRecord("DiamondRushRecord", {
  round: f.int(),
  user: f.record(UserInfo),
  count: f.int(),
}) {}

export class DiamondRushRuleReward extends defineRecord("DiamondRushRuleReward", {
  rewardName: f.string(),
  rewardIcon: f.string(),
  amount: f.int(),
  unit: f.string(),
}) {}

export class DiamondRushRuleItem extends defineRecord("DiamondRushRuleItem", {
  rank: f.int(),
  items: f.list(f.record(DiamondRushRuleReward)),
}) {}

export class DiamondRushRule extends defineRecord("DiamondRushRule", {
  rule: f.string(),
  rewards: f.list(f.record(DiamondRushRuleItem)),
}) {}

/** The ranking view's state: the period's end (seconds), the pool, the podium and one's own row. */
export class DiamondRushRankState extends defineRecord("DiamondRushRankState", {
  time: f.int(),
  rankPool: f.int(),
  top1: f.nullable(f.record(DiamondRushRankItem)),
  top2: f.nullable(f.record(DiamondRushRankItem)),
  top3: f.nullable(f.record(DiamondRushRankItem)),
  mine: f.nullable(f.record(DiamondRushRankItem)),
}) {}

const isObject = (json: unknown): json is Record<string, unknown> =>
  typeof json === "object" && json !== null && !Array.isArray(json);

function withUser(json: unknown, what: string): Record<string, unknown> {
  if (!isObject(json)) throw new TypeError(`${what} must be a JSON object`);
  if (!isObject(json.user)) throw new TypeError(`${what} has no user`);
  return json;
}

export const readDiamondRushBoard = (json: unknown): DiamondRushBoard => {
  if (!isObject(json)) throw new TypeError("The board must be a JSON object");
  return DiamondRushBoard.fromJson(json);
};

export const readRainGrabResp = (json: unknown): DiamondRushRainGrabResp =>
  DiamondRushRainGrabResp.fromJson(withUser(json, "The grab answer"));

const readRankItem = (json: unknown): DiamondRushRankItem =>
  DiamondRushRankItem.fromJson(withUser(json, "A ranked entry"));

export function readRankRepo(json: unknown): DiamondRushRankRepoDto {
  if (!isObject(json)) throw new TypeError("The ranking page must be a JSON object");
  const list = Array.isArray(json.rankList) ? json.rankList.map(readRankItem) : [];
  const mine = json.mine === undefined || json.mine === null ? null : readRankItem(json.mine);
  return new DiamondRushRankRepoDto({
    time: DiamondRushRankRepoDto.fromJson(json).time,
    rankPool: DiamondRushRankRepoDto.fromJson(json).rankPool,
    rankList: list,
    mine,
  });
}

export function readRecords(json: unknown): readonly DiamondRushRecord[] {
  if (!Array.isArray(json)) throw new TypeError("The records must be a JSON list");
  return Object.freeze(json.map((row) => DiamondRushRecord.fromJson(withUser(row, "A record"))));
}

export const readRule = (json: unknown): DiamondRushRule => {
  if (!isObject(json)) throw new TypeError("The rule must be a JSON object");
  return DiamondRushRule.fromJson(json);
};
