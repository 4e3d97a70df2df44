// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../server";
import { SEARCH_FAILED_TEXT } from "./rankings";

let standin: Standin;
/**
 * The session of the account signed in by beforeAll. As a default parameter it is read at each
 * call, so call sees the value set there and not the blank one.
 */
let aria = "";

interface Entry {
  count: number;
  lagBehind: number;
  rank: number;
  onLive: boolean;
  relation: { follow: boolean };
  user: { uid: number; shortId: number; name: string };
}

async function call<T>(path: string, fields: Record<string, unknown> = {}, token = aria) {
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [tokenKey]: token, [payload]: fields }),
  });
  return (await res.json()) as { code: string; message: string; data: T };
}

const hook = (path: string) => fetch(`${standin.url}/__test${path}`, { method: "POST" });
const page = (period: string, offset = 0) => ({ limit: 30, offset, period, periodOffset: 0 });
/**
 * The viewer's own row is in mine, or null when the viewer has no place in that ranking.
 */
type RankPage = { list: Entry[]; mine: Entry | null };

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  const reply = await call<{ sid: string }>(
    "/sess/login/pwd",
    { areaCode: "+62", phoneNumber: "81234567", pwd: "secret123", pushid: "" },
    "",
  );
  aria = reply.data.sid;
});
afterAll(() => standin.close());

describe("rankings computed from gifts", () => {
  const order = async (path: string, period: string) =>
    (await call<RankPage>(path, page(period))).data.list.map((e) => e.user.uid);

  it("rank differently by kind and by period", async () => {
    const orders = await Promise.all(
      ["/rank/list/wealth", "/rank/list/charming"].flatMap((path) =>
        ["DAILY", "WEEKLY", "MONTHLY"].map((period) => order(path, period)),
      ),
    );
    for (const list of orders) expect(list).toHaveLength(30);
    // Each list is joined into one string, because a Set compares arrays by identity and would
    // count equal orders as different. Six distinct strings for two kinds and three periods mean
    // that no two orders are the same.
    expect(new Set(orders.map((list) => list.join())).size).toBe(orders.length);
  });

  it("go on as the days pass: tomorrow's day ranks everyone again, in another order", async () => {
    const today = await order("/rank/list/wealth", "DAILY");
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 86_400_000 });
    try {
      const tomorrow = await order("/rank/list/wealth", "DAILY");
      expect(tomorrow).toHaveLength(30);
      expect(tomorrow).not.toEqual(today);
    } finally {
      // Runs even when an expectation fails, so the cases after this one do not stay a day ahead.
      vi.useRealTimers();
    }
  });

  it("count a gift for the giver's wealth, the receiver's charm and the host's sponsors, today", async () => {
    const giver = 10003;
    const host = 10004;
    const { token: tokenKey, payload } = deployment.requestKeys;
    const login = await fetch(`${standin.apiUrl}/sess/login/pwd`, {
      method: "POST",
      body: JSON.stringify({
        [tokenKey]: "",
        [payload]: { areaCode: "+84", phoneNumber: "912345678", pwd: "secret123", pushid: "" },
      }),
    });
    const sid = ((await login.json()) as { data: { sid: string; fullUser: { user: { uid: number } } } }).data;
    expect(sid.fullUser.user.uid).toBe(giver);
    // Looks for the user among the first 30 rows and gives 0 when they are not there. The extra
    // fields are spread over the page, which the sponsor ranking uses for tid.
    const amountOf = async (path: string, period: string, uid: number, fields = {}) =>
      (await call<RankPage>(path, { ...page(period), ...fields }, sid.sid)).data.list.find(
        (e) => e.user.uid === uid,
      )?.count ?? 0;
    // The rankings can hold amounts before the gift, so the checks compare the growth and not
    // absolute numbers.
    const before = {
      wealth: await amountOf("/rank/list/wealth", "DAILY", giver),
      month: await amountOf("/rank/list/wealth", "MONTHLY", giver),
      charm: await amountOf("/rank/list/charming", "DAILY", host),
      sponsor: await amountOf("/rank/list/sponsor", "DAILY", giver, { roomId: null, tid: host }),
    };
    // The gift costs 30,000 times 100, or 3,000,000, which the 10,000,000 given here covers.
    await fetch(`${standin.url}/__test/gift/balance`, {
      method: "POST",
      body: JSON.stringify({ uid: giver, jewel: 10_000_000 }),
    });
    // A Rocket (100 coins) times 30,000: enough to reach the top of the day's rankings.
    const sent = await call(
      "/gift/send",
      { gid: 11, count: 30_000, tid: host, loopId: 1, source: "CHAT" },
      sid.sid,
    );
    expect(sent.code).toBe("S_OK");
    // The one gift of 3,000,000 has to show in four places: the giver's day and month of wealth,
    // the host's charm and the host's sponsors.
    expect(await amountOf("/rank/list/wealth", "DAILY", giver)).toBe(before.wealth + 3_000_000);
    expect(await amountOf("/rank/list/wealth", "MONTHLY", giver)).toBe(before.month + 3_000_000);
    expect(await amountOf("/rank/list/charming", "DAILY", host)).toBe(before.charm + 3_000_000);
    expect(await amountOf("/rank/list/sponsor", "DAILY", giver, { roomId: null, tid: host })).toBe(
      before.sponsor + 3_000_000,
    );
    const hostRanking = await call<RankPage>("/rank/list/sponsor", {
      ...page("DAILY"),
      roomId: null,
      tid: host,
    });
    expect(hostRanking.data.list[0]?.user.uid).toBe(giver);
    // The giver's own room is on the air: the ranking marks them live.
    expect(hostRanking.data.list[0]?.onLive).toBe(true);
  });
});

