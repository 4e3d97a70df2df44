/**
 * A viewer's one subscription to a room on the media server: a single connection that carries
 * every publisher's audio and video (multistream). Publishers are added with "subscribe"; one that
 * leaves is taken out by the media server itself. Each change comes back as a new offer that is
 * answered with "start". Renegotiations run one at a time. Each track is told apart by its transceiver's mid,
 * which the plugin maps to the publisher (the feed) it comes from.
 */
import { taggedLog } from "@/core/log";
import { RemoteCandidates } from "./candidates";
import { type JanusJsep, type JanusMessage, trickledCandidate, VIDEOROOM_PLUGIN } from "./protocol";
import type { RoomPlace } from "./participant";
import type { JanusHandle, JanusSession } from "./session";

const log = taggedLog("JanusSubscription");

type MediaKind = "audio" | "video";

interface StreamInfo {
  readonly mid: string;
  readonly feed: string;
  readonly kind: MediaKind;
}

export interface SubscriptionEvents {
  /** A publisher's track arrived; `stream` holds all of that publisher's tracks so far. */
  onTrack(feed: string, track: MediaStreamTrack, stream: MediaStream): void;
  /** The media server ended the subscription's connection (hang-up or ICE failure). */
  onClosed(reason: string): void;
}

export class JanusSubscription {
  readonly pc: RTCPeerConnection;
  private readonly candidates: RemoteCandidates;
  private handle: JanusHandle | undefined;
  private readonly feeds = new Set<string>();
  private readonly streams = new Map<string, StreamInfo>();
  private readonly perFeed = new Map<string, MediaStream>();
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  private readonly session: JanusSession;
  private readonly room: string;
  private readonly token: string;

  constructor(
    place: RoomPlace,
    private readonly privateId: number | undefined,
    private readonly events: SubscriptionEvents,
  ) {
    this.session = place.session;
    this.room = place.room;
    this.token = place.token;
    this.pc = new RTCPeerConnection({ iceServers: place.iceServers });
    this.candidates = new RemoteCandidates(this.pc);
    this.pc.onicecandidate = (event) => {
      void this.handle?.trickle(event.candidate ? event.candidate.toJSON() : null).catch(() => undefined);
    };
    this.pc.ontrack = (event) => this.track(event);
    this.pc.onconnectionstatechange = () => {
      if (this.pc.connectionState === "failed") this.events.onClosed("ice failed");
    };
  }

  /** The publishers this subscription carries. */
  get subscribed(): ReadonlySet<string> {
    return this.feeds;
  }

  /** The mids that carry a publisher's tracks of one kind. */
  midsOf(feed: string, kind: MediaKind): string[] {
    return [...this.streams.values()].filter((s) => s.feed === feed && s.kind === kind).map((s) => s.mid);
  }

  /** The publisher a mid belongs to. */
  feedOfMid(mid: string): string | undefined {
    return this.streams.get(mid)?.feed;
  }

  add(feeds: readonly string[]): Promise<void> {
    const fresh = feeds.filter((feed) => !this.feeds.has(feed));
    if (fresh.length === 0) return Promise.resolve();
    for (const feed of fresh) this.feeds.add(feed);
    return this.serial(async () => {
      const streams = fresh.map((feed) => ({ feed }));
      if (!this.handle) await this.join(streams);
      else await this.renegotiate(await this.handle.message({ request: "subscribe", streams }));
    });
  }

  /**
   * Forgets a publisher that left or stopped publishing; the media server has already taken its
   * streams out of the subscription and offers the change by itself.
   */
  forget(feed: string): void {
    this.feeds.delete(feed);
    this.perFeed.delete(feed);
  }

  /** Pauses or resumes what the media server sends of one publisher's audio or video. */
  send(feed: string, kind: MediaKind, on: boolean): Promise<void> {
    return this.serial(async () => {
      const mids = this.midsOf(feed, kind);
      if (!this.handle || mids.length === 0) return;
      await this.handle.message({ request: "configure", streams: mids.map((mid) => ({ mid, send: on })) });
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.pc.close();
    await this.handle?.detach().catch(() => undefined);
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(() => (this.closed ? undefined : step()));
    this.queue = run.catch((error: unknown) => log.warn("subscription change failed", error));
    return run;
  }

  private async join(streams: readonly { feed: string }[]): Promise<void> {
    const handle = await this.session.attach(VIDEOROOM_PLUGIN);
    this.handle = handle;
    handle.onEvent((message) => this.event(message));
    const answer = await handle.message({
      request: "join",
      ptype: "subscriber",
      room: this.room,
      streams,
      token: this.token,
      ...(this.privateId !== undefined ? { private_id: this.privateId } : {}),
    });
    await this.renegotiate(answer);
  }

  /** Applies the plugin's offer and stream list, and answers with "start". */
  private async renegotiate(answer: {
    data: Readonly<Record<string, unknown>>;
    jsep?: JanusJsep;
  }): Promise<void> {
    this.readStreams(answer.data.streams);
    if (!answer.jsep || !this.handle) return;
    await this.pc.setRemoteDescription(answer.jsep);
    this.candidates.flush();
    const local = await this.pc.createAnswer();
    await this.pc.setLocalDescription(local);
    await this.handle.message({ request: "start" }, { type: "answer", sdp: local.sdp ?? "" });
  }

  private readStreams(value: unknown): void {
    if (!Array.isArray(value)) return;
    this.streams.clear();
    for (const entry of value as Record<string, unknown>[]) {
      const { mid, feed_id: feed, type } = entry;
      if (typeof mid !== "string" || feed === undefined || (type !== "audio" && type !== "video")) continue;
      this.streams.set(mid, { mid, feed: String(feed), kind: type });
    }
  }

  private event(message: JanusMessage): void {
    const candidate = trickledCandidate(message);
    if (candidate !== undefined) {
      this.candidates.add(candidate);
      return;
    }
    if (message.janus === "hangup" || message.janus === "detached") {
      if (!this.closed) this.events.onClosed(message.reason ?? message.janus);
      return;
    }
    if (message.janus !== "event") return;
    // An offer the plugin made by itself (a publisher it carries changed its tracks).
    const data = message.plugindata?.data ?? {};
    if (data.videoroom === "updated" && message.jsep) {
      const jsep = message.jsep;
      void this.serial(() => this.renegotiate({ data, jsep }));
    }
  }

  private track(event: RTCTrackEvent): void {
    const mid = event.transceiver.mid;
    const feed = mid ? this.feedOfMid(mid) : undefined;
    if (!feed) return;
    let stream = this.perFeed.get(feed);
    if (!stream) {
      stream = new MediaStream();
      this.perFeed.set(feed, stream);
    }
    for (const old of stream.getTracks()) if (old.kind === event.track.kind) stream.removeTrack(old);
    stream.addTrack(event.track);
    this.events.onTrack(feed, event.track, stream);
  }
}
