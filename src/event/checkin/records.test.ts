/*
 * Checks how strictly the new-user check-in's replies are read: which faults reject a reply, which
 * gaps are filled, and which readable statuses are still unusable. The builders below produce a
 * valid reply, and a test overrides the keys it is about. Reading and usability are separate
 * steps: a status with six days reads without an error and is turned down afterwards by
 * `isUsableNewUserCheckInStatus`.
 */
import { describe, expect, it } from "vitest";
import { NewUserCheckInClaimResult } from "../enums";
import {
  isUsableNewUserCheckInStatus,
  newUserCheckInClaimFromJson,
  newUserCheckInStatusFromJson,
} from "./records";

const reward = (over: Record<string, unknown> = {}) => ({
  assetType: "DIAMOND",
  assetId: 1,
  assetCount: 10,
  name: "Diamonds",
  icon: "x.png",
  ...over,
});

/**
 * Overrides replace whole top-level keys, so a test that passes `streak` has to give all of its
 * fields. Passing `undefined` for the days selects the default seven.
 */
const statusJson = (days: number[] = [1, 2, 3, 4, 5, 6, 7], over: Record<string, unknown> = {}) => ({
  activityDay: 2,
  rewardPlan: "p",
  configVersion: "v",
  days: days.map((day) => ({ day, status: "future", wide: day === 7, rewards: [reward()] })),
  today: { claimable: true, claimed: false },
  streak: { progress: 1, round: 1, rewards: [] },
  ...over,
});

/**
 * Has no `recommendLiveOwnerId`, which lets the test of a missing host use it unchanged.
 */
const claimJson = (over: Record<string, unknown> = {}) => ({
  activityDay: 2,
  result: "RETRYING",
  streakCompleted: false,
  dailyRewards: [],
  streakRewards: [],
  streakProgress: 2,
  ...over,
});

describe("reward lists", () => {
  it("drop only empty placeholders and read the rest whole", () => {
    // A placeholder has both id 0 and an empty name. The second reward also has id 0 but is kept
    // for its name; the third is kept for its id, with its missing name and null icon read as "".
    const status = newUserCheckInStatusFromJson(
      statusJson(undefined, {
        streak: {
          progress: 0,
          round: 1,
          rewards: [
            reward({ assetId: 0, name: "" }),
            reward({ assetId: 0, name: "X" }),
            { assetType: "EXP", assetId: 5, assetCount: 3, icon: null },
          ],
        },
      }),
    );
    const rewards = status.streak.rewards;
    expect(rewards.map((r) => [r.assetId, r.name, r.icon])).toEqual([
      [0, "X", "x.png"],
      [5, "", ""],
    ]);
    // The list is frozen, so code that receives it must copy it before changing it.
    expect(Object.isFrozen(rewards)).toBe(true);
  });
});

describe("unreadable replies", () => {
  // One bad value anywhere is enough, even a single reward deep in the streak. A key set to
  // `undefined` counts as missing, and the text "yes" is not converted to a bool.
  it.each([
    [
      "an asset type outside the four",
      statusJson(undefined, { streak: { progress: 0, round: 1, rewards: [reward({ assetType: "COIN" })] } }),
    ],
    ["a missing required key", { ...statusJson(), rewardPlan: undefined }],
    ["a mistyped day flag", statusJson(undefined, { today: { claimable: "yes", claimed: false } })],
    [
      "an unknown day status",
      statusJson(undefined, { days: [{ day: 1, status: "later", wide: false, rewards: [] }] }),
    ],
  ])("%s fails the whole status", (_what, json) => {
    expect(() => newUserCheckInStatusFromJson(json)).toThrow(TypeError);
  });
});

describe("the claim reply", () => {
  it.each([
    ["null", { recommendLiveOwnerId: null }],
    ["missing", {}],
  ])("a %s recommended host reads 0", (_what, over) => {
    expect(newUserCheckInClaimFromJson(claimJson(over)).recommendLiveOwnerId).toBe(0);
  });

  it("reads and writes RETRYING back", () => {
    const claim = newUserCheckInClaimFromJson(claimJson({ recommendLiveOwnerId: 99 }));
    expect(claim.result).toBe(NewUserCheckInClaimResult.retrying);
    expect(claim.toJson()).toMatchObject({ result: "RETRYING", recommendLiveOwnerId: 99 });
  });

  // Null stays distinct from a real status: the panel model treats a claimed day with a null
  // deliver status as not pending.
  it("reads a missing deliverStatus as null", () => {
    expect(newUserCheckInStatusFromJson(statusJson()).today.deliverStatus).toBeNull();
  });
});

describe("a usable status", () => {
  // The day 0 and repeated-day rows still hold seven entries, so counting them is not enough: the
  // numbers must also be distinct and start from 1. The last row has good days and fails on the
  // activity day alone.
  it.each([
    ["seven distinct days from 1", [1, 2, 3, 4, 5, 6, 7], 2, true],
    ["six days", [1, 2, 3, 4, 5, 6], 2, false],
    ["a day 0", [0, 2, 3, 4, 5, 6, 7], 2, false],
    ["a repeated day", [1, 2, 3, 3, 5, 6, 7], 2, false],
    ["activity day 0", [1, 2, 3, 4, 5, 6, 7], 0, false],
  ])("%s → %s", (_what, days, activityDay, usable) => {
    const status = newUserCheckInStatusFromJson(statusJson(days as number[], { activityDay }));
    expect(isUsableNewUserCheckInStatus(status)).toBe(usable);
  });
});