describe("rankings", () => {
  it("orders by amount with places from 1 and each gap to the entry above", async () => {
    const { data } = await call<RankPage>("/rank/list/wealth", page("DAILY"));
    expect(data.list).toHaveLength(30);
    expect(data.list.map((e) => e.rank)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Starts at 1 because the first row has nothing above it; its gap is expected to be 0. Rows
    // with 500 and 420 would give the second a gap of 80.
    for (let i = 1; i < data.list.length; i++) {
      const [above, entry] = [data.list[i - 1] as Entry, data.list[i] as Entry];
      expect(entry.lagBehind).toBe(above.count - entry.count);
    }
    expect(data.list[0]?.lagBehind).toBe(0);
  });

  it("grows with the period, pages by offset and answers the viewer's own entry only when ranked", async () => {
    const day = await call<RankPage>("/rank/list/charming", page("DAILY"));
    const month = await call<RankPage>("/rank/list/charming", page("MONTHLY"));
    expect((month.data.list[0] as Entry).count).toBeGreaterThan((day.data.list[0] as Entry).count);
    // The same viewer has a place in charming and none in wealth, which covers both forms of mine.
    expect(day.data.mine?.user.uid).toBe(10001);
    const wealth = await call<RankPage>("/rank/list/wealth", page("DAILY"));
    expect(wealth.data.mine).toBeNull();
    // Fewer than 30 rows from offset 30 means that the whole ranking has fewer than 60.
    const later = await call<RankPage>("/rank/list/charming", page("DAILY", 30));
    expect(later.data.list.length).toBeLessThan(30);
  });

  it("tells the viewer's follow state and live state", async () => {
    // The follow is made before the ranking is read and belongs to this session, so the anonymous
    // call below sees no follow at all.
    await call("/relation/follow", { tid: 30002, onoff: true });
    const { data } = await call<RankPage>("/rank/list/wealth", page("WEEKLY"));
    const byUid = new Map(data.list.map((e) => [e.user.uid, e]));
    expect(byUid.get(30002)?.relation.follow).toBe(true);
    expect(byUid.get(30004)?.relation.follow).toBe(false);
    expect(byUid.get(30001)?.onLive).toBe(true);

    const anonymous = await call<RankPage>("/rank/list/wealth", page("WEEKLY"), "");
    expect(anonymous.data.list.every((e) => !e.relation.follow)).toBe(true);
  });

  it("gives a host's sponsors, and the sponsors of one live", async () => {
    const host = await call<RankPage>("/rank/list/sponsor", { ...page("DAILY"), roomId: null, tid: 30001 });
    const none = await call<RankPage>("/rank/list/sponsor", page("DAILY"));
    expect(host.data.list.map((e) => e.user.uid)).not.toEqual(none.data.list.map((e) => e.user.uid));
    // This route answers a bare list without mine. Its top sponsor is expected to be the one that
    // leads the day's sponsors of host 30001.
    const live = await call<Entry[]>("/rank/list/sponsor/in/one/live", { lid: 51001, limit: 1, offset: 0 });
    expect(live.data.map((e) => e.user.uid)).toEqual([host.data.list[0]?.user.uid]);
  });

  // HOURLY is refused for wealth here but accepted for charming in the next case, so the allowed
  // periods depend on the kind of ranking.
  it.each([
    ["/rank/list/wealth", { limit: 30, offset: 0, period: "YEARLY" }],
    ["/rank/list/wealth", page("HOURLY")],
    ["/rank/list/sponsor/in/one/live", { lid: "x" }],
  ])("refuses %s with %j", async (path, body) => {
    expect((await call(path, body)).code).toBe("F_PARAM");
  });

  it("caps a ranking's entry count through the test hook", async () => {
    await hook("/rank/entries?type=charming&count=2");
    expect((await call<RankPage>("/rank/list/charming", page("HOURLY"))).data.list).toHaveLength(2);
    // Without a count the cap is lifted. The last check shows that the full 30 rows are back, and
    // later cases find the ranking uncapped.
    await hook("/rank/entries?type=charming");
    expect((await call<RankPage>("/rank/list/charming", page("HOURLY"))).data.list).toHaveLength(30);
  });
});

describe("user search", () => {
  it("finds by short id or name, never for a blank keyword", async () => {
    const byId = await call<{ user: { uid: number } }[]>("/main/search/user", {
      keyword: "770003",
      limit: 50,
      offset: 0,
    });
    expect(byId.data.map((r) => r.user.uid)).toEqual([30003]);
    // A lower-case part of the name is enough, so the match ignores case and accepts fragments.
    const byName = await call<{ user: { name: string } }[]>("/main/search/user", {
      keyword: "kira",
      limit: 50,
      offset: 0,
    });
    expect(byName.data.map((r) => r.user.name)).toEqual(["Kirana"]);
    expect(
      (await call<unknown[]>("/main/search/user", { keyword: "  ", limit: 50, offset: 0 })).data,
    ).toEqual([]);
  });

  it("fails the next search once after the hook", async () => {
    await hook("/search/fail");
    // The hook holds for one search: this call takes the failure and the same keyword succeeds
    // right after.
    const failed = await call("/main/search/user", { keyword: "770003" });
    expect([failed.code, failed.message]).toEqual(["F_SERVER", SEARCH_FAILED_TEXT]);
    expect((await call("/main/search/user", { keyword: "770003" })).code).toBe("S_OK");
  });
});
