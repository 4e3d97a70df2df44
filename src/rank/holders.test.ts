import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { postEvent } from "@/core/event";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ProviderContainer } from "@/core/state";
import { PagingStatus } from "@/ui";
import { clearToasts, toastStore } from "@/ui/toast/toastStore";
import { FollowChangedEvent } from "@/user";
import { authOf } from "../../standin/auth";
import type { Standin } from "../../standin/server";
import { RankTimeType, RankType } from "./enums";
import {
  followFromRankList,
  hourlyRankHeaderProvider,
  hourlyRankListProvider,
  rankHeaderProvider,
  rankListProvider,
  refreshRankList,
  startHourlyRanking,
} from "./holders";
import { RankArgs, type RankUserDto } from "./records";
import { sponsorBody } from "./repository";
import {
  capRankEntries,
  RANKED,
  recordRequests,
  SEEDED,
  signInSeeded,
  startSessionStandin,
  until,
} from "./testing";

let standin: Standin;
let container: ProviderContainer;
let sent: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The follow tests add to this set on the server, so it is rebuilt to keep rows and podium
  // entries unfollowed at the start.
  authOf(standin.state).follows.set(10001, new Set([10002, 10003]));
  await signInSeeded();
  container = new ProviderContainer();
  sent = recordRequests("/rank");
  // The toast store belongs to the module and not to the container, so toasts of an earlier test
  // would spoil the exact counts.
  clearToasts();
});
afterEach(async () => {
  standin.faults.clear();
  container.dispose();
  vi.restoreAllMocks();
  for (const type of ["wealth", "charming", "sponsor"]) await capRankEntries(standin, type);
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

/**
 * One key for both provider families: the list and the header of the same ranking are found
 * through the same arguments.
 */
const wealthDay = new RankArgs({ type: RankType.wealth, timeType: RankTimeType.day });

/** Opens a ranking as a view does (listening to both holders) and waits for page 0. */
async function openRanking(args: RankArgs) {
  // Listening is what keeps the holders alive; once both subscriptions are closed, the pair may be
  // disposed.
  const list = container.listen(rankListProvider(args).notifier, () => {});
  const header = container.listen(rankHeaderProvider(args), () => {});
  const holder = list.read();
  holder.controller.requestNextPage();
  // Leaves the wait on rows, on an empty result and on an error alike, so the caller must check
  // which status was reached.
  await until(() => holder.controller.status !== PagingStatus.loadingFirstPage, "page 0");
  return {
    holder,
    // State objects are replaced and not changed in place, so header and rows are read on each
    // call; a value taken once would go stale.
    header: () => header.read(),
    rows: () => holder.controller.state.items ?? [],
    close: () => {
      list.close();
      header.close();
    },
  };
}

describe("a ranking's page 0", () => {
  // Entries, rows and whether a third place exists. Rows are the entries less three, never below
  // zero: 30 gives 27, while 2 leaves no rows and an empty third place.
  it.each([
    [30, 27, true],
    [2, 0, false],
    [0, 0, false],
  ])(
    "with %i entries fills the podium and gives %i rows, and never asks for page 1",
    async (entries, rows, third) => {
      await capRankEntries(standin, "wealth", entries);
      const ranking = await openRanking(wealthDay);
      const state = ranking.header();
      expect(ranking.rows()).toHaveLength(rows);
      expect(state.top1 !== null).toBe(entries >= 1);
      expect(state.top2 !== null).toBe(entries >= 2);
      expect(state.top3 !== null).toBe(third);
      // The list ends after page 0 even when the answer holds a full 30 entries. No rows means no
      // items, also when two entries stand on the podium.
      expect(ranking.holder.controller.status).toBe(
        rows > 0 ? PagingStatus.completed : PagingStatus.noItemsFound,
      );
      if (rows > 0) expect(ranking.rows()[0]?.rank).toBe(4n);
      // Gives an unwanted request for page 1 time to show up in the log.
      await new Promise((r) => setTimeout(r, 20));
      expect(sent.map((r) => r.fields)).toEqual([{ limit: 30, offset: 0, period: "DAILY", periodOffset: 0 }]);
    },
  );

  it("keeps the podium when a refresh fails, and shows the error", async () => {
    const ranking = await openRanking(wealthDay);
    const podium = ranking.header();
    standin.failRoute("/rank/list/wealth", { status: 500, times: 5 });
    await refreshRankList(ranking.holder);
    // Compares the object itself: `rowsOfRankPage` returns before `setTopThree` on a failure, so
    // the header state is not even rebuilt.
    expect(ranking.header()).toBe(podium);
    expect(ranking.holder.controller.status).toBe(PagingStatus.firstPageError);
  });

  it("builds the sponsor body with a null room and the host, or null, as tid", () => {
    expect(sponsorBody(0, 30, "DAILY", RANKED.first)).toEqual({
      limit: 30,
      offset: 0,
      period: "DAILY",
      periodOffset: 0,
      roomId: null,
      tid: 30001,
    });
    // The offset is the page index times the page size: 1 × 30 = 30.
    expect(sponsorBody(1, 30, "WEEKLY", null)).toMatchObject({ offset: 30, roomId: null, tid: null });
  });

  it("sends each type's path and period, with the host as tid for the sponsor ranking", async () => {
    await openRanking(new RankArgs({ type: RankType.charming, timeType: RankTimeType.week }));
    await openRanking(
      new RankArgs({ type: RankType.sponsor, timeType: RankTimeType.month, roomId: RANKED.first }),
    );
    await openRanking(new RankArgs({ type: RankType.sponsor, timeType: RankTimeType.day }));
    // Each opening waits for its page 0, so the order is fixed. Fields that are null in the body
    // are absent from what is sent: no `roomId` in either sponsor request, and no `tid` without a
    // host.
    expect(sent).toEqual([
      { path: "/rank/list/charming", fields: { limit: 30, offset: 0, period: "WEEKLY", periodOffset: 0 } },
      {
        path: "/rank/list/sponsor",
        fields: { limit: 30, offset: 0, period: "MONTHLY", periodOffset: 0, tid: 30001 },
      },
      {
        path: "/rank/list/sponsor",
        fields: { limit: 30, offset: 0, period: "DAILY", periodOffset: 0 },
      },
    ]);
  });

  it("carries the viewer's own entry as mine, and a later page without it clears it", async () => {
    const charm = new RankArgs({ type: RankType.charming, timeType: RankTimeType.day });
    const ranking = await openRanking(charm);
    expect(ranking.header().mine?.user.uid).toBe(SEEDED.aria.uid);
    await capRankEntries(standin, "charming", 5);
    await refreshRankList(ranking.holder);
    // `setTopThree` builds a whole new state from the answer and does not merge, so an own entry
    // missing from the refreshed page 0 is dropped.
    expect(ranking.header().mine).toBeNull();
  });
});

describe("following from a ranking", () => {
  it("changes the row and the same uid on the podium once the server accepted it", async () => {
    const ranking = await openRanking(wealthDay);
    const row = ranking.rows()[1] as RankUserDto;
    await followFromRankList(ranking.holder, row.user.uid, true);
    expect(ranking.rows()[1]?.relation.follow).toBe(true);
    // The server's set holds plain numbers while uids are bigint here, hence the conversion.
    expect(authOf(standin.state).follows.get(10001)?.has(Number(row.user.uid))).toBe(true);

    const top = ranking.header().top1 as RankUserDto;
    await followFromRankList(ranking.holder, top.user.uid, true);
    expect(ranking.header().top1?.relation.follow).toBe(true);
    // Only the follow flag may change; the other relation flag keeps its value.
    expect(ranking.header().top1?.relation.chat).toBe(top.relation.chat);
  });

  it("changes only the first of two rows of one uid", async () => {
    const ranking = await openRanking(wealthDay);
    const [a, b] = ranking.rows() as RankUserDto[];
    // Builds a list with one uid at positions 0 and 2, as the same object. The third row staying
    // unfollowed shows both that the search stops at the first match and that `withFollow` returns
    // a new record.
    ranking.holder.controller.setItems([a as RankUserDto, b as RankUserDto, a as RankUserDto]);
    await followFromRankList(ranking.holder, (a as RankUserDto).user.uid, true);
    expect(ranking.rows().map((r) => r.relation.follow)).toEqual([true, false, false]);
  });

  it("toasts a refusal and changes nothing", async () => {
    const ranking = await openRanking(wealthDay);
    const before = ranking.rows();
    // The server does not accept a follow of this uid, so the answer takes the error branch. The
    // rows must then be the very same array, not an equal copy.
    await followFromRankList(ranking.holder, 999_999n, true);
    expect(ranking.rows()).toBe(before);
    expect(toastStore.get()).toHaveLength(1);
  });

  it("drops an answer that comes after the ranking was closed", async () => {
    const ranking = await openRanking(wealthDay);
    // A refused follow would toast; answered after the close, it must not.
    const pending = followFromRankList(ranking.holder, 999_999n, true);
    // Closing disposes the list while the answer is still on its way; `followFromRankList` then
    // sees that it is no longer mounted and returns before the toast.
    ranking.close();
    await pending;
    expect(toastStore.get()).toHaveLength(0);
    expect(container.exists(rankListProvider(wealthDay))).toBe(false);
  });

  it("moves the podium, not the rows, on a follow made elsewhere", async () => {
    const ranking = await openRanking(wealthDay);
    const top = ranking.header().top2 as RankUserDto;
    const rows = ranking.rows();
    // Posts the event directly, as a follow from another screen would. The header listens for it
    // but the list does not, so the second event, for a user who is only in the rows, changes
    // nothing.
    postEvent(new FollowChangedEvent({ uid: top.user.uid, follow: true }));
    postEvent(new FollowChangedEvent({ uid: (rows[0] as RankUserDto).user.uid, follow: true }));
    await Promise.resolve();
    expect(ranking.header().top2?.relation.follow).toBe(true);
    expect(ranking.rows()).toBe(rows);
  });
});

describe("holders' lives", () => {
  it("disposes a ranking's holders once no view reads them, so reopening loads afresh", async () => {
    const ranking = await openRanking(wealthDay);
    ranking.close();
    // Disposal is checked one timer turn after the close. The list holder itself listens to the
    // header, so the header can go only once the list has gone.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.exists(rankListProvider(wealthDay))).toBe(false);
    expect(container.exists(rankHeaderProvider(wealthDay))).toBe(false);
    await openRanking(wealthDay);
    expect(sent).toHaveLength(2);
  });

  it("starts every hourly opening from a cleared header and an empty list", async () => {
    await startHourlyRanking(container);
    const list = container.read(hourlyRankListProvider.notifier);
    expect(container.read(hourlyRankHeaderProvider).top1).not.toBeNull();
    expect(list.controller.state.items?.length).toBeGreaterThan(0);

    // The kept pair now holds a filled podium, while the next answer will be empty, so any old
    // entry still visible can only come from the earlier opening.
    await capRankEntries(standin, "charming", 0);
    const seen: unknown[] = [];
    const sub = container.listen(hourlyRankHeaderProvider, (next) => seen.push(next.top1));
    // Not awaited at first: the next two checks prove that header and rows are cleared at once,
    // before the new answer arrives.
    const opening = startHourlyRanking(container);
    expect(container.read(hourlyRankHeaderProvider).top1).toBeNull();
    expect(list.controller.status).toBe(PagingStatus.loadingFirstPage);
    await opening;
    // Every header change since the second opening is recorded, so an old first place showing even
    // briefly would fail here.
    expect(seen.every((top1) => top1 === null)).toBe(true);
    expect(list.controller.status).toBe(PagingStatus.noItemsFound);
    expect(sent.map((r) => (r.fields as { period: string }).period)).toEqual(["HOURLY", "HOURLY"]);
    sub.close();
  });
});
