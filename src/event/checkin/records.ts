/**
 * The new-user check-in records: the home entrance's flags, the seven-day status, and the reply
 * to a claim. Readers are strict: a required key that is missing or mistyped, or an unknown
 * enumeration text, makes the whole reply unreadable. Reward lists drop empty placeholders.
 */
import { defineRecord, f } from "@/model/record";
import { NewUserCheckInAssetType, NewUserCheckInClaimResult, NewUserCheckInDayStatus } from "../enums";
import {
  type JsonFields,
  objectOf,
  optionalText,
  requiredBool,
  requiredEnum,
  requiredInt,
  requiredList,
  requiredText,
} from "./read_strict";

/** The streak runs over seven days, and a usable status has exactly seven. */
export const CHECK_IN_DAYS = 7;

/**
 * The home entrance's two flags and its day. The day is not range-checked here, unlike the
 * status's, which isUsableNewUserCheckInStatus checks.
 */
export class NewUserCheckInEntry extends defineRecord("NewUserCheckInEntry", {
  entryVisible: f.bool(),
  autoPopup: f.bool(),
  activityDay: f.int(),
}) {}

/**
 * The reader below passes all five fields, so the diamond given here never stands in for an asset
 * type the reply got wrong.
 */
export class NewUserCheckInReward extends defineRecord("NewUserCheckInReward", {
  assetType: NewUserCheckInAssetType.field(NewUserCheckInAssetType.diamond),
  assetId: f.int(),
  assetCount: f.int(),
  name: f.string(),
  icon: f.string(),
}) {}

/**
 * One card of the seven. Its rewards may be an empty list, since the placeholders are dropped
 * before the record is built.
 */
export class NewUserCheckInDay extends defineRecord("NewUserCheckInDay", {
  day: f.int(),
  status: NewUserCheckInDayStatus.field(NewUserCheckInDayStatus.future),
  wide: f.bool(),
  rewards: f.list(f.record(NewUserCheckInReward)),
}) {}

/**
 * deliverStatus stays a plain text and not an enumeration, so a value the client does not know
 * leaves the reply readable. The notifier only compares it with DELIVERED.
 */
class NewUserCheckInToday extends defineRecord("NewUserCheckInToday", {
  claimable: f.bool(),
  claimed: f.bool(),
  deliverStatus: f.nullable(f.string()),
}) {}

class NewUserCheckInStreak extends defineRecord("NewUserCheckInStreak", {
  progress: f.int(),
  round: f.int(),
  rewards: f.list(f.record(NewUserCheckInReward)),
}) {}

/**
 * Reading fills this record whatever the number of days. A reply with six days is readable, and it
 * is isUsableNewUserCheckInStatus that turns it down afterwards.
 */
export class NewUserCheckInStatus extends defineRecord("NewUserCheckInStatus", {
  activityDay: f.int(),
  rewardPlan: f.string(),
  configVersion: f.string(),
  days: f.list(f.record(NewUserCheckInDay)),
  today: f.record(NewUserCheckInToday),
  streak: f.record(NewUserCheckInStreak),
}) {}

/**
 * activityDay ties the claim to a later status: the notifier confirms the rewards only with a
 * status of the same day.
 */
export class NewUserCheckInClaim extends defineRecord("NewUserCheckInClaim", {
  activityDay: f.int(),
  result: NewUserCheckInClaimResult.field(NewUserCheckInClaimResult.success),
  streakCompleted: f.bool(),
  dailyRewards: f.list(f.record(NewUserCheckInReward)),
  streakRewards: f.list(f.record(NewUserCheckInReward)),
  streakProgress: f.int(),
  recommendLiveOwnerId: f.int(),
}) {}

export function newUserCheckInEntryFromJson(json: unknown): NewUserCheckInEntry {
  const o = objectOf(json, "NewUserCheckInEntry");
  return new NewUserCheckInEntry({
    entryVisible: requiredBool(o, "entryVisible"),
    autoPopup: requiredBool(o, "autoPopup"),
    activityDay: requiredInt(o, "activityDay"),
  });
}

/**
 * name and icon are read leniently, so they alone cannot fail the reply by being absent; the type,
 * id and count can.
 */
export function newUserCheckInRewardFromJson(json: unknown): NewUserCheckInReward {
  const o = objectOf(json, "NewUserCheckInReward");
  return new NewUserCheckInReward({
    assetType: requiredEnum(o, "assetType", NewUserCheckInAssetType.values),
    assetId: requiredInt(o, "assetId"),
    assetCount: requiredInt(o, "assetCount"),
    name: optionalText(o, "name"),
    icon: optionalText(o, "icon"),
  });
}

