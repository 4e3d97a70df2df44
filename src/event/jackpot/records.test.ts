import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isApiSuccess } from "@/core/http";
import type { Standin } from "../../../standin/server";
import { DiamondRushBoard, readRankRepo, readRecords, readRule } from "./records";
import { serverDiamondRushRepository as repo } from "./repository";
import { recordRequests, signInSeeded, startSessionStandin } from "./testing";

describe("diamond rush readers", () => {
  it("reads numbers as the fields' kinds", () => {
    // A fraction in an integer field is cut, 3.9 to 3, while progress keeps its number; the
    // missing targetLevel becomes empty text.
    const board = DiamondRushBoard.fromJson({ round: 3.9, progress: 2, rankPool: 10 });
    expect(board.round).toBe(3);
    expect(board.progress).toBe(2.0);
    expect(board.targetLevel).toBe("");
    expect(String(board)).toMatch(/^DiamondRushBoard\(round: 3, progress: 2/);
  });

  it.each([
    ["mine missing", { rankList: [] }, null],
    ["mine null", { rankList: [], mine: null }, null],
  ])("a rank page with %s has no own row", (_, json, mine) => {
    // Missing and null both have to end as null; undefined would fail this comparison.
    expect(readRankRepo(json).mine).toBe(mine);
    expect(readRankRepo({}).rankList).toEqual([]);
  });

  // Rows without a usable user are not skipped. In the last case the first record is sound, yet
  // the second makes the whole list fail.
  it.each([
    ["a rank item", () => readRankRepo({ rankList: [{ rank: 1, count: 3 }] })],
    ["the own row", () => readRankRepo({ rankList: [], mine: { rank: 1, user: 5 } })],
    ["a record", () => readRecords([{ round: 1, user: { uid: 1 } }, { round: 2 }])],
  ])("%s without a user fails the read", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it("reads rules with missing lists and units as empty", () => {
    const rule = readRule({
      rule: "r",
      rewards: [{ rank: 1 }, { rank: 2, items: [{ rewardName: "A", amount: 2 }] }],
    });
    expect(rule.rewards[0]?.items).toEqual([]);
    expect(rule.rewards[1]?.items[0]?.unit).toBe("");
  });
});

describe("diamond rush requests", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startSessionStandin();
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    // Signs in anew before each test.
    await signInSeeded();
  });
  // A fault set on the server stays until cleared and would break the tests after it.
  afterEach(() => standin.faults.clear());

  it("pages the ranking by offset and carries the own row", async () => {
    // Recording has to start before the request, or there would be nothing to look at.
    const sent = recordRequests("/jackpot/rank");
    const answer = await repo.fetchDiamondRushRank(undefined, 2, 30);
    // The repository takes a page number but sends an offset: page 2 * 30 rows = 60.
    expect(sent[0]?.fields).toMatchObject({ limit: 30, offset: 60 });
    expect(answer.data?.rankList.map((r) => r.rank)).toEqual([61, 62, 63, 64, 65]);
    expect(answer.data?.mine?.user.name).toBe("Aria");
    // The period's end must be in seconds and at most about a month away; a value in milliseconds
    // would be far too large.
    expect(answer.data?.time).toBeLessThan(Date.now() / 1000 + 32 * 86400);
  });

  it("reads the board, records and rule of the stand-in", async () => {
    expect((await repo.fetchDiamondRushBoard()).data?.round).toBeGreaterThan(0);
    const records = await repo.fetchDiamondRushRecords();
    expect(records.data?.length).toBe(12);
    expect((await repo.fetchDiamondRushRule()).data?.rewards.length).toBe(3);
  });

  // The refusal comes back as an unsuccessful answer with the server's message, not as a success
  // without data, which stands for a grab that won nothing.
  it("lets a user grab each rain once", async () => {
    const first = await repo.grabVoucherRain("rain-once");
    expect(first.data?.count).toBe(5);
    const again = await repo.grabVoucherRain("rain-once");
    expect(isApiSuccess(again)).toBe(false);
    expect(again.message).toBe("You have already grabbed this rain");
  });

  // The rules loader awaits its request without a catch, so it relies on failures arriving as
  // answers: a throw there would leave its sheet loading.
  it("turns a broken answer into a failure, never a throw", async () => {
    standin.faults.set("/jackpot/board", { status: 500 });
    const answer = await repo.fetchDiamondRushBoard();
    expect(isApiSuccess(answer)).toBe(false);
  });
});
