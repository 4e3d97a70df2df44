/**
 * The mesh engine's own media: the local camera and microphone (the shared `LocalMedia`), which
 * of their tracks go out while the user broadcasts, the publish-state events and the local
 * video's statistics every few seconds while publishing.
 */
import { LocalMedia, type LocalMediaOptions } from "./local_media";
import type { VideoViews } from "./media";
import type { Peer } from "./peer";
import { localVideoStats, type SentBytes } from "./stats";
import type { RtcEngineEventHandler } from "./types";

const STATS_INTERVAL_MS = 2000;

export interface MeshMediaHost {
  emit(fire: (handler: RtcEngineEventHandler) => void): void;
  channel(): string;
  /** The connections the camera goes out on. */
  peers(): Peer[];
}

export class MeshMedia {
  readonly local: LocalMedia;
  /** Whether the user broadcasts now. */
  publishing = false;
  /** Whether the camera goes out with the microphone (an audio guest sends sound only). */
  sendVideo = true;
  #published = false;
  #stats: ReturnType<typeof setInterval> | undefined;
  readonly #lastBytes: SentBytes = new Map();

  constructor(
    options: LocalMediaOptions,
    views: VideoViews,
    private readonly host: MeshMediaHost,
  ) {
    this.local = new LocalMedia(options, views);
  }

  /** The track a sender of `kind` carries now: none unless broadcasting, the still picture first. */
  track(kind: "audio" | "video"): MediaStreamTrack | null {
    if (!this.publishing) return null;
    return this.local.tracks(this.sendVideo)[kind];
  }

  /** Publishing began: one publish-state event, and the statistics start. */
  started(): void {
    if (!this.#published) {
      this.#published = true;
      const channel = this.host.channel();
      this.host.emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", channel, "idle", "published"));
    }
    this.#stats ??= setInterval(() => void this.#report(), STATS_INTERVAL_MS);
  }

  stopped(): void {
    if (this.#stats !== undefined) clearInterval(this.#stats);
    this.#stats = undefined;
    if (!this.#published) return;
    this.#published = false;
    const channel = this.host.channel();
    this.host.emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", channel, "published", "idle"));
  }

  async #report(): Promise<void> {
    const stats = await localVideoStats(
      this.host.peers(),
      this.local.stream?.getVideoTracks()[0]?.getSettings(),
      this.#lastBytes,
    );
    const channel = this.host.channel();
    this.host.emit((h) => h.onLocalVideoStats?.("cameraPrimary", stats, channel));
  }
}
