/**
 * The remote users a viewer sees through the media server: who publishes, their streams in the
 * views, their first frames, their sound and picture paused or resumed at the server, and the
 * generated picture of a seeded host. First frames that come while a picture is paused are
 * reported once it runs.
 */
import type { VideoViews } from "../media";
import { type FrameWatch, watchFirstVideoFrame } from "../stats";
import type { RtcConnection, RtcEngineEventHandler } from "../types";
import type { JanusSubscription } from "./subscription";

type MediaKind = "audio" | "video";

/** A seeded host's generated picture counts as its first frame this soon after it shows. */
const SYNTHETIC_FRAME_MS = 100;

export interface RemoteFeedsHost {
  readonly views: VideoViews;
  subscription(): JanusSubscription | undefined;
  connection(): RtcConnection;
  joinedAt(): number;
  emit(fire: (handler: RtcEngineEventHandler) => void): void;
  syntheticPicture(uid: number): { stream: MediaStream; stop(): void };
}

interface Feed {
  stream: MediaStream | undefined;
  firstFrame: boolean;
  poll: FrameWatch | undefined;
}

export class RemoteFeeds {
  private readonly feeds = new Map<number, Feed>();
  private readonly pictures = new Map<number, { stream: MediaStream; stop(): void }>();
  private readonly muted: Record<MediaKind, Map<number, boolean>> = { audio: new Map(), video: new Map() };
  private auto: Record<MediaKind, boolean> = { audio: true, video: true };
  private readonly held = new Map<number, () => void>();

  constructor(private readonly host: RemoteFeedsHost) {}

  reset(autoAudio: boolean, autoVideo: boolean): void {
    this.auto = { audio: autoAudio, video: autoVideo };
    this.muted.audio.clear();
    this.muted.video.clear();
    this.held.clear();
  }

  /** A publisher appeared: it joins the room's broadcasters once. */
  publisher(uid: number): void {
    if (this.feeds.has(uid)) return;
    this.dropSynthetic(uid);
    this.feeds.set(uid, { stream: undefined, firstFrame: false, poll: undefined });
    this.host.emit((h) => h.onUserJoined?.(this.host.connection(), uid, 0));
  }

  synthetic(uid: number): void {
    if (this.pictures.has(uid) || this.feeds.has(uid)) return;
    const picture = this.host.syntheticPicture(uid);
    this.pictures.set(uid, picture);
    this.apply(uid, picture.stream);
    this.host.views.show(uid, picture.stream);
    this.host.emit((h) => h.onUserJoined?.(this.host.connection(), uid, 0));
    const connection = this.host.connection();
    setTimeout(() => {
      if (this.pictures.get(uid) === picture)
        this.firstFrame(uid, () =>
          this.host.emit((h) => h.onFirstRemoteVideoFrame?.(connection, uid, 360, 640, 0)),
        );
    }, SYNTHETIC_FRAME_MS);
  }

  track(uid: number, track: MediaStreamTrack, stream: MediaStream): void {
    let feed = this.feeds.get(uid);
    if (!feed) {
      this.publisher(uid);
      feed = this.feeds.get(uid) as Feed;
    }
    feed.stream = stream;
    track.enabled = !this.isMuted(track.kind as MediaKind, uid);
    this.host.views.show(uid, stream);
    if (track.kind === "video") this.watch(uid, feed);
  }

  gone(uid: number, reason: "quit" | "dropped"): void {
    const feed = this.feeds.get(uid);
    if (feed) {
      feed.poll?.stop();
      this.feeds.delete(uid);
      this.held.delete(uid);
      this.host.subscription()?.forget(String(uid));
      this.host.views.show(uid, undefined);
      this.host.emit((h) => h.onUserOffline?.(this.host.connection(), uid, reason));
    }
    this.dropSynthetic(uid);
  }

  clear(reason: "quit" | "dropped"): void {
    for (const uid of [...this.feeds.keys()]) this.gone(uid, reason);
    for (const uid of [...this.pictures.keys()]) this.dropSynthetic(uid);
  }

  async mute(uid: number, kind: MediaKind, mute: boolean): Promise<void> {
    this.muted[kind].set(uid, mute);
    const stream = this.feeds.get(uid)?.stream ?? this.pictures.get(uid)?.stream;
    if (stream) this.apply(uid, stream);
    if (kind === "video" && !mute) {
      const held = this.held.get(uid);
      this.held.delete(uid);
      held?.();
    }
    if (this.feeds.has(uid)) await this.host.subscription()?.send(String(uid), kind, !mute);
  }

  private isMuted(kind: MediaKind, uid: number): boolean {
    return this.muted[kind].get(uid) ?? !this.auto[kind];
  }

  private apply(uid: number, stream: MediaStream): void {
    for (const track of stream.getAudioTracks()) track.enabled = !this.isMuted("audio", uid);
    for (const track of stream.getVideoTracks()) track.enabled = !this.isMuted("video", uid);
  }

  private firstFrame(uid: number, report: () => void): void {
    if (this.isMuted("video", uid)) this.held.set(uid, report);
    else report();
  }

  /** Reads the subscription's statistics until this publisher's video has a decoded frame. */
  private watch(uid: number, feed: Feed): void {
    if (feed.poll !== undefined || feed.firstFrame) return;
    let mids = new Set<string>();
    feed.poll = watchFirstVideoFrame(
      () => {
        const subscription = this.host.subscription();
        if (!subscription) return undefined;
        mids = new Set(subscription.midsOf(String(uid), "video"));
        return subscription.pc.getStats();
      },
      (entry) => entry.mid !== undefined && mids.has(entry.mid),
      (frameWidth, frameHeight) => {
        feed.firstFrame = true;
        feed.poll = undefined;
        const elapsed = Math.round(performance.now() - this.host.joinedAt());
        const connection = this.host.connection();
        this.firstFrame(uid, () =>
          this.host.emit((h) =>
            h.onFirstRemoteVideoFrame?.(connection, uid, frameWidth, frameHeight, elapsed),
          ),
        );
      },
    );
  }

  private dropSynthetic(uid: number): void {
    const picture = this.pictures.get(uid);
    if (!picture) return;
    picture.stop();
    this.pictures.delete(uid);
    this.held.delete(uid);
    this.host.emit((h) => h.onUserOffline?.(this.host.connection(), uid, "quit"));
  }
}