/**
 * A reward list: an element is kept only when its assetId is above 0 or its name is not empty
 * (placeholders of the server's plan); kept ones are read whole. Dropped ones leave no gap.
 */
function rewardListFromJson(json: JsonFields, key: string): readonly NewUserCheckInReward[] {
  const kept: NewUserCheckInReward[] = [];
  for (const element of requiredList(json, key)) {
    const o = objectOf(element, "NewUserCheckInReward");
    // The id is read before the element is judged, so even a placeholder needs a valid assetId or
    // the whole reply fails. With id 0 and an empty name the element is dropped and its type and
    // count are never looked at; with id 0 and a name it is kept and must be complete.
    const assetId = requiredInt(o, "assetId");
    if (assetId > 0 || optionalText(o, "name") !== "") kept.push(newUserCheckInRewardFromJson(o));
  }
  // The list is frozen because the records share it as a read-only value; a later push would
  // throw.
  return Object.freeze(kept);
}

function newUserCheckInDayFromJson(json: unknown): NewUserCheckInDay {
  const o = objectOf(json, "NewUserCheckInDay");
  return new NewUserCheckInDay({
    day: requiredInt(o, "day"),
    status: requiredEnum(o, "status", NewUserCheckInDayStatus.values),
    wide: requiredBool(o, "wide"),
    rewards: rewardListFromJson(o, "rewards"),
  });
}

function todayFromJson(json: unknown): NewUserCheckInToday {
  const o = objectOf(json, "NewUserCheckInToday");
  const deliverStatus = o.deliverStatus;
  // Missing and null both pass here and end as null below. Any other value that is not a text,
  // such as the number 1, throws and takes the whole status with it.
  if (deliverStatus !== undefined && deliverStatus !== null && typeof deliverStatus !== "string") {
    throw new TypeError('"deliverStatus" must be a text');
  }
  return new NewUserCheckInToday({
    claimable: requiredBool(o, "claimable"),
    claimed: requiredBool(o, "claimed"),
    deliverStatus: deliverStatus ?? null,
  });
}

function streakFromJson(json: unknown): NewUserCheckInStreak {
  const o = objectOf(json, "NewUserCheckInStreak");
  return new NewUserCheckInStreak({
    progress: requiredInt(o, "progress"),
    round: requiredInt(o, "round"),
    rewards: rewardListFromJson(o, "rewards"),
  });
}

/**
 * today and streak are handed on unchecked, because their readers begin with objectOf. A throw in
 * any nested reader leaves this function too, so no half-read status is ever returned.
 */
export function newUserCheckInStatusFromJson(json: unknown): NewUserCheckInStatus {
  const o = objectOf(json, "NewUserCheckInStatus");
  return new NewUserCheckInStatus({
    activityDay: requiredInt(o, "activityDay"),
    rewardPlan: requiredText(o, "rewardPlan"),
    configVersion: requiredText(o, "configVersion"),
    days: requiredList(o, "days").map(newUserCheckInDayFromJson),
    today: todayFromJson(o.today),
    streak: streakFromJson(o.streak),
  });
}

export function newUserCheckInClaimFromJson(json: unknown): NewUserCheckInClaim {
  const o = objectOf(json, "NewUserCheckInClaim");
  // A missing or null owner becomes 0, which here means that no live owner came with the reply. A
  // value that is present still goes through requiredInt, so a mistyped one fails the claim reply.
  const owner = o.recommendLiveOwnerId;
  return new NewUserCheckInClaim({
    activityDay: requiredInt(o, "activityDay"),
    result: requiredEnum(o, "result", NewUserCheckInClaimResult.values),
    streakCompleted: requiredBool(o, "streakCompleted"),
    dailyRewards: rewardListFromJson(o, "dailyRewards"),
    streakRewards: rewardListFromJson(o, "streakRewards"),
    streakProgress: requiredInt(o, "streakProgress"),
    recommendLiveOwnerId: owner === null || owner === undefined ? 0 : requiredInt(o, "recommendLiveOwnerId"),
  });
}

/** A status the dialog can show: a positive day and seven days numbered from 1, none twice. */
export function isUsableNewUserCheckInStatus(status: NewUserCheckInStatus): boolean {
  // The length is checked first, so the loop below has seven entries to compare and an empty list
  // is refused here.
  if (status.activityDay <= 0 || status.days.length !== CHECK_IN_DAYS) return false;
  const numbers = new Set<number>();
  for (const day of status.days) {
    // Days 1, 1, 2, 3, 4, 5, 6 have the right length but fail at the second 1. The order of the
    // days does not matter.
    if (day.day < 1 || numbers.has(day.day)) return false;
    numbers.add(day.day);
  }
  return true;
}
