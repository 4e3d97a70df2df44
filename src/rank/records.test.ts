/*
 * Pins down how the ranking readers treat loose, complete and broken JSON, and how ranking keys
 * compare and print. Sample pages go through `rankUserRepoFromJson`, single entries through
 * `RankUserDto`.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "@/core/json";
import { RankTimeType, RankType, rankPeriodText } from "./enums";
import { RankArgs, RankUserDto, rankUserRepoFromJson } from "./records";

describe("ranking records", () => {
  it("reads an entry leniently: no relation gives follow false, amounts cut to integers and kept exact", () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to ...992, so `parseJson` has
    // to deliver it as a `bigint` for the exact check to hold. 12.9 goes through `Math.trunc` to
    // 12n, and the string "x" falls to 0n.
    const page = rankUserRepoFromJson(
      parseJson(
        '{"list":[{"count":12.9,"lagBehind":9007199254740993,"rank":"x","user":{"uid":7,"name":"A"}}]}',
      ),
    );
    const entry = page.list[0] as RankUserDto;
    expect(entry.count).toBe(12n);
    expect(entry.lagBehind).toBe(9007199254740993n);
    expect(entry.rank).toBe(0n);
    expect(entry.relation.follow).toBe(false);
    expect(entry.onLive).toBe(false);
    expect(page.mine).toBeNull();
    expect(Object.isFrozen(page.list)).toBe(true);
  });

  it("writes the six keys back and reads them to an equal entry", () => {
    const entry = RankUserDto.fromJson({ count: 5, rank: 1, onLive: true, user: { uid: 3 } });
    expect(Object.keys(entry.toJson())).toEqual(["count", "lagBehind", "rank", "onLive", "relation", "user"]);
    expect(RankUserDto.fromJson(entry.toJson()).equals(entry)).toBe(true);
  });

  // In turn: an entry without a user, an object without a list, an array where an object is
  // needed, and null, which `typeof` alone would let through as an object.
  it.each([{ list: [{ rank: 1 }] }, { mine: {} }, [], null])(
    "refuses a page without its list or users: %j",
    (json) => {
      expect(() => rankUserRepoFromJson(json)).toThrow(TypeError);
    },
  );

  it("compares ranking keys by value and prints them in the record form", () => {
    const a = new RankArgs({ type: RankType.sponsor, timeType: RankTimeType.week, roomId: 9n });
    expect(a.equals(new RankArgs({ type: RankType.sponsor, timeType: RankTimeType.week, roomId: 9n }))).toBe(
      true,
    );
    expect(String(a)).toBe("RankArgs(type: RankType.sponsor, timeType: RankTimeType.week, roomId: 9)");
  });

  it("maps each period to its text", () => {
    expect(RankTimeType.values.map(rankPeriodText)).toEqual(["DAILY", "WEEKLY", "MONTHLY"]);
  });
});
