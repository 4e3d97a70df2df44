import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { httpClient } from "@/core/http";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { recordRequests, SEEDED, signInSeeded, startSessionStandin, until } from "@/user/testing";
import type { Standin } from "../../standin/server";
import { fetchDiscoverIndex, PARSE_FAILURE_CODE } from "./discover_repository";
import { DISCOVER_FRESH_MS, DiscoverIndexNotifier, defaultDiscoverDeps } from "./discover_state";

let standin: Standin;
let sent: ReturnType<typeof recordRequests>;
let now = 1_000_000;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await signInSeeded();
  sent = recordRequests("/discover");
  now = 1_000_000;
});
afterEach(async () => {
  vi.restoreAllMocks();
  standin.faults.clear();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

const make = () => new DiscoverIndexNotifier({ ...defaultDiscoverDeps, now: () => now });
const indexRequests = () => sent.filter((r) => r.path === "/discover/index").length;

async function loaded(): Promise<DiscoverIndexNotifier> {
  const notifier = make();
  await until(() => !notifier.loadInFlight, "the first load");
  return notifier;
}

describe("the discover index", () => {
  it("loads the wall, boards, lucky lives and events on creation", async () => {
    const notifier = await loaded();
    const data = notifier.data;
    expect(data?.wall?.host.name).toBe("Aria");
    expect(data?.wall?.publicGuestToken?.username).toBe(String(SEEDED.aria.uid));
    expect(data?.rankingSupporters.map((item) => item.rank)).toEqual([1n, 3n]);
    expect(data?.luckyLive[0]?.name).toBe("Bima");
    expect(data?.banners.map((b) => b.title)).toEqual(["Year-end party"]);
    notifier.dispose();
  });

  it("turns a successful answer whose data is not an object into C_PARSE and an error", async () => {
    vi.spyOn(httpClient(), "request").mockResolvedValue({ data: '{"code":"S_OK","data":[]}' });
    const reply = await fetchDiscoverIndex();
    expect([reply.code, reply.data]).toEqual([PARSE_FAILURE_CODE, null]);
    const notifier = make();
    await until(() => !notifier.loadInFlight, "the load");
    expect(notifier.state.isError).toBe(true);
    notifier.dispose();
  });

  it("shares one request between two quick refreshes", async () => {
    const notifier = make();
    const second = notifier.refreshDiscoverIndex();
    await second;
    expect(indexRequests()).toBe(1);
    notifier.dispose();
  });

  it("reloads silently only when the data is older than 30 seconds", async () => {
    const notifier = await loaded();
    now += DISCOVER_FRESH_MS;
    expect(notifier.reloadDiscoverIndexIfStale()).toBeUndefined();
    now += 1000;
    await notifier.reloadDiscoverIndexIfStale();
    expect(indexRequests()).toBe(2);
    now -= 60_000;
    // A clock that went back counts as stale.
    await notifier.reloadDiscoverIndexIfStale();
    expect(indexRequests()).toBe(3);
    notifier.dispose();
  });

  it("keeps the shown data when a silent reload fails, and shows the error when a refresh fails", async () => {
    const notifier = await loaded();
    const shown = notifier.state;
    standin.failRoute("/discover/index", { status: 500, times: 6 });
    now += DISCOVER_FRESH_MS + 1;
    await notifier.reloadDiscoverIndexIfStale();
    expect(notifier.state).toBe(shown);
    await notifier.refreshDiscoverIndex();
    expect(notifier.state.isError).toBe(true);
    notifier.dispose();
  });

  it("drops an answer that comes after disposal", async () => {
    const notifier = make();
    notifier.dispose();
    await new Promise((r) => setTimeout(r, 50));
    expect(notifier.state.isLoading).toBe(true);
  });
});

describe("switching the wall live", () => {
  it("posts the shown host's uid and replaces only the wall", async () => {
    const notifier = await loaded();
    const before = notifier.data;
    const answer = await notifier.switchWallLive(SEEDED.aria.uid);
    expect(sent.at(-1)).toEqual({ path: "/discover/wall", fields: { currentUid: 10001 } });
    expect(answer?.data?.switched).toBe(true);
    // The next open room after Aria's (Bima's and Chau's rooms are paid or locked).
    expect(notifier.data?.wall?.host.name).toBe("Dewi");
    expect(notifier.data?.rankingHosts).toEqual(before?.rankingHosts);
    notifier.dispose();
  });

  it("sends nothing for a host that is no longer shown, or while another switch runs", async () => {
    const notifier = await loaded();
    const shown = notifier.data?.wall?.host.uid ?? 0n;
    expect(await notifier.switchWallLive(SEEDED.chau.uid)).toBeUndefined();
    const first = notifier.switchWallLive(shown);
    expect(await notifier.switchWallLive(shown)).toBeUndefined();
    await first;
    expect(sent.filter((r) => r.path === "/discover/wall")).toHaveLength(1);
    notifier.dispose();
  });

  it("gives nothing back when the answer arrives after the page was left", async () => {
    const notifier = await loaded();
    const pending = notifier.switchWallLive(notifier.data?.wall?.host.uid ?? 0n);
    notifier.dispose();
    expect(await pending).toBeUndefined();
  });
});
