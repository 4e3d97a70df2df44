/** The level-up message of the service ("LEVEL_UP") and the progress shown on the My Level page. */
import { LevelUpType } from "../enums";
import { defineRecord, f } from "@/model/record";
import type { UserLevelDto } from "../records";

/** The kind of a level-up: the users feature's enumeration under the message's name. */
export const LevelKind = LevelUpType;
export type LevelKind = LevelUpType;

class MsgLevelUpReward extends defineRecord("MsgLevelUpReward", {
  iconUrl: f.string(),
  title: f.string(),
}) {}

export class MsgLevelUp extends defineRecord("MsgLevelUp", {
  level: f.int(),
  type: LevelKind.field(LevelKind.charming),
  rewardList: f.list(f.record(MsgLevelUpReward)),
}) {}

/** A level-up message; one without a whole level or a known kind is a data error. */
export function msgLevelUpFromJson(json: Readonly<Record<string, unknown>>): MsgLevelUp {
  if (typeof json.level !== "number" || !Number.isFinite(json.level))
    throw new TypeError("LEVEL_UP without a level");
  if (json.type !== "charming" && json.type !== "wealth")
    throw new TypeError("LEVEL_UP with an unknown type");
  return MsgLevelUp.fromJson(json);
}

/** The share of the way from the current level's experience to the next, 0…1 (a zero span is full). */
export function levelProgress(level: UserLevelDto): number {
  const span = level.nextLevelExp - level.currentLevelExp;
  if (span <= 0) return 1;
  return Math.min(1, Math.max(0, (level.currentExp - level.currentLevelExp) / span));
}

/** Experience still missing to the next level. */
export const expToNextLevel = (level: UserLevelDto): number => level.nextLevelExp - level.currentExp;
