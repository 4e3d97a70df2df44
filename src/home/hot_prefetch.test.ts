import { describe, expect, it } from "vitest";
import { ApiResponse } from "@/core/http";
import { LiveHotData } from "./hot_records";
import {
  HOT_PREFETCH_COVERS,
  HOT_PREFETCH_KEEP_MS,
  prefetchHotFirstPage,
  takeHotFirstPage,
} from "./hot_prefetch";
import { HomeLiveRow } from "./live_records";
import { HOME_PAGE_SIZE } from "./repository";

/** The host the scripted page filter leaves out. */
const DISLIKED = 3n;

const row = (uid: number, coverUrl: string) =>
  HomeLiveRow.fromJson({ live: { lid: uid, uid, title: `live ${uid}`, coverUrl }, user: { uid } });

function answerOf(code: string, rows: HomeLiveRow[]) {
  return ApiResponse.create<LiveHotData>(
    { code, data: code === "S_OK" ? new LiveHotData({ bannerList: [], liveList: rows }) : null },
    "LiveHotData",
  );
}

/** A scripted hot-list request that records what it was asked, with the covers and filter it saw. */
function scripted(answer = answerOf("S_OK", [row(1, "main/seed_cover_1.png")]), at = 1_000) {
  const asked: [number, number][] = [];
  const covers: string[] = [];
  const filtered: number[][] = [];
  prefetchHotFirstPage({
    fetch: (pageKey, pageSize) => {
      asked.push([pageKey, pageSize]);
      return Promise.resolve(answer);
    },
    now: () => at,
    preloadCover: (source) => covers.push(source),
    filter: async (rows) => {
      filtered.push(rows.map((r) => Number(r.user.uid)));
      return rows.filter((r) => r.user.uid !== DISLIKED);
    },
  });
  return { asked, covers, filtered, answer };
}

describe("the hot list's first page asked for at start-up", () => {
  it.each([
    { name: "the same page soon after", key: 0, size: HOME_PAGE_SIZE, after: 100, taken: true },
    {
      name: "the same page just inside the keep",
      key: 0,
      size: HOME_PAGE_SIZE,
      after: HOT_PREFETCH_KEEP_MS,
      taken: true,
    },
    {
      name: "the same page too late",
      key: 0,
      size: HOME_PAGE_SIZE,
      after: HOT_PREFETCH_KEEP_MS + 1,
      taken: false,
    },
    { name: "a later page", key: 1, size: HOME_PAGE_SIZE, after: 100, taken: false },
    { name: "another page size", key: 0, size: 9, after: 100, taken: false },
  ])("is taken by a fetch of $name: $taken", async ({ key, size, after, taken }) => {
    const { asked, answer } = scripted();
    expect(asked).toEqual([[0, HOME_PAGE_SIZE]]);
    const kept = takeHotFirstPage(key, size, () => 1_000 + after);
    expect(kept === undefined ? undefined : await kept.answer).toBe(taken ? answer : undefined);
    // Taken or not, it is gone: a refresh, another list or a later visit asks the server.
    expect(takeHotFirstPage(0, HOME_PAGE_SIZE, () => 1_000)).toBeUndefined();
  });

  it("starts the first screen's covers and filters the page once the answer is in", async () => {
    const rows = Array.from({ length: HOT_PREFETCH_COVERS + 3 }, (_, i) =>
      row(i + 1, i === 1 ? "" : `https://cdn.example/cover_${i + 1}.jpg`),
    );
    const { covers, filtered } = scripted(answerOf("S_OK", rows));
    expect(covers).toEqual([]);
    const taken = takeHotFirstPage(0, HOME_PAGE_SIZE, () => 1_000);
    const answer = await taken?.answer;
    // A row without a cover has nothing to download; rows past the first screen wait for the list.
    expect(covers).toEqual([1, 3, 4, 5, 6].map((n) => `https://cdn.example/cover_${n}.jpg`));
    expect(filtered).toEqual([rows.map((r) => Number(r.user.uid))]);
    // The list's filter of those very rows is that result; other rows are filtered by the list.
    const kept = await taken?.filtered(answer?.data?.liveList ?? []);
    expect(kept?.map((r) => Number(r.user.uid))).toEqual([1, 2, 4, 5, 6, 7, 8, 9]);
    expect(taken?.filtered([...rows])).toBeUndefined();
    expect(filtered).toHaveLength(1);
  });

  it.each([
    { name: "a refused answer", answer: answerOf("F_AUTH", []) },
    { name: "an empty first page", answer: answerOf("S_OK", []) },
  ])("downloads nothing for $name and hands it to the list as it came", async ({ answer }) => {
    const { covers, filtered } = scripted(answer);
    const taken = takeHotFirstPage(0, HOME_PAGE_SIZE, () => 1_000);
    expect(await taken?.answer).toBe(answer);
    expect(covers).toEqual([]);
    expect(filtered).toEqual([]);
  });

  it("keeps only the latest one", async () => {
    scripted(answerOf("S_OK", []), 0);
    const { answer } = scripted(answerOf("S_OK", [row(2, "")]), 0);
    expect(await takeHotFirstPage(0, HOME_PAGE_SIZE, () => 0)?.answer).toBe(answer);
  });
});

describe("a start-up hot request that fails", () => {
  const failing = () =>
    prefetchHotFirstPage({
      fetch: () => Promise.reject(new Error("offline")),
      now: () => 0,
      preloadCover: () => undefined,
      filter: async (rows) => rows,
    });

  it("reaches the list that takes it", async () => {
    failing();
    const taken = takeHotFirstPage(0, HOME_PAGE_SIZE, () => 1);
    await expect(taken?.answer).rejects.toThrow("offline");
  });

  it("is dropped, not left unhandled, when no list takes it", async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", record);
    try {
      failing();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", record);
      takeHotFirstPage(0, HOME_PAGE_SIZE, () => 1);
    }
  });
});
