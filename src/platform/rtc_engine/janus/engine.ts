/**
 * The engine over a media server (Janus's VideoRoom): a channel is a room there. Broadcasters
 * (the host, a co-host guest) publish one stream to the server, which forwards it to every
 * viewer; each viewer has one subscription that carries all the room's publishers. Joins are
 * checked by the media server against the channel tokens the service admitted. When the server
 * goes away the engine reconnects by itself within a bounded time and publishes and subscribes
 * again. A seeded host that is not a live browser is a participant named "synthetic": viewers
 * draw a generated test picture for it, as with the mesh engine.
 */
import { logError, taggedLog } from "@/core/log";
import { TOKEN_WILL_EXPIRE_MS } from "../signal_protocol";
import { type ViewKey, VideoViews } from "../media";
import { localVideoStats, type SentBytes } from "../stats";
import { syntheticPicture } from "../synthetic";
import {
  type RtcChannelMediaOptions,
  type RtcChannelMediaRelayConfiguration,
  type RtcClientRole,
  type RtcConnection,
  type RtcConnectionChangedReason,
  type RtcEngineConnectionState,
  RtcEngineError,
  type RtcEngineEventHandler,
  RtcErrorCode,
  type RtcPlatformEngine,
  type RtcVideoEncoderConfiguration,
} from "../types";
import { deviceScoreOf } from "../webrtc";
import { LocalMedia, type LocalMediaOptions } from "./local_media";
import { JanusParticipant, type RoomMember, SYNTHETIC_DISPLAY } from "./participant";
import { JanusCode, JanusError } from "./protocol";
import { JanusRelay } from "./relay";
import { type JanusSocketFactory, JanusSession } from "./session";
import { JanusSubscription } from "./subscription";
import { RemoteFeeds } from "./remote_feeds";

const log = taggedLog("JanusEngine");

export interface JanusEngineOptions extends LocalMediaOptions {
  /** The media server's WebSocket address. */
  janusUrl(): string;
  iceServers?: RTCIceServer[];
  socket?: JanusSocketFactory;
  /** The generated picture of a seeded host (a canvas capture by default). */
  syntheticPicture?: (uid: number) => { stream: MediaStream; stop(): void };
}

const STATS_INTERVAL_MS = 2000;
/** Reconnecting after the media server went away: first wait, longest wait, and when to give up. */
export const RECONNECT_FIRST_MS = 300;
export const RECONNECT_MAX_MS = 3000;
export const RECONNECT_GIVE_UP_MS = 30_000;

/** A channel token may carry its end as "_" and the epoch milliseconds after its last "_". */
export function tokenExpiresAt(token: string): number | undefined {
  const match = /_(\d{13})$/.exec(token);
  return match ? Number(match[1]) : undefined;
}

export class JanusEngine implements RtcPlatformEngine {
  readonly #handlers = new Set<RtcEngineEventHandler>();
  readonly #views = new VideoViews();
  readonly #media: LocalMedia;
  readonly #remote: RemoteFeeds;
  #session: JanusSession | undefined;
  #participant: JanusParticipant | undefined;
  #subscription: JanusSubscription | undefined;
  #relayLinks: JanusRelay | undefined;
  #channel: string | undefined;
  #uid = 0;
  #token = "";
  #role: RtcClientRole = "audience";
  #publishing = false;
  #sendVideo = true;
  #joinedAt = 0;
  #willExpire: ReturnType<typeof setTimeout> | undefined;
  #stats: ReturnType<typeof setInterval> | undefined;
  readonly #lastBytes: SentBytes = new Map();
  #published = false;
  /** Bumped by every join and leave, so a late answer of an older one changes nothing. */
  #generation = 0;

