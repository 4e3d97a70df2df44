/*
 * Checks the fixed answers of the canned repository on a fake clock, so its delay costs no real
 * time. Calls are started first and then passed to a helper that moves the clock and awaits them.
 * The last case checks which repository each environment selects, a choice held in shared module
 * state that is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isApiSuccess } from "@/core/http";
import {
  CANNED_DELAY_MS,
  cannedDiamondRushRepository as canned,
  selectDiamondRushEnvironment,
} from "./canned_repository";
import { diamondRushRepository, serverDiamondRushRepository } from "./repository";

// The fake clock has to be in place before a call is made, because the canned timer is set at the
// moment of the call.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The selected repository outlives a test; without this a "mock" choice would leak into the next
  // one.
  selectDiamondRushEnvironment("prod");
});

/**
 * Takes a call that is already running. The clock must move before the await, or the promise would
 * never settle under fake timers.
 */
async function answer<T>(call: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(CANNED_DELAY_MS);
  return call;
}

describe("the canned diamond rush", () => {
  it("answers only after its delay, always successfully", async () => {
    let done = false;
    const call = canned.fetchDiamondRushBoard().then((r) => {
      done = true;
      return r;
    });
    // One millisecond short of the delay the answer must still be pending; the helper below then
    // carries the clock past it.
    await vi.advanceTimersByTimeAsync(CANNED_DELAY_MS - 1);
    expect(done).toBe(false);
    const board = await answer(call);
    expect(isApiSuccess(board)).toBe(true);
    expect([board.data?.round, board.data?.progress, board.data?.targetLevel, board.data?.rankPool]).toEqual([
      3,
      0.1,
      "Advanced",
      1_000_000_000,
    ]);
  });

  // Page numbers start at 0, so page 2 of 30 begins at 2 * 30 + 1 = 61.
  it("ranks page 2 of 30 from 61, with rewards only for the top ten", async () => {
    const first = (await answer(canned.fetchDiamondRushRank(undefined, 0, 30))).data;
    const third = (await answer(canned.fetchDiamondRushRank(undefined, 2, 30))).data;
    expect(first?.rankList).toHaveLength(30);
    expect(first?.rankList.slice(0, 2).map((r) => [r.rank, r.user.name, r.count, r.estimatedReward])).toEqual(
      [
        [1, "Player2000", 99_000, 100_000_000],
        [2, "Player2001", 98_000, 50_000_000],
      ],
    );
    // Index 10 is rank 11, the first place without a reward.
    expect(first?.rankList[10]?.estimatedReward).toBe(0);
    expect(third?.rankList[0]?.rank).toBe(61);
    // The own row is the same on each page and does not depend on the rows around it.
    expect([third?.mine?.rank, third?.mine?.user.uid, third?.mine?.count]).toEqual([42, 9999n, 5000]);
  });

  it("lists ten winners, newest round first, and the rule's ten ranks of two rewards", async () => {
    const records = (await answer(canned.fetchDiamondRushRecords())).data ?? [];
    expect(records.map((r) => r.round)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect([records[9]?.user.name, records[9]?.count]).toEqual(["Winner1009", 10_000]);
    const rule = (await answer(canned.fetchDiamondRushRule())).data;
    expect(rule?.rewards.map((r) => [r.rank, r.items.length])).toEqual(
      Array.from({ length: 10 }, (_, i) => [i + 1, 2]),
    );
  });

  // The parity of the id's length decides: three characters win nothing, four win 1000. Both
  // answers count as successful, so an empty grab shows only as null data.
  it.each([
    ["abc", null],
    ["abcd", ["LuckyUser", 1000]],
  ])("a grab of rain %s wins %j", async (rainId, won) => {
    const grab = await answer(canned.grabVoucherRain(rainId));
    expect(isApiSuccess(grab)).toBe(true);
    expect(grab.data === null ? null : [grab.data.user.name, grab.data.count]).toEqual(won);
  });

  it("is chosen only for the mock environment", () => {
    selectDiamondRushEnvironment("mock");
    expect(diamondRushRepository()).toBe(canned);
    selectDiamondRushEnvironment("prod");
    expect(diamondRushRepository()).toBe(serverDiamondRushRepository);
  });
});
