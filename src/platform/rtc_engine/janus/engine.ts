/**
 * The engine over a media server (Janus's VideoRoom): a channel is a room there. Broadcasters
 * (the host, a co-host guest) publish one stream, which the server forwards to every viewer; a
 * viewer's one subscription carries all the room's publishers. The server checks joins against
 * the tokens the service admitted. When it goes away the engine reconnects by itself within a
 * bounded time. A seeded host that is not a live browser is a participant named "synthetic":
 * viewers draw a generated test picture for it, as with the mesh engine.
 */
import { taggedLog } from "@/core/log";
import { emitToHandlers } from "../engine_events";
import { type ViewKey, VideoViews } from "../media";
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
import { LocalMedia, type LocalMediaOptions } from "../local_media";
import { deviceScoreOf } from "../webrtc";
import { JanusParticipant, type RoomMember, SYNTHETIC_DISPLAY } from "./participant";
import { JanusCode, JanusError } from "./protocol";
import { PublishState } from "./publish_state";
import { rejoin } from "./rejoin";
import { JanusRelay } from "./relay";
import type { JanusSession, JanusSocketFactory } from "./session";
import { JanusSessionSource } from "./session_source";
import { JanusSubscription } from "./subscription";
import { TokenClock } from "./token_clock";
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
  readonly #tokenClock = new TokenClock();
  readonly #publishState = new PublishState({
    emit: (fire) => this.#emit(fire),
    channel: () => this.#channel ?? "",
    connections: () =>
      [this.#participant?.connection, ...(this.#relayLinks?.connections() ?? [])].filter(
        (pc): pc is RTCPeerConnection => pc !== undefined,
      ),
    cameraSettings: () => this.#media.stream?.getVideoTracks()[0]?.getSettings(),
  });
  /** Bumped by every join and leave, so a late answer of an older one changes nothing. */
  #generation = 0;
  readonly #sessions: JanusSessionSource;

  constructor(private readonly options: JanusEngineOptions) {
    this.#media = new LocalMedia(options, this.#views);
    this.#sessions = new JanusSessionSource(options.socket);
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
    emitToHandlers(this.#handlers, fire);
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

  preconnect(): void {
    if (!this.#session) this.#sessions.preconnect(this.options.janusUrl());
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
      // A refused token is final; an unreachable server is tried again until it answers.
      if (refused) this.#teardown();
      else {
        this.#drop();
        this.#retry("first");
      }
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
    const session = await this.#sessions.sessionFor(this.options.janusUrl());
    if (generation !== this.#generation) return void session.destroy();
    this.#session = session;
    session.onClose(() => this.#lost(session));
    const place = {
      session,
      room: this.#channel ?? "",
      uid: this.#uid,
      token: this.#token,
      iceServers: this.options.iceServers ?? [],
    };
    const joined = await JanusParticipant.join(place, {
      onPublishers: (list) => this.#publishers(list),
      onAttendee: (member) => this.#attendee(member),
      onGone: (id, reason) => this.#remote.gone(Number(id), reason),
      onKicked: () => this.#kicked(),
    });
    if (generation !== this.#generation) return void joined.participant.leave();
    this.#participant = joined.participant;
    this.#subscription = new JanusSubscription(place, joined.privateId, {
      onTrack: (feed, track, stream) => this.#remote.track(Number(feed), track, stream),
      onClosed: (reason) => log.warn(`subscription ended: ${reason}`),
    });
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
    const connection = this.#connection;
    this.#drop();
    this.#emit((h) => h.onConnectionLost?.(connection));
    this.#state("reconnecting", "interrupted", connection);
    this.#retry("rejoin");
  }

  /** Forgets the session and everything in it, keeping the channel to come back to. */
  #drop(): void {
    const session = this.#session;
    this.#session = undefined;
    this.#participant = undefined;
    void this.#subscription?.close();
    this.#subscription = undefined;
    this.#remote.clear("dropped");
    this.#publishState.pause();
    void session?.destroy();
  }

  /**
   * Tries to enter the channel again with growing waits until it works, the token is refused or
   * time is up. `first`: the first join failed (it then reports a join, not a rejoin, on success).
   */
  #retry(kind: "first" | "rejoin"): void {
    const generation = this.#generation;
    const connection = this.#connection;
    rejoin({
      alive: () => generation === this.#generation,
      attempt: async () => {
        await this.#enter(generation);
        await this.#relayLinks?.reopen();
      },
      failed: () => this.#drop(),
      succeeded: (elapsed) => {
        if (kind === "first") this.#emit((h) => h.onJoinChannelSuccess?.(this.#connection, elapsed));
        else this.#emit((h) => h.onRejoinChannelSuccess?.(this.#connection, elapsed));
        this.#state("connected", "joinSuccess");
        this.#scheduleExpiry(this.#token);
      },
      gaveUp: (refused) => {
        this.#state("failed", refused ? "invalidToken" : "lost", connection);
        this.#teardown();
      },
    });
  }

  #scheduleExpiry(token: string): void {
    const connection = this.#connection;
    this.#tokenClock.arm(token, () => this.#emit((h) => h.onTokenPrivilegeWillExpire?.(connection, token)));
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
    this.#publishState.started();
  }

  async #stopPublishing(): Promise<void> {
    this.#publishState.pause();
    await this.#participant?.unpublish();
    this.#publishState.stopped();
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
    this.#tokenClock.stop();
    this.#publishState.stopped();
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
