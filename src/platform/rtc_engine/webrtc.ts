/**
 * The browser's engine: a channel is a mesh of RTCPeerConnections between the browsers in it,
 * signalled through the service's WebSocket. The newcomer offers to every member already there;
 * each connection carries one audio and one video transceiver whose senders carry the local
 * tracks only while the user broadcasts, so a role change never renegotiates. Events come from
 * the real connections; a seeded host that is not a live browser gets a generated test picture.
 * On loopback no STUN or TURN server is needed; a deployment gives its ICE servers.
 *
 * The engine joins its parts: the channel (`mesh_signalling.ts`), the peer set (`mesh_peers.ts`)
 * and the local media (`mesh_media.ts` over the shared `local_media.ts`).
 */
import { logWarning } from "@/core/log";
import { emitToHandlers } from "./engine_events";
import type { LocalMediaOptions } from "./local_media";
import { type ViewKey, VideoViews } from "./media";
import { MeshMedia } from "./mesh_media";
import { MeshPeers } from "./mesh_peers";
import { MeshSignalling } from "./mesh_signalling";
import type { ServerSignal, SignalRole } from "./signal_protocol";
import { ChannelMediaRelay } from "./relay";
import {
  type RtcChannelMediaOptions,
  type RtcChannelMediaRelayConfiguration,
  type RtcConnection,
  type RtcEngineConnectionState,
  type RtcConnectionChangedReason,
  RtcEngineError,
  type RtcEngineEventHandler,
  RtcErrorCode,
  type RtcPlatformEngine,
  type RtcVideoEncoderConfiguration,
} from "./types";

export { cameraConstraints } from "./local_media";

export interface WebRtcEngineOptions extends LocalMediaOptions {
  /** The signalling WebSocket's address. */
  signalUrl(): string;
  iceServers?: RTCIceServer[];
  /** The camera and microphone (the browser's by default). */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  /** Processing applied to the camera picture (the beauty kit). */
  processCamera?: (track: MediaStreamTrack) => MediaStreamTrack;
  /** The generated picture of a seeded host (a canvas capture by default). */
  syntheticPicture?: (uid: number) => { stream: MediaStream; stop(): void };
}

export class WebRtcEngine implements RtcPlatformEngine {
  readonly #handlers = new Set<RtcEngineEventHandler>();
  readonly #views = new VideoViews();
  readonly #signalling: MeshSignalling;
  readonly #peers: MeshPeers;
  readonly #media: MeshMedia;
  #channel: string | undefined;
  #uid = 0;
  #role: SignalRole = "audience";
  #joinedAt = 0;
  #relayLinks: ChannelMediaRelay | undefined;

