import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { postEvent } from "@/core/event";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import type { Standin } from "../../../standin/server";
import { profileOf, usersOf } from "../../../standin/user_store";
import { RedPointMsg } from "../events";
import { flush, recordRequests, SEEDED, signInSeeded, startSessionStandin, until } from "../testing";
import { AppCountNotifier, redPointFromBroadcast, redPointValue } from "./app_counts";

let standin: Standin;
let clock = 0;
let notifier: AppCountNotifier | undefined;
let sent: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await signInSeeded();
  clock = 1_000_000;
  sent = recordRequests("/relation/count");
});
afterEach(async () => {
  notifier?.dispose();
  vi.restoreAllMocks();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

/**
 * The timer stub never runs its callback, so the delayed unread recount stays out of these tests.
 * `now` reads `clock` at call time, which lets a test move time after the notifier exists.
 */
function start(): AppCountNotifier {
  notifier = new AppCountNotifier({
    prefs: preferenceStore,
    now: () => clock,
    setTimer: () => () => undefined,
  });
  return notifier;
}

function visitors(count: number): void {
  profileOf(usersOf(standin.state), Number(SEEDED.aria.uid)).visitors = Array.from(
    { length: count },
    (_, i) => 50_000 + i,
  );
}

/**
 * The stored fans count matters by being present: without it the notifier treats the next answer
 * as a baseline and reports 0 new.
 */
async function storeCounts(visit: number, newVisit: number): Promise<void> {
  await preferenceStore.writeInt(PreferenceKey.sessionCountVisit, visit);
  await preferenceStore.writeInt(PreferenceKey.sessionNewCountVisit, newVisit);
  await preferenceStore.writeInt(PreferenceKey.sessionCountFans, 4);
}

const redPoint = (key: string, value: unknown = "1") => postEvent(new RedPointMsg({ key, value }));

describe("visitor and fan red points", () => {
  // The second visit comes 10,000 ms after the accepted refresh and is dropped. The fan point
  // comes 40,000 ms after it, past the 30,000 ms limit, and asks again.
  it("asks for the counts once for two visits 10 s apart", async () => {
    const counts = start();
    redPoint("NEW_VISIT");
    await flush();
    clock += 10_000;
    redPoint("NEW_VISIT");
    await until(() => counts.state.fansCount === 4, "the counts");
    expect(sent).toHaveLength(1);
    clock += 30_000;
    redPoint("NEW_FAN");
    await until(() => sent.length === 2, "the second count request");
  });

  // The new count is the answer plus the stored new count minus the stored total: 15 + 2 - 10 = 7,
  // and 8 + 2 - 10 = 0.
  it.each([
    [15, 15, 7],
    [8, 8, 0],
  ])(
    "from 10 visitors with 2 new, an answer of %i gives %i visitors and %i new",
    async (answer, total, fresh) => {
      await storeCounts(10, 2);
      visitors(answer);
      const counts = start();
      await counts.refreshAppCounts();
      expect([counts.state.visitCount, counts.state.newVisitCount]).toEqual([total, fresh]);
      expect(preferenceStore.readInt(PreferenceKey.sessionNewCountVisit)).toBe(fresh);
      expect(preferenceStore.readInt(PreferenceKey.sessionCountVisit)).toBe(total);
    },
  );

  it("takes the first answer of a session only as the baseline", async () => {
    visitors(6);
    const counts = start();
    await counts.refreshAppCounts();
    expect(counts.state.toJson()).toMatchObject({
      visitCount: 6,
      newVisitCount: 0,
      fansCount: 4,
      newFansCount: 0,
    });
    visitors(9);
    // A gap of exactly 30,000 ms is enough, as only a shorter one is dropped. The growth is then 9
    // + 0 - 6 = 3.
    clock += 30_000;
    await counts.refreshAppCounts();
    expect(counts.state.newVisitCount).toBe(3);
  });

  // At 5,000 ms the distance from the initial last-refresh value 0 is under the limit, but 0
  // counts as no refresh yet, so the call goes through.
  it("asks at once in the first 30 s after the app started", async () => {
    clock = 5_000;
    const counts = start();
    await counts.refreshAppCounts();
    expect(sent).toHaveLength(1);
    expect(counts.state.fansCount).toBe(4);
  });

  it("blocks the next 30 s after a failed count request too", async () => {
    standin.failRoute("/relation/count", { status: 500, times: 5 });
    const counts = start();
    await counts.refreshAppCounts();
    const afterFailure = sent.length;
    // The notifier notes the time before it sends the request, so a failure uses up the interval
    // too. The fault is cleared so that the block, and not another failure, explains the unchanged
    // count.
    standin.faults.clear();
    clock += 29_000;
    await counts.refreshAppCounts();
    expect(sent).toHaveLength(afterFailure);
    expect(counts.state.visitCount).toBe(0);
  });
});

describe("friend request red points", () => {
  it("adds the broadcast value, reading an unreadable one as 0, and stores the total", async () => {
    const counts = start();
    redPoint("NEW_FREQ", "3");
    redPoint("NEW_FREQ", "abc");
    redPoint("SOMETHING_ELSE", "5");
    await flush();
    expect(counts.state.friendRequestCount).toBe(3);
    expect(preferenceStore.readInt(PreferenceKey.sessionCountFriendReq)).toBe(3);
  });

  // After trimming, a text must be digits with an optional minus sign, so "1.5" gives 0 and is not
  // cut to 1. A number skips the text check.
  it.each([
    ["", 0],
    ["null", 0],
    ["12", 12],
    [" 7 ", 7],
    ["1.5", 0],
    [4, 4],
  ])("reads %j as %i", (value, expected) => {
    expect(redPointValue(value)).toBe(expected);
  });

  it("turns only a REDPOINT broadcast into a red point", () => {
    expect(redPointFromBroadcast("REDPOINT", { key: "NEW_FAN", value: "1" })).toEqual(
      new RedPointMsg({ key: "NEW_FAN", value: "1" }),
    );
    expect(redPointFromBroadcast("LEVEL_UP", { key: "NEW_FAN" })).toBeUndefined();
  });
});
