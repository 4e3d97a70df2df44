/*
 * Pins down how the new-user check-in's JSON becomes the texts, flags and rows the panel shows.
 * The reward and status fixtures pass through the real JSON readers before they reach
 * `toCheckInReward` or `buildCheckInUiModel`, so a change to the reading rules can fail here too.
 * The grid helpers are called directly with plain values, and nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { CheckInDayStatus } from "../enums";
import {
  buildCheckInUiModel,
  checkInRewardName,
  checkInRewardQuantity,
  toCheckInReward,
} from "./panel_model";
import { newUserCheckInRewardFromJson, newUserCheckInStatusFromJson } from "./records";
import { NewUserCheckInState, StatusLoad } from "./status_state";
import { showsQuantity } from "./views/CheckInSuccessPanel";
import { checkInDayLabelNumber, checkInGridRows } from "./views/grid";

const reward = (assetType: string, assetCount: number, name = "") =>
  toCheckInReward(newUserCheckInRewardFromJson({ assetType, assetId: 1, assetCount, name }));

/**
 * One day for each wire status, in a fixed order the mapping test relies on. The streak's progress
 * of 9 lies above the target of 7 on purpose, to show that the model does not cap it.
 */
const status = (today: Record<string, unknown>, activityDay = 2) =>
  newUserCheckInStatusFromJson({
    activityDay,
    rewardPlan: "p",
    configVersion: "v",
    days: ["claimed", "current", "missed", "future"].map((s, i) => ({
      day: i + 1,
      status: s,
      wide: false,
      rewards: [],
    })),
    today,
    streak: { progress: 9, round: 1, rewards: [] },
  });

/**
 * The load can stay at `loading`: the builder takes the status as its own argument and reads just
 * the flags and the accepted day from this state.
 */
const state = (over: Partial<{ acceptedActivityDay: number; deliveryPending: boolean }> = {}) =>
  new NewUserCheckInState({ status: StatusLoad.loading, ...over });

describe("reward texts", () => {
  // A scene's count is a number of days, with its own singular. Without a name, gifts and
  // experience fall back to a word of their own, diamonds and scenes to the general "Reward".
  it.each([
    ["SCENE", 1, "", "1 Day", "Reward"],
    ["SCENE", 30, "", "30 Days", "Reward"],
    ["DIAMOND", 500, "", "500", "Reward"],
    ["GIFT", 2, "", "x2", "gift"],
    ["EXP", 40, "", "40", "EXP"],
    ["GIFT", 3, "Rose", "x3", "Rose"],
  ])("%s × %d named %j → %j, %j", (type, count, name, quantity, shownName) => {
    const r = reward(type, count, name);
    expect(checkInRewardQuantity(r)).toBe(quantity);
    expect(checkInRewardName(r)).toBe(shownName);
  });

  // A count of 1 is hidden for the gift but kept for the diamond and the scene, so the kind
  // matters as well as the number.
  it.each([
    ["GIFT", 1, false],
    ["GIFT", 2, true],
    ["DIAMOND", 1, true],
    ["SCENE", 1, true],
  ])("on the success panel a %s of %d shows its quantity: %s", (type, count, shown) => {
    expect(showsQuantity(reward(type, count))).toBe(shown);
  });
});

describe("the panel model", () => {
  it("maps the day statuses and keeps the streak as given, its target fixed at 7", () => {
    const model = buildCheckInUiModel(status({ claimable: true, claimed: false }), state());
    expect(model.days.map((d) => d.status)).toEqual([
      CheckInDayStatus.claimed,
      CheckInDayStatus.available,
      CheckInDayStatus.missed,
      CheckInDayStatus.locked,
    ]);
    expect([model.cumulativeDays, model.cumulativeTarget, model.cumulativeRewards.length]).toEqual([9, 7, 0]);
  });

  // After the title come today's fields, the changes to the dialog's state, and the expected
  // `claimable` and `deliveryPending`. The accepted day 2 equals the fixture's activity day, which
  // withdraws the offer although the reply still says claimable. Lower-case "success" stays
  // pending because the deliver status is compared by its exact text.
  it.each([
    ["claimable and not yet accepted", { claimable: true, claimed: false }, {}, true, false],
    [
      "accepted for this activity day",
      { claimable: true, claimed: false },
      { acceptedActivityDay: 2 },
      false,
      false,
    ],
    [
      "claimed while RETRYING",
      { claimable: false, claimed: true, deliverStatus: "RETRYING" },
      {},
      false,
      true,
    ],
    ["claimed without a deliver status", { claimable: false, claimed: true }, {}, false, false],
    [
      "not claimed with some deliver status",
      { claimable: true, claimed: false, deliverStatus: "X" },
      {},
      true,
      false,
    ],
    [
      "claimed, lower-case success",
      { claimable: false, claimed: true, deliverStatus: "success" },
      {},
      false,
      true,
    ],
    [
      "the state's own pending flag",
      { claimable: false, claimed: true },
      { deliveryPending: true },
      false,
      true,
    ],
  ])("%s", (_what, today, over, claimable, pending) => {
    const model = buildCheckInUiModel(status(today), state(over));
    expect([model.claimable, model.deliveryPending]).toEqual([claimable, pending]);
  });
});

describe("the day grid", () => {
  // "7w" becomes day 7 with `wide` set: `parseInt` stops at the letter.
  const days = (spec: string) =>
    spec.split(" ").map((d) => ({ day: Number.parseInt(d, 10), wide: d.endsWith("w") }));
  // Writes rows back in the same notation, with "_" for an empty slot.
  const shape = (spec: string) =>
    checkInGridRows(days(spec)).map((row) =>
      row.slots.map((d) => (d === null ? "_" : `${d.day}${row.wide ? "w" : ""}`)),
    );

  // A wide day takes a row to itself and ends the row before it, even a part-filled one: in "1 2
  // 3w 4" days 1 and 2 leave one slot empty, and day 4 starts a new row.
  it.each([
    ["1 2 3 4 5 6 7w", [["1", "2", "3"], ["4", "5", "6"], ["7w"]]],
    ["1 2 3w 4", [["1", "2", "_"], ["3w"], ["4", "_", "_"]]],
    ["1w", [["1w"]]],
  ])("%s → %j", (spec, rows) => {
    expect(shape(spec)).toEqual(rows);
  });

  // Labels run in a cycle from 1 to 7, below 1 as well: 0 gives 7 and -1 gives 6. A bare `%` would
  // not do, as it keeps the sign of a negative number.
  it.each([
    [1, 1],
    [7, 7],
    [8, 1],
    [0, 7],
    [-1, 6],
  ])("day %d is tagged Day %d", (day, n) => {
    expect(checkInDayLabelNumber(day)).toBe(n);
  });
});
