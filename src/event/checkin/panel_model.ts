/**
 * The display model of the seven-day panel and the success panel, built from the loaded status
 * and the dialog's state, with the two texts every reward shows: its name and its quantity.
 */
import { tr } from "@/l10n";
import { defineRecord, f } from "@/model/record";
import {
  CheckInDayStatus,
  CheckInRewardKind,
  NewUserCheckInAssetType,
  NewUserCheckInDayStatus,
} from "../enums";
import {
  CHECK_IN_DAYS,
  type NewUserCheckInDay,
  type NewUserCheckInReward,
  type NewUserCheckInStatus,
} from "./records";
import type { NewUserCheckInState } from "./status_state";
import { DELIVERED } from "./status_notifier";

/**
 * `durationDays` is set for timed rewards and null for the rest; `checkInRewardQuantity` looks at
 * it before `showCountOnly`.
 */
export class CheckInReward extends defineRecord("CheckInReward", {
  image: f.string(),
  name: f.string(),
  kind: CheckInRewardKind.field(CheckInRewardKind.diamond),
  count: f.int(),
  durationDays: f.nullable(f.int()),
  showCountOnly: f.bool(),
}) {}

export class CheckInDay extends defineRecord("CheckInDay", {
  day: f.int(),
  rewards: f.list(f.record(CheckInReward)),
  wide: f.bool(),
  status: CheckInDayStatus.field(CheckInDayStatus.locked),
}) {}

/**
 * `cumulativeDays` is the streak's progress as received and may exceed `cumulativeTarget`, so a
 * view that draws a ratio has to allow for more than 1.
 */
export class CheckInUiModel extends defineRecord("CheckInUiModel", {
  days: f.list(f.record(CheckInDay)),
  cumulativeRewards: f.list(f.record(CheckInReward)),
  cumulativeDays: f.int(),
  cumulativeTarget: f.int(CHECK_IN_DAYS),
  checkedToday: f.bool(),
  claimable: f.bool(),
  isSubmitting: f.bool(),
  deliveryPending: f.bool(),
}) {}

/**
 * How an asset type is displayed: `timed` means its count is a number of days, `countOnly` that
 * the count is written without the "x".
 */
interface RewardShape {
  readonly kind: CheckInRewardKind;
  readonly timed: boolean;
  readonly countOnly: boolean;
}

const REWARD_KINDS = new Map<NewUserCheckInAssetType, RewardShape>([
  [NewUserCheckInAssetType.diamond, { kind: CheckInRewardKind.diamond, timed: false, countOnly: true }],
  [NewUserCheckInAssetType.exp, { kind: CheckInRewardKind.experience, timed: false, countOnly: true }],
  [NewUserCheckInAssetType.gift, { kind: CheckInRewardKind.gift, timed: false, countOnly: false }],
  [NewUserCheckInAssetType.scene, { kind: CheckInRewardKind.scene, timed: true, countOnly: false }],
]);

/**
 * `available` marks the current day even after it can no longer be claimed; whether a claim is
 * offered is the model's separate `claimable`.
 */
const DAY_STATUSES = new Map<NewUserCheckInDayStatus, CheckInDayStatus>([
  [NewUserCheckInDayStatus.claimed, CheckInDayStatus.claimed],
  [NewUserCheckInDayStatus.current, CheckInDayStatus.available],
  [NewUserCheckInDayStatus.missed, CheckInDayStatus.missed],
  [NewUserCheckInDayStatus.future, CheckInDayStatus.locked],
]);

/**
 * Used for an asset type that has no entry in `REWARD_KINDS`; it matches the diamond entry, so the
 * count shows as a bare number.
 */
const DIAMOND_SHAPE: RewardShape = { kind: CheckInRewardKind.diamond, timed: false, countOnly: true };

/**
 * A scene with a count of 30 gets both `count` 30 and `durationDays` 30; a gift of 2 gets `count`
 * 2 and a null duration.
 */
export function toCheckInReward(reward: NewUserCheckInReward): CheckInReward {
  const shape = REWARD_KINDS.get(reward.assetType) ?? DIAMOND_SHAPE;
  return new CheckInReward({
    image: reward.icon,
    name: reward.name,
    kind: shape.kind,
    count: reward.assetCount,
    durationDays: shape.timed ? reward.assetCount : null,
    showCountOnly: shape.countOnly,
  });
}

function toCheckInDay(day: NewUserCheckInDay): CheckInDay {
  return new CheckInDay({
    day: day.day,
    rewards: day.rewards.map(toCheckInReward),
    wide: day.wide,
    status: DAY_STATUSES.get(day.status) ?? CheckInDayStatus.locked,
  });
}

/**
 * Combines the server's status with what the dialog knows itself, changing neither. The accepted
 * day is compared with the status's day, not kept as a plain flag: after a claim on day 2, a
 * status for day 3 can offer a claim again. Delivery is pending if the dialog says so, or if today
 * is claimed with a deliver status other than `DELIVERED`; a null status means nothing is pending.
 */
export function buildCheckInUiModel(
  status: NewUserCheckInStatus,
  state: NewUserCheckInState,
): CheckInUiModel {
  const today = status.today;
  return new CheckInUiModel({
    days: status.days.map(toCheckInDay),
    cumulativeRewards: status.streak.rewards.map(toCheckInReward),
    cumulativeDays: status.streak.progress,
    cumulativeTarget: CHECK_IN_DAYS,
    checkedToday: today.claimed,
    // Once a claim of this activity day was accepted, the panel stops offering it.
    claimable: today.claimable && state.acceptedActivityDay !== status.activityDay,
    isSubmitting: state.isSubmitting,
    deliveryPending:
      state.deliveryPending ||
      (today.claimed && today.deliverStatus !== null && today.deliverStatus !== DELIVERED),
  });
}

/**
 * The server's own name wins. The fallbacks go by kind, and diamonds and scenes share the last
 * one.
 */
export function checkInRewardName(reward: CheckInReward): string {
  if (reward.name !== "") return reward.name;
  if (reward.kind === CheckInRewardKind.experience) return tr().checkInExperience;
  if (reward.kind === CheckInRewardKind.gift) return tr().gift;
  return tr().checkInReward;
}

/**
 * The duration has to be tested first: a scene has `showCountOnly` false, so 30 days would
 * otherwise read "x30". Diamonds of 500 give "500" and a gift of 2 gives "x2".
 */
export function checkInRewardQuantity(reward: CheckInReward): string {
  if (reward.durationDays !== null) return tr().checkInRewardDays(reward.durationDays);
  if (reward.showCountOnly) return String(reward.count);
  return `x${reward.count}`;
}
