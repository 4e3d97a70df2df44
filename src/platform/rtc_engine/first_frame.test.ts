import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FIRST_FRAME_FAST_SPAN_MS,
  FIRST_FRAME_POLL_MS,
  FIRST_FRAME_POLL_SLOW_MS,
  type InboundVideoEntry,
  watchFirstVideoFrame,
} from "./stats";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const report = (entries: InboundVideoEntry[]) =>
  new Map(entries.map((e, i) => [String(i), e])) as unknown as RTCStatsReport;
const video = (mid: string, framesDecoded: number): InboundVideoEntry => ({
  type: "inbound-rtp",
  kind: "video",
  mid,
  framesDecoded,
  frameWidth: 360,
  frameHeight: 640,
});

describe("the first-frame watch", () => {
  it("reads often while a picture is expected, then less often", async () => {
    const reads: number[] = [];
    const started = performance.now();
    const watch = watchFirstVideoFrame(
      async () => {
        reads.push(Math.round(performance.now() - started));
        return report([]);
      },
      () => true,
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_FAST_SPAN_MS + 2 * FIRST_FRAME_POLL_SLOW_MS);
    watch.stop();
    const gaps = reads.slice(1).map((at, i) => at - (reads[i] ?? 0));
    expect(reads[0]).toBe(FIRST_FRAME_POLL_MS);
    expect(new Set(gaps.slice(0, 10))).toEqual(new Set([FIRST_FRAME_POLL_MS]));
    expect(gaps.slice(-2)).toEqual([FIRST_FRAME_POLL_SLOW_MS, FIRST_FRAME_POLL_SLOW_MS]);
  });

  it.each([
    ["an accepted video entry with a decoded frame", [video("1", 1)], [[360, 640]]],
    ["no frame decoded yet", [video("1", 0)], []],
    ["another member's video", [video("2", 3)], []],
    ["sound only", [{ type: "inbound-rtp", kind: "audio", mid: "1", framesDecoded: 5 }], []],
    ["an outbound entry", [{ ...video("1", 1), type: "outbound-rtp" }], []],
  ])("%s", async (_name, entries, expected) => {
    const frames: number[][] = [];
    watchFirstVideoFrame(
      async () => report(entries),
      (entry) => entry.mid === "1",
      (w, h) => frames.push([w, h]),
    );
    await vi.advanceTimersByTimeAsync(10 * FIRST_FRAME_POLL_MS);
    expect(frames).toEqual(expected);
  });

  it("reads once at a time, reports once, and reads nothing after it is stopped", async () => {
    let reads = 0;
    let answer: (r: RTCStatsReport) => void = () => undefined;
    const frames: number[][] = [];
    const watch = watchFirstVideoFrame(
      () => {
        reads++;
        return new Promise((resolve) => (answer = resolve));
      },
      () => true,
      (w, h) => frames.push([w, h]),
    );
    await vi.advanceTimersByTimeAsync(5 * FIRST_FRAME_POLL_MS);
    expect(reads).toBe(1);
    answer(report([video("1", 1)]));
    await vi.advanceTimersByTimeAsync(5 * FIRST_FRAME_POLL_MS);
    expect([reads, frames]).toEqual([1, [[360, 640]]]);

    let later = 0;
    const stopped = watchFirstVideoFrame(
      async () => {
        later++;
        return report([]);
      },
      () => true,
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_POLL_MS);
    stopped.stop();
    await vi.advanceTimersByTimeAsync(10 * FIRST_FRAME_POLL_MS);
    expect(later).toBe(1);
    watch.stop();
  });

  it("skips a read with no connection to read and tries again", async () => {
    let asked = 0;
    const frames: number[][] = [];
    watchFirstVideoFrame(
      () => (++asked < 3 ? undefined : Promise.resolve(report([video("1", 2)]))),
      () => true,
      (w, h) => frames.push([w, h]),
    );
    await vi.advanceTimersByTimeAsync(5 * FIRST_FRAME_POLL_MS);
    expect([asked, frames]).toEqual([3, [[360, 640]]]);
  });
});
