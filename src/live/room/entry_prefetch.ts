/**
 * The room entry started at the tap: the opener starts "/live/entry" for a room about to open,
 * while the cover settles and the room page loads, and the page's entry takes that answer in
 * place of asking again. One is kept at a time, for one host; one left untaken (the page never
 * came) is forgotten after a while, so a later visit asks afresh.
 */
import type { ApiResponse } from "@/core/http";
import { monotonicNow } from "@/ui";
import { fetchLiveEntry } from "../api/repository";
import type { LiveEntryData } from "../records/room_records";

/** An entry answer older than this is not taken: the room asks again. */
export const ENTRY_PREFETCH_KEEP_MS = 10_000;

interface Prefetched {
  readonly hostUid: bigint;
  readonly startedAt: number;
  readonly answer: Promise<ApiResponse<LiveEntryData>>;
}

let kept: Prefetched | undefined;

/** Starts the entry of `hostUid`'s room, in place of any kept one. */
export function prefetchLiveEntry(
  hostUid: bigint,
  fetch: typeof fetchLiveEntry = fetchLiveEntry,
  now: () => number = monotonicNow,
): void {
  kept = { hostUid, startedAt: now(), answer: fetch(hostUid, undefined, null) };
}

/** The kept entry of `hostUid`'s room, taken once; none for another host or when too old. */
export function takeLiveEntry(
  hostUid: bigint,
  now: () => number = monotonicNow,
): Promise<ApiResponse<LiveEntryData>> | undefined {
  const entry = kept;
  kept = undefined;
  if (!entry || entry.hostUid !== hostUid || now() - entry.startedAt > ENTRY_PREFETCH_KEEP_MS)
    return undefined;
  return entry.answer;
}
