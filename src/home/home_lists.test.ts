import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ProviderContainer } from "@/core/state";
import { recordRequests, SEEDED, signInSeeded, startSessionStandin, until } from "@/user/testing";
import type { Standin } from "../../standin/server";
import {
  followLiveListProvider,
  hotBannerProvider,
  hotLiveListProvider,
  newLiveListProvider,
  noFollowedHostLiveProvider,
  refreshFollowRecommend,
  refreshHotList,
} from "./home_lists";
import { HOT_PREFETCH_KEEP_MS, prefetchHotFirstPage } from "./hot_prefetch";

let standin: Standin;
let container: ProviderContainer;
let sent: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await signInSeeded();
  sent = recordRequests("/m");
  container = new ProviderContainer();
});
afterEach(async () => {
  container.dispose();
  vi.restoreAllMocks();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

const hook = (path: string) => fetch(`${standin.url}/__test${path}`).then((r) => r.json());

/** Holds the list open (as a view does) and asks for its first page. */
function openList<P extends typeof hotLiveListProvider>(provider: P) {
  container.listen(provider, () => {});
  const holder = container.read(provider.notifier);
  holder.controller.requestNextPage();
  return holder;
}

const settled = (holder: { controller: { isRequesting: boolean } }) =>
  until(() => !holder.controller.isRequesting, "the page answer");

describe("the hot list", () => {
  it("asks page 0 with limit 30 and offset 0, and takes the banners from it", async () => {
    const holder = openList(hotLiveListProvider);
    await settled(holder);
    expect(sent[0]).toEqual({ path: "/mlive/list/hot", fields: { limit: 30, offset: 0 } });
    const titles = holder.controller.state.items?.map((row) => row.live.title);
    // Highest audience first; the host who is off the air is not listed.
    expect(titles).toEqual(["Coffee talk", "Night songs with Aria", "Bima plays", "Dewi dances"]);
    expect(container.read(hotBannerProvider).banners.map((b) => b.title)).toEqual([
      "Weekly stars",
      "New hosts",
    ]);
    expect(holder.controller.state.nextKey).toBeUndefined();
  });

  it("hands the banners over in the same turn as the rows, so both draw in one pass", async () => {
    const rowsWhenBannersCame: (number | undefined)[] = [];
    const holder = container.read(hotLiveListProvider.notifier);
    container.listen(hotBannerProvider, () =>
      // Whatever draws the banners runs after this turn: the rows must be there by then.
      queueMicrotask(() => rowsWhenBannersCame.push(holder.controller.state.items?.length)),
    );
    openList(hotLiveListProvider);
    await settled(holder);
    const rows = holder.controller.state.items?.length ?? 0;
    expect(rows).toBeGreaterThan(0);
    expect(rowsWhenBannersCame).toEqual([rows]);
  });

  it("asks for page 1 after a full page of 30, which keeps the banners, and ends on a short page", async () => {
    await hook("/home/rooms?count=55");
    const holder = openList(hotLiveListProvider);
    await settled(holder);
    expect(holder.controller.state.items).toHaveLength(30);
    expect(holder.controller.state.nextKey).toBe(1);
    const banners = container.read(hotBannerProvider);
    holder.controller.requestNextPage();
    await settled(holder);
    expect(sent.map((r) => r.fields)).toEqual([
      { limit: 30, offset: 0 },
      { limit: 30, offset: 30 },
    ]);
    expect(holder.controller.state.items).toHaveLength(59);
    expect(holder.controller.state.nextKey).toBeUndefined();
    expect(container.read(hotBannerProvider)).toBe(banners);
  });

  it("keeps the rows on screen while a pull reloads page 0", async () => {
    const holder = openList(hotLiveListProvider);
    await settled(holder);
    const before = holder.controller.state.items;
    const refresh = refreshHotList(container);
    expect(holder.controller.state.items).toBe(before);
    await refresh;
    expect(holder.controller.state.items?.length).toBe(before?.length);
    expect(sent.map((r) => r.fields?.offset)).toEqual([0, 0]);
  });

  it("takes the start-up's first page in place of asking again; a pull asks the server", async () => {
    prefetchHotFirstPage();
    await until(() => sent.length === 1, "the start-up's request");
    const holder = openList(hotLiveListProvider);
    await settled(holder);
    expect(sent).toHaveLength(1);
    expect(holder.controller.state.items?.[0]?.live.title).toBe("Coffee talk");
    expect(container.read(hotBannerProvider).banners).toHaveLength(2);
    await refreshHotList(container);
    expect(sent.map((r) => r.fields)).toEqual([
      { limit: 30, offset: 0 },
      { limit: 30, offset: 0 },
    ]);
  });

  it("asks the server itself when the start-up's first page is too old", async () => {
    const now = vi.spyOn(performance, "now");
    now.mockReturnValue(1_000);
    prefetchHotFirstPage();
    now.mockReturnValue(1_000 + HOT_PREFETCH_KEEP_MS + 1);
    const holder = openList(hotLiveListProvider);
    await settled(holder);
    expect(sent.map((r) => r.fields?.offset)).toEqual([0, 0]);
    expect(holder.controller.state.items?.length).toBeGreaterThan(0);
  });

  it("shows a failed first page as an error and leaves the banners alone", async () => {
    standin.failRoute("/mlive/list/hot", { status: 500, times: 3 });
    const holder = openList(hotLiveListProvider);
    await until(() => holder.controller.state.error !== undefined, "the page error");
    expect(holder.controller.state.items).toBeUndefined();
    expect(container.read(hotBannerProvider).banners).toEqual([]);
    standin.faults.clear();
  });
});

describe("the new list", () => {
  it("reads the rows of its answer's live list", async () => {
    const holder = openList(newLiveListProvider as unknown as typeof hotLiveListProvider);
    await settled(holder);
    expect(sent[0]?.path).toBe("/mlive/list/new");
    expect(holder.controller.state.items?.map((row) => row.user.name)).toEqual(["Aria", "Chau", "Dewi"]);
  });
});

describe("the follow list", () => {
  it("lists the followed hosts on the air and keeps the recommendations off", async () => {
    const holder = openList(followLiveListProvider as unknown as typeof hotLiveListProvider);
    await settled(holder);
    expect(holder.controller.state.items?.map((row) => row.user.uid)).toEqual([
      SEEDED.bima.uid,
      SEEDED.chau.uid,
    ]);
    expect(container.read(noFollowedHostLiveProvider)).toBe(false);
  });

  it("does not switch to the recommendations when the first page fails", async () => {
    standin.failRoute("/mlive/list/follow", { status: 500, times: 3 });
    const holder = openList(followLiveListProvider as unknown as typeof hotLiveListProvider);
    await until(() => holder.controller.state.error !== undefined, "the page error");
    expect(container.read(noFollowedHostLiveProvider)).toBe(false);
    standin.faults.clear();
  });

  it("switches to the recommendations on an empty first page, and a pull loads page 0 anew", async () => {
    await signInSeeded(SEEDED.chau.phone, SEEDED.chau.areaCode);
    await hook(`/home/end-live?uid=${SEEDED.aria.uid}`);
    const holder = openList(followLiveListProvider as unknown as typeof hotLiveListProvider);
    await settled(holder);
    expect(container.read(noFollowedHostLiveProvider)).toBe(true);

    await refreshFollowRecommend(container);
    expect(container.read(noFollowedHostLiveProvider)).toBe(false);
    // The follow grid never shows the empty page it held: it asks page 0 again at once.
    expect(holder.controller.state.items).toBeUndefined();
    await settled(holder);
    expect(sent.filter((r) => r.path === "/mlive/list/follow")).toHaveLength(2);
    expect(container.read(noFollowedHostLiveProvider)).toBe(true);
  });
});
