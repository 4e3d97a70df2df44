/*
 * Checks that a request started early for one host is handed out at most once, to that host alone
 * and while it is young enough. The cases use a scripted fetch and a clock passed in as a
 * function, so no real time passes. The kept entry is module state shared by the cases; the last
 * take of each one leaves it empty for the next.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "@/core/http";
import type { LiveEntryData } from "../records/room_records";
import { ENTRY_PREFETCH_KEEP_MS, prefetchLiveEntry, takeLiveEntry } from "./entry_prefetch";

/** A scripted entry request that records which hosts it was asked for. */
function scripted() {
  const asked: bigint[] = [];
  const fetch = (hostUid: bigint) => {
    asked.push(hostUid);
    return Promise.resolve(ApiResponse.create<LiveEntryData>({ code: "S_OK", data: null }, "LiveEntryData"));
  };
  return { asked, fetch };
}

describe("the room entry started at the tap", () => {
  // The age is compared with `>`: started at 1,000, an entry is still taken at 11,000 and refused
  // at 11,001.
  it.each([
    { name: "the same host soon after", take: 7n, after: 100, taken: true },
    { name: "the same host just inside the keep", take: 7n, after: ENTRY_PREFETCH_KEEP_MS, taken: true },
    { name: "the same host too late", take: 7n, after: ENTRY_PREFETCH_KEEP_MS + 1, taken: false },
    { name: "another host", take: 8n, after: 100, taken: false },
  ])("is taken by $name: $taken", ({ take, after, taken }) => {
    const { asked, fetch } = scripted();
    prefetchLiveEntry(7n, fetch, () => 1_000);
    expect(asked).toEqual([7n]);
    expect(takeLiveEntry(take, () => 1_000 + after) !== undefined).toBe(taken);
    // Taken or not, it is gone: a second entry (a re-entry, another visit) asks afresh.
    expect(takeLiveEntry(7n, () => 1_000 + after)).toBeUndefined();
  });

  it("keeps only the latest one", () => {
    const { asked, fetch } = scripted();
    prefetchLiveEntry(7n, fetch, () => 0);
    prefetchLiveEntry(9n, fetch, () => 0);
    expect(asked).toEqual([7n, 9n]);
    expect(takeLiveEntry(7n, () => 0)).toBeUndefined();
    // The refused take for host 7 also cleared host 9's entry, so it has to be started again
    // before it can be taken.
    prefetchLiveEntry(9n, fetch, () => 0);
    expect(takeLiveEntry(9n, () => 0)).toBeDefined();
  });
});
