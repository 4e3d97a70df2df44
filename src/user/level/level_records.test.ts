/*
 * Checks the level arithmetic and the strict reading of level-up messages.
 */
import { describe, expect, it } from "vitest";
import { UserLevelDto } from "../records";
import { expToNextLevel, LevelKind, levelProgress, msgLevelUpFromJson } from "./level_records";

describe("level progress", () => {
  it.each([
    [150, 100, 300, 0.25],
    [50, 100, 300, 0],
    [400, 100, 300, 1],
    [100, 100, 100, 1],
  ])("exp %i between %i and %i gives %f", (currentExp, currentLevelExp, nextLevelExp, progress) => {
    // 150 is 50 of the 200 points between 100 and 300, hence 0.25. Values outside the bounds stop
    // at 0 or 1, and equal bounds give 1 where a plain division would be 0 by 0.
    expect(levelProgress(new UserLevelDto({ currentExp, currentLevelExp, nextLevelExp }))).toBe(progress);
  });

  it("counts the experience still missing", () => {
    expect(expToNextLevel(new UserLevelDto({ currentExp: 150, nextLevelExp: 300 }))).toBe(150);
  });
});

describe("the level-up message", () => {
  it("reads its kind and an absent reward list as empty, and writes the kind back as text", () => {
    const message = msgLevelUpFromJson({ level: 6, type: "wealth" });
    expect(message.type).toBe(LevelKind.wealth);
    expect(message.rewardList).toEqual([]);
    expect(message.toJson()).toEqual({ level: 6, type: "wealth", rewardList: [] });
  });

  it.each([[{ type: "wealth" }], [{ level: 2, type: "fame" }], [{ level: "2", type: "charming" }]])(
    "refuses %j",
    (json) => {
      // A missing level, an unknown kind and a level given as text all throw; `queueLevelUpDialog`
      // catches this and logs it.
      expect(() => msgLevelUpFromJson(json)).toThrow(TypeError);
    },
  );
});