  constructor(private readonly options: JanusEngineOptions) {
    this.#media = new LocalMedia(options, this.#views);
    this.#remote = new RemoteFeeds({
      views: this.#views,
      subscription: () => this.#subscription,
      connection: () => this.#connection,
      joinedAt: () => this.#joinedAt,
      emit: (fire) => this.#emit(fire),
      syntheticPicture: options.syntheticPicture ?? syntheticPicture,
    });
  }

  get #connection(): RtcConnection {
    return { channelId: this.#channel ?? "", localUid: this.#uid };
  }

  #emit(fire: (handler: RtcEngineEventHandler) => void): void {
    for (const handler of [...this.#handlers]) {
      try {
        fire(handler);
      } catch (error) {
        logError("engine event handler failed", error);
      }
    }
  }

  #state(
    state: RtcEngineConnectionState,
    reason: RtcConnectionChangedReason,
    connection = this.#connection,
  ): void {
    this.#emit((h) => h.onConnectionStateChanged?.(connection, state, reason));
  }

  get #relay(): JanusRelay {
    this.#relayLinks ??= new JanusRelay({
      session: () => this.#session,
      tracks: () => this.#tracks(),
      iceServers: this.options.iceServers ?? [],
      onState: (state, code) => this.#emit((h) => h.onChannelMediaRelayStateChanged?.(state, code)),
    });
    return this.#relayLinks;
  }

  #tracks() {
    return this.#publishing ? this.#media.tracks(this.#sendVideo) : { audio: null, video: null };
  }

  async initialize(): Promise<void> {}
  async enableInstantMediaRendering(): Promise<void> {}
  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.#handlers.add(handler);
  }
  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.#handlers.delete(handler);
  }
  async setVideoEncoderConfiguration(config: RtcVideoEncoderConfiguration): Promise<void> {
    this.#media.encoder = config;
  }
  async enableAudio(): Promise<void> {}
  async enableVideo(): Promise<void> {}
  async disableAudio(): Promise<void> {}
  async disableVideo(): Promise<void> {}
  async setAudioProfile(): Promise<void> {}
  async stopAudioMixing(): Promise<void> {}
  async enableContentInspect(): Promise<void> {}
  async setLocalVideoMirrorMode(mode: "auto" | "enabled" | "disabled"): Promise<void> {
    this.#views.setMirror(mode === "enabled" || (mode === "auto" && this.#media.facing === "user"));
  }
  async queryDeviceScore(): Promise<number> {
    return deviceScoreOf(globalThis.navigator);
  }
  async setClientRole(role: RtcClientRole): Promise<void> {
    this.#role = role;
  }

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: RtcChannelMediaOptions,
  ): Promise<void> {
    if (this.#channel !== undefined) await this.leaveChannel();
    const generation = ++this.#generation;
    this.#role = options.clientRoleType ?? this.#role;
    this.#publishing = this.#role === "broadcaster" && options.publishCameraTrack === true;
    this.#sendVideo = true;
    this.#remote.reset(options.autoSubscribeAudio !== false, options.autoSubscribeVideo !== false);
    if (this.#publishing) await this.#media.open();
    this.#channel = channelId;
    this.#uid = uid;
    this.#token = token;
    this.#joinedAt = performance.now();
    this.#state("connecting", "joinSuccess");
    try {
      await this.#enter(generation);
    } catch (error) {
      if (generation !== this.#generation) return;
      const refused = error instanceof JanusError && error.code === JanusCode.unauthorized;
      this.#state("failed", refused ? "invalidToken" : "lost");
      this.#teardown();
      throw new RtcEngineError(
        refused ? RtcErrorCode.invalidToken : RtcErrorCode.joinRejected,
        `join failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    const elapsed = Math.round(performance.now() - this.#joinedAt);
    const connection = this.#connection;
    this.#emit((h) => h.onJoinChannelSuccess?.(connection, elapsed));
    this.#state("connected", "joinSuccess");
    this.#scheduleExpiry(token);
  }

  /** Connects, joins the room, publishes when broadcasting and subscribes to who publishes. */
  async #enter(generation: number): Promise<void> {
    const session = await JanusSession.connect(this.options.janusUrl(), {
      ...(this.options.socket ? { socket: this.options.socket } : {}),
    });
    if (generation !== this.#generation) return void session.destroy();
    this.#session = session;
    session.onClose(() => this.#lost(session));
    const joined = await JanusParticipant.join(
      session,
      this.#channel ?? "",
      this.#uid,
      this.#token,
      {
        onPublishers: (list) => this.#publishers(list),
        onAttendee: (member) => this.#attendee(member),
        onGone: (id, reason) => this.#remote.gone(Number(id), reason),
        onKicked: () => this.#kicked(),
      },
      this.options.iceServers ?? [],
    );
    if (generation !== this.#generation) return void joined.participant.leave();
    this.#participant = joined.participant;
    this.#subscription = new JanusSubscription(
      session,
      this.#channel ?? "",
      this.#token,
      joined.privateId,
      this.options.iceServers ?? [],
      {
        onTrack: (feed, track, stream) => this.#remote.track(Number(feed), track, stream),
        onClosed: (reason) => log.warn(`subscription ended: ${reason}`),
      },
    );
    for (const member of joined.attendees) this.#attendee(member);
    this.#publishers(joined.publishers);
    if (this.#publishing) await this.#startPublishing();
  }

  #publishers(list: readonly RoomMember[]): void {
    const others = list.filter((member) => Number(member.id) !== this.#uid);
    for (const member of others) this.#remote.publisher(Number(member.id));
    void this.#subscription?.add(others.map((member) => member.id));
  }

  #attendee(member: RoomMember): void {
    if (member.display === SYNTHETIC_DISPLAY && Number(member.id) !== this.#uid)
      this.#remote.synthetic(Number(member.id));
  }

  #kicked(): void {
    const connection = this.#connection;
    this.#state("failed", "tokenExpired", connection);
    this.#emit((h) => h.onRequestToken?.(connection));
    this.#teardown();
  }

  /** The media server went away: tell the room, then reconnect until it is back or time is up. */
  #lost(session: JanusSession): void {
    if (this.#session !== session) return;
    const generation = this.#generation;
    const connection = this.#connection;
    this.#session = undefined;
    this.#participant = undefined;
    void this.#subscription?.close();
    this.#subscription = undefined;
    this.#remote.clear("dropped");
    this.#stopStats();
    this.#emit((h) => h.onConnectionLost?.(connection));
    this.#state("reconnecting", "interrupted", connection);
    const started = performance.now();
    let wait = RECONNECT_FIRST_MS;
    const attempt = async () => {
      if (generation !== this.#generation) return;
      try {
        await this.#enter(generation);
        if (generation !== this.#generation) return;
        await this.#relayLinks?.reopen();
        const elapsed = Math.round(performance.now() - started);
        this.#emit((h) => h.onRejoinChannelSuccess?.(this.#connection, elapsed));
        this.#state("connected", "joinSuccess");
      } catch (error) {
        if (generation !== this.#generation) return;
        const refused = error instanceof JanusError && error.code === JanusCode.unauthorized;
        if (refused || performance.now() - started > RECONNECT_GIVE_UP_MS) {
          this.#state("failed", refused ? "invalidToken" : "lost", connection);
          this.#teardown();
          return;
        }
        setTimeout(attempt, wait);
        wait = Math.min(RECONNECT_MAX_MS, wait * 2);
      }
    };
    setTimeout(attempt, wait);
  }

  #scheduleExpiry(token: string): void {
    if (this.#willExpire) clearTimeout(this.#willExpire);
    this.#willExpire = undefined;
    const endsAt = tokenExpiresAt(token);
    if (endsAt === undefined) return;
    const connection = this.#connection;
    this.#willExpire = setTimeout(
      () => this.#emit((h) => h.onTokenPrivilegeWillExpire?.(connection, token)),
      Math.max(0, endsAt - Date.now() - TOKEN_WILL_EXPIRE_MS),
    );
  }

  async updateChannelMediaOptions(options: RtcChannelMediaOptions): Promise<void> {
    if (options.clientRoleType) this.#role = options.clientRoleType;
    const publish =
      this.#role === "broadcaster" && (options.publishCameraTrack || options.publishMicrophoneTrack) === true;
    this.#sendVideo = options.publishCameraTrack === true;
    if (publish) await this.#media.open(this.#sendVideo);
    this.#publishing = publish;
    if (publish) await this.#startPublishing();
    else await this.#stopPublishing();
    await this.#relayLinks?.refresh();
  }

  async #startPublishing(): Promise<void> {
    await this.#participant?.publish(this.#tracks());
    if (!this.#published) {
      this.#published = true;
      const channel = this.#channel ?? "";
      this.#emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", channel, "idle", "published"));
    }
    this.#stats ??= setInterval(() => void this.#reportStats(), STATS_INTERVAL_MS);
  }

  async #stopPublishing(): Promise<void> {
    this.#stopStats();
    await this.#participant?.unpublish();
    if (this.#published) {
      this.#published = false;
      const channel = this.#channel ?? "";
      this.#emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", channel, "published", "idle"));
    }
  }

  #stopStats(): void {
    if (this.#stats !== undefined) clearInterval(this.#stats);
    this.#stats = undefined;
  }

  async #reportStats(): Promise<void> {
    const connections = [this.#participant?.connection, ...(this.#relayLinks?.connections() ?? [])];
    const peers = connections.flatMap((pc, index) => (pc ? [{ uid: index, pc }] : []));
    const stats = await localVideoStats(
      peers,
      this.#media.stream?.getVideoTracks()[0]?.getSettings(),
      this.#lastBytes,
    );
    const channel = this.#channel ?? "";
    this.#emit((h) => h.onLocalVideoStats?.("cameraPrimary", stats, channel));
  }

  async startPreview(): Promise<void> {
    await this.#media.open();
  }

  async stopPreview(): Promise<void> {
    if (!this.#publishing) this.#media.close();
  }

  async enableVideoImageSource(enable: boolean, imageUrl: string | undefined): Promise<void> {
    this.#media.setImage(enable, imageUrl);
    await this.#refreshTracks();
  }

  async #refreshTracks(): Promise<void> {
    await this.#participant?.replace(this.#tracks());
    await this.#relayLinks?.refresh();
  }

  async switchCamera(): Promise<void> {
    if (await this.#media.switchCamera()) await this.#refreshTracks();
  }

  async startOrUpdateChannelMediaRelay(config: RtcChannelMediaRelayConfiguration): Promise<void> {
    if (this.#channel === undefined) throw new RtcEngineError(RtcErrorCode.notInChannel, "not in a channel");
    this.#relay.startOrUpdate(config);
  }

  async stopChannelMediaRelay(): Promise<void> {
    this.#relayLinks?.stop();
  }

  async leaveChannel(): Promise<void> {
    if (this.#channel === undefined) return;
    const connection = this.#connection;
    await this.#participant?.leave();
    this.#teardown();
    this.#emit((h) => h.onLeaveChannel?.(connection));
    this.#emit((h) => h.onConnectionStateChanged?.(connection, "disconnected", "leaveChannel"));
  }

  #teardown(): void {
    this.#generation++;
    const session = this.#session;
    this.#session = undefined;
    this.#relayLinks?.stop();
    void this.#subscription?.close();
    this.#subscription = undefined;
    this.#participant = undefined;
    this.#remote.clear("quit");
    if (this.#willExpire) clearTimeout(this.#willExpire);
    this.#willExpire = undefined;
    this.#stopStats();
    if (this.#published) {
      this.#published = false;
      const channel = this.#channel ?? "";
      this.#emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", channel, "published", "idle"));
    }
    this.#publishing = false;
    this.#media.close();
    this.#channel = undefined;
    void session?.destroy();
  }

  async muteRemoteAudioStream(uid: number, mute: boolean): Promise<void> {
    await this.#remote.mute(uid, "audio", mute);
  }

  async muteRemoteVideoStream(uid: number, mute: boolean): Promise<void> {
    await this.#remote.mute(uid, "video", mute);
  }

  async renewToken(token: string): Promise<void> {
    if (this.#channel === undefined) throw new RtcEngineError(RtcErrorCode.notInChannel, "not in a channel");
    // The service admits the renewed token for the room; joins after a reconnect use it.
    this.#token = token;
    this.#scheduleExpiry(token);
  }

  bindVideo(uid: ViewKey, element: HTMLVideoElement): () => void {
    return this.#views.bind(uid, element);
  }
}

export const janusEngine = (options: JanusEngineOptions): RtcPlatformEngine =>
  new JanusEngine(options) satisfies RtcPlatformEngine;
