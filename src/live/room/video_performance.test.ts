/*
 * Checks how the time to a remote user's first video frame is measured, and how watching moves
 * from one uid to the next. A hand-set clock replaces real time, so the differences are exact. The
 * collector is driven directly for keys, restarts and clearing, then through the watcher, which
 * has to put a uid under watch before its first frame counts. Log lines are captured as well,
 * because the clearing of old data is also reported there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLogger, entryText } from "@/core/log";
import { PerformanceDataCollector, VideoPerformanceWatcher } from "./video_performance";

let lines: string[];
let stop: () => void;
beforeEach(() => {
  lines = [];
  AppLogger.instance.printer = null;
  stop = AppLogger.instance.observe((e) => lines.push(entryText(e)));
});
afterEach(() => stop());

/**
 * `now` reads `c.t` at each call, so assigning `time.t` moves the time for a collector that
 * already holds the function.
 */
const clock = (start: number) => {
  const c = { t: start, now: () => c.t };
  return c;
};

describe("markChannelStart", () => {
  it("keys by channel, a hyphen and the uid, in whole milliseconds", () => {
    const time = clock(1_700_000_000_123.9);
    const collector = new PerformanceDataCollector(time.now);
    collector.markChannelStart("live_70005", 42);
    expect([...collector.startTimes]).toEqual([["live_70005-42", 1_700_000_000_123]]);
  });

  it("a second start overwrites the time and logs the clearing only when data came in between", () => {
    const time = clock(1000);
    const collector = new PerformanceDataCollector(time.now);
    // Marking a start is not enough: a first frame is ignored unless its uid is among the reported
    // ones, which this call adds.
    collector.watchRemoteVideo("ch", 42);
    collector.markChannelStart("ch", 42);
    time.t = 2000;
    // Nothing was collected since the first start, so the delete finds no entry and no line is
    // logged, though the start still moves from 1000 to 2000.
    collector.markChannelStart("ch", 42);
    expect(collector.startTimes.get("ch-42")).toBe(2000);
    expect(lines.some((l) => l.includes("Cleared data"))).toBe(false);
    // The frame at 2250 is measured from the second start at 2000, which gives 250. From the first
    // start it would have been 1250.
    time.t = 2250;
    collector.recordFirstFrame("ch", 42);
    expect(collector.collected.get("ch-42")).toEqual({ firstFrameMs: 250 });
    time.t = 3000;
    collector.markChannelStart("ch", 42);
    expect(collector.collected.has("ch-42")).toBe(false);
    expect(
      lines.filter((l) => l.includes("[PerformanceDataCollector] Cleared data for key: ch-42")),
    ).toHaveLength(1);
  });
});

describe("the video watcher", () => {
  it("watches a remote uid, restarts for the next one and unwatches the last one to go", () => {
    const time = clock(100);
    const watcher = new VideoPerformanceWatcher(new PerformanceDataCollector(time.now));
    const c = watcher.collector;
    watcher.watch("ch", 7);
    expect([...c.videoEntries.keys()]).toEqual([7]);
    expect([...c.reportedUids]).toEqual([7]);
    expect(c.startTimes.get("ch-7")).toBe(100);
    // A restart unwatches the current uid first.
    watcher.watch("ch", 9);
    expect([...c.reportedUids]).toEqual([9]);
    // Uids 7 and 9 were both added to the watched set, so removing 7 still leaves one and the
    // current uid stays 9. Only when 9 goes as well is the set empty and the current uid
    // unwatched.
    watcher.gone(7);
    expect(watcher.current).toBe(9);
    watcher.gone(9);
    expect(watcher.current).toBeUndefined();
    expect(c.videoEntries.size).toBe(0);
    expect(c.reportedUids.size).toBe(0);
  });

  it("a watch without channel or uid starts the key of an empty channel and uid 0", () => {
    const watcher = new VideoPerformanceWatcher(new PerformanceDataCollector(() => 5));
    watcher.watch(undefined, undefined);
    // The key is an empty channel, the hyphen and uid 0, not a negative zero.
    expect([...watcher.collector.startTimes.keys()]).toEqual(["-0"]);
  });

  it("a first frame of a uid not watched is not collected", () => {
    const watcher = new VideoPerformanceWatcher(new PerformanceDataCollector(() => 5));
    watcher.firstFrame("ch", 3);
    watcher.watch("ch", 3);
    watcher.gone(3);
    // The start time of `ch-3` outlives `gone`, so here it is the missing reported uid that
    // rejects the frame. The earlier call on line one of this test had no start time at all.
    watcher.firstFrame("ch", 3);
    expect(watcher.collector.collected.size).toBe(0);
  });
});
