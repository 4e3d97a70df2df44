/**
 * The room's video performance: the collector keeps, per channel and remote uid, when watching
 * started and what was measured since (the time to the first frame); the watcher follows the
 * remote users of the room's channel and starts, restarts and ends their watching.
 */
import { logDebug } from "@/core/log";
import { provider } from "@/core/state";

export interface CollectedVideoData {
  /** Milliseconds from the start of watching to the first video frame. */
  readonly firstFrameMs: number;
}

export interface WatchedVideo {
  readonly channel: string;
  readonly uid: number;
}

const performanceKey = (channel: string, uid: number): string => `${channel}-${uid}`;

export class PerformanceDataCollector {
  /** Start of watching by key, in whole milliseconds since the epoch. */
  readonly startTimes = new Map<string, number>();
  readonly collected = new Map<string, CollectedVideoData>();
  /** The per-uid video entries, filled when a remote uid is watched. */
  readonly videoEntries = new Map<number, WatchedVideo>();
  /** The uids whose rendering performance is reported. */
  readonly reportedUids = new Set<number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** `markChannelStart`: watching starts (again) now; what was collected for the key is cleared. */
  markChannelStart(channel: string, uid: number): void {
    const key = performanceKey(channel, uid);
    this.startTimes.set(key, Math.floor(this.now()));
    if (this.collected.delete(key)) logDebug(`[PerformanceDataCollector] Cleared data for key: ${key}`);
  }

  /** `unwatchRemoteVideo`: the uid is no longer watched nor reported. */
  unwatchRemoteVideo(uid: number): void {
    this.videoEntries.delete(uid);
    this.reportedUids.delete(uid);
  }

  watchRemoteVideo(channel: string, uid: number): void {
    this.videoEntries.set(uid, { channel, uid });
    this.reportedUids.add(uid);
  }

  /** A watched uid's first frame: the time since its start is collected once per start. */
  recordFirstFrame(channel: string, uid: number): void {
    const key = performanceKey(channel, uid);
    const start = this.startTimes.get(key);
    if (start === undefined || !this.reportedUids.has(uid) || this.collected.has(key)) return;
    const firstFrameMs = Math.max(0, Math.floor(this.now()) - start);
    this.collected.set(key, { firstFrameMs });
    logDebug(`[PerformanceDataCollector] first frame key: ${key} after ${firstFrameMs} ms`);
  }
}

/** Follows the room's remote users: one current uid, restarted on each new watch. */
export class VideoPerformanceWatcher {
  #current: number | undefined;
  readonly #watched = new Set<number>();

  constructor(readonly collector = new PerformanceDataCollector()) {}

  get current(): number | undefined {
    return this.#current;
  }

  /** A remote user to watch (empty channel and uid 0 when the engine gave none). */
  watch(channel: string | undefined, uid: number | undefined): void {
    const c = channel ?? "";
    const u = uid ?? 0;
    if (this.#current !== undefined) this.collector.unwatchRemoteVideo(this.#current);
    this.#current = u;
    this.#watched.add(u);
    this.collector.watchRemoteVideo(c, u);
    this.collector.markChannelStart(c, u);
  }

  firstFrame(channel: string, uid: number): void {
    this.collector.recordFirstFrame(channel, uid);
  }

  /** A remote user left; when it was the last one watched, the current uid is unwatched. */
  gone(uid: number): void {
    this.#watched.delete(uid);
    if (this.#watched.size > 0 || this.#current === undefined) return;
    this.collector.unwatchRemoteVideo(this.#current);
    this.#current = undefined;
  }
}

export const videoPerformanceProvider = provider(() => new VideoPerformanceWatcher(), {
  name: "videoPerformance",
  keepAlive: true,
});