  constructor(private readonly options: WebRtcEngineOptions) {
    this.#signalling = new MeshSignalling({
      signal: (message) => this.#onSignal(message),
      refused: (message) => {
        this.#state("failed", message.reason === "tokenExpired" ? "tokenExpired" : "invalidToken");
        this.#teardown();
      },
      closed: () => {
        const connection = this.#connection;
        this.#teardown();
        this.#emit((h) => h.onConnectionLost?.(connection));
        this.#state("disconnected", "lost", connection);
      },
    });
    this.#peers = new MeshPeers({
      iceServers: options.iceServers ?? [],
      syntheticPicture: options.syntheticPicture,
      signal: (to, data) => this.#signalling.send({ t: "signal", to, data }),
      emit: (fire) => this.#emit(fire),
      connection: () => this.#connection,
      joinedAt: () => this.#joinedAt,
      localTrack: (kind) => this.#media.track(kind),
      show: (key, stream) => this.#views.show(key, stream),
    });
    this.#media = new MeshMedia(options, this.#views, {
      emit: (fire) => this.#emit(fire),
      channel: () => this.#channel ?? "",
      peers: () => this.#peers.values(),
    });
  }

  get #relay(): ChannelMediaRelay {
    this.#relayLinks ??= new ChannelMediaRelay({
      signalUrl: this.options.signalUrl,
      iceServers: this.options.iceServers,
      localTrack: (kind) => this.#media.track(kind),
      onState: (state, code) => this.#emit((h) => h.onChannelMediaRelayStateChanged?.(state, code)),
    });
    return this.#relayLinks;
  }

  async startOrUpdateChannelMediaRelay(config: RtcChannelMediaRelayConfiguration): Promise<void> {
    if (!this.#signalling.connected) throw new RtcEngineError(RtcErrorCode.notInChannel, "not in a channel");
    this.#relay.startOrUpdate(config);
  }

  async stopChannelMediaRelay(): Promise<void> {
    this.#relayLinks?.stop();
  }

  get #connection(): RtcConnection {
    return { channelId: this.#channel ?? "", localUid: this.#uid };
  }

  #emit(fire: (handler: RtcEngineEventHandler) => void): void {
    emitToHandlers(this.#handlers, fire);
  }

  /** `connection`: the one the change is about, taken before a teardown forgets the channel. */
  #state(
    state: RtcEngineConnectionState,
    reason: RtcConnectionChangedReason,
    connection = this.#connection,
  ): void {
    this.#emit((h) => h.onConnectionStateChanged?.(connection, state, reason));
  }

  preconnect(): void {
    if (!this.#signalling.connected) this.#signalling.preconnect(this.options.signalUrl());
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
    this.#media.local.encoder = config;
  }
  async enableAudio(): Promise<void> {}
  async enableVideo(): Promise<void> {}
  async disableAudio(): Promise<void> {}
  async disableVideo(): Promise<void> {}
  async setAudioProfile(): Promise<void> {}
  async stopAudioMixing(): Promise<void> {}
  async setLocalVideoMirrorMode(mode: "auto" | "enabled" | "disabled"): Promise<void> {
    // "auto" mirrors the front camera only.
    this.#views.setMirror(mode === "enabled" || (mode === "auto" && this.#media.local.facing === "user"));
  }
  async enableContentInspect(): Promise<void> {}
  async queryDeviceScore(): Promise<number> {
    return deviceScoreOf(globalThis.navigator);
  }

  async setClientRole(role: SignalRole): Promise<void> {
    this.#role = role;
  }

  async #refreshSenders(): Promise<void> {
    await this.#peers.attachAll();
    await this.#relayLinks?.refresh();
  }

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: RtcChannelMediaOptions,
  ): Promise<void> {
    if (this.#signalling.connected) await this.leaveChannel();
    this.#role = options.clientRoleType ?? this.#role;
    const media = this.#media;
    media.publishing = this.#role === "broadcaster" && options.publishCameraTrack === true;
    media.sendVideo = true;
    this.#peers.reset({
      audio: options.autoSubscribeAudio !== false,
      video: options.autoSubscribeVideo !== false,
    });
    if (media.publishing) await media.local.open();
    this.#channel = channelId;
    this.#uid = uid;
    this.#state("connecting", "joinSuccess");
    const joined = this.#signalling.join(this.options.signalUrl(), {
      channel: channelId,
      uid,
      token,
      role: this.#role,
    });
    this.#joinedAt = performance.now();
    await joined;
  }

  async #onSignal(message: ServerSignal): Promise<void> {
    const peers = this.#peers;
    switch (message.t) {
      case "joined": {
        const elapsed = Math.round(performance.now() - this.#joinedAt);
        const connection = this.#connection;
        this.#emit((h) => h.onJoinChannelSuccess?.(connection, elapsed));
        this.#state("connected", "joinSuccess");
        this.#scheduleExpiry(message.expiresInMs);
        if (this.#media.publishing) this.#media.started();
        // The test picture first; then one connection per member, where one failing (a member
        // leaving while it is offered to) never keeps the others from connecting.
        const members = [...message.members].sort(
          (a, b) => Number(b.synthetic ?? false) - Number(a.synthetic ?? false),
        );
        for (const member of members)
          await peers.add(member, true).catch((error: unknown) => logWarning("engine peer failed", error));
        return;
      }
      case "member-joined":
        await peers.add(message.member, false);
        return;
      case "member-role":
        peers.setRole(message.member);
        return;
      case "member-left":
        peers.remove(message.uid, "quit");
        return;
      case "signal":
        await peers.onSignal(message.from, message.data);
        return;
      case "renewed":
        this.#scheduleExpiry(message.expiresInMs);
        return;
      case "expired": {
        this.#state("failed", "tokenExpired");
        const connection = this.#connection;
        this.#emit((h) => h.onRequestToken?.(connection));
        this.#teardown();
        return;
      }
      default:
        return;
    }
  }

  #scheduleExpiry(expiresInMs: number): void {
    const connection = this.#connection;
    this.#signalling.scheduleExpiry(expiresInMs, () =>
      this.#emit((h) => h.onTokenPrivilegeWillExpire?.(connection, "")),
    );
  }

  async updateChannelMediaOptions(options: RtcChannelMediaOptions): Promise<void> {
    if (options.clientRoleType && options.clientRoleType !== this.#role) {
      this.#role = options.clientRoleType;
      this.#signalling.send({ t: "role", role: this.#role });
    }
    const media = this.#media;
    const publish =
      this.#role === "broadcaster" && (options.publishCameraTrack || options.publishMicrophoneTrack) === true;
    media.sendVideo = options.publishCameraTrack === true;
    if (publish) await media.local.open(media.sendVideo);
    media.publishing = publish;
    if (publish) media.started();
    else media.stopped();
    await this.#refreshSenders();
  }

  async startPreview(): Promise<void> {
    await this.#media.local.open();
  }

  async stopPreview(): Promise<void> {
    if (this.#media.publishing) return;
    this.#media.local.closeCamera();
  }

  async enableVideoImageSource(enable: boolean, imageUrl: string | undefined): Promise<void> {
    this.#media.local.setImage(enable, imageUrl);
    await this.#refreshSenders();
  }

  async leaveChannel(): Promise<void> {
    if (!this.#signalling.connected) return;
    this.#signalling.send({ t: "leave" });
    const connection = this.#connection;
    this.#teardown();
    this.#emit((h) => h.onLeaveChannel?.(connection));
    this.#emit((h) => h.onConnectionStateChanged?.(connection, "disconnected", "leaveChannel"));
  }

  #teardown(): void {
    this.#signalling.close();
    this.#relayLinks?.stop();
    this.#peers.clear();
    this.#media.stopped();
    this.#media.publishing = false;
    this.#media.local.close();
    this.#channel = undefined;
  }

  async muteRemoteAudioStream(uid: number, mute: boolean): Promise<void> {
    this.#peers.muteRemote("audio", uid, mute);
  }

  async muteRemoteVideoStream(uid: number, mute: boolean): Promise<void> {
    this.#peers.muteRemote("video", uid, mute);
  }

  async renewToken(token: string): Promise<void> {
    if (!this.#signalling.connected) throw new RtcEngineError(RtcErrorCode.notInChannel, "not in a channel");
    this.#signalling.send({ t: "renew", token });
  }

  /** Front and back camera: a new camera track replaces the old one in every sender. */
  async switchCamera(): Promise<void> {
    if (await this.#media.local.switchCamera()) await this.#refreshSenders();
  }

  bindVideo(uid: ViewKey, element: HTMLVideoElement): () => void {
    return this.#views.bind(uid, element);
  }
}

/**
 * A device score from 0 to 100 from the hints a browser gives: processor cores and memory
 * (each half of the score); 50 where it gives neither.
 */
export function deviceScoreOf(
  nav: { hardwareConcurrency?: number; deviceMemory?: number } | undefined,
): number {
  const cores = nav?.hardwareConcurrency;
  const memory = nav?.deviceMemory;
  if (!cores && !memory) return 50;
  const coreScore = cores ? Math.min(50, cores * 6.25) : 25;
  const memoryScore = memory ? Math.min(50, memory * 6.25) : 25;
  return Math.round(coreScore + memoryScore);
}

export const webRtcEngine = (options: WebRtcEngineOptions): RtcPlatformEngine =>
  new WebRtcEngine(options) satisfies RtcPlatformEngine;
