/**
 * Whether the local camera is published, reported as publish-state events when it changes, and
 * the local video's statistics every few seconds while it is, read from the sending connections.
 */
import { localVideoStats, type SentBytes } from "../stats";
import type { RtcEngineEventHandler } from "../types";

const STATS_INTERVAL_MS = 2000;

export interface PublishStateHost {
  emit(fire: (handler: RtcEngineEventHandler) => void): void;
  channel(): string;
  /** The connections the camera goes out on. */
  connections(): RTCPeerConnection[];
  cameraSettings(): MediaTrackSettings | undefined;
}

export class PublishState {
  private published = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly lastBytes: SentBytes = new Map();

  constructor(private readonly host: PublishStateHost) {}

  started(): void {
    if (!this.published) {
      this.published = true;
      const channel = this.host.channel();
      this.host.emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", channel, "idle", "published"));
    }
    this.timer ??= setInterval(() => void this.report(), STATS_INTERVAL_MS);
  }

  stopped(): void {
    this.pause();
    if (!this.published) return;
    this.published = false;
    const channel = this.host.channel();
    this.host.emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", channel, "published", "idle"));
  }

  /** Stops the statistics only (the connection is gone for a moment; publishing goes on after). */
  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async report(): Promise<void> {
    const peers = this.host.connections().map((pc, index) => ({ uid: index, pc }));
    const stats = await localVideoStats(peers, this.host.cameraSettings(), this.lastBytes);
    const channel = this.host.channel();
    this.host.emit((h) => h.onLocalVideoStats?.("cameraPrimary", stats, channel));
  }
}
