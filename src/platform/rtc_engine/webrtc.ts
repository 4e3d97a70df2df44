/**
 * The browser's engine: a channel is a mesh of RTCPeerConnections between the browsers in it,
 * signalled through the service's WebSocket. The newcomer offers to every member already there;
 * each connection carries one audio and one video transceiver whose senders carry the local
 * tracks only while the user broadcasts, so a role change never renegotiates. Events come from
 * the real connections; a seeded host that is not a live browser gets a generated test picture.
 * On loopback no STUN or TURN server is needed; a deployment gives its ICE servers.
 */
import { logWarning } from "@/core/log";
import { emitToHandlers } from "./engine_events";
import type { ServerSignal, SignalMember, SignalPayload, SignalRole } from "./signal_protocol";
import { TOKEN_WILL_EXPIRE_MS } from "./signal_protocol";
import { stillPicture, type ViewKey, VideoViews } from "./media";
import { applyPeerSignal, createPeer, type Peer } from "./peer";
import { localVideoStats, type SentBytes, watchFirstVideoFrame } from "./stats";
import { syntheticPicture } from "./synthetic";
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

export interface WebRtcEngineOptions {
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

type MediaKind = "audio" | "video";

const STATS_INTERVAL_MS = 2000;
const FRAME_POLL_MS = 250;

export class WebRtcEngine implements RtcPlatformEngine {
  readonly #handlers = new Set<RtcEngineEventHandler>();
  readonly #peers = new Map<number, Peer>();
  readonly #synthetic = new Map<number, { stream: MediaStream; stop(): void }>();
  readonly #views = new VideoViews();
  #socket: WebSocket | undefined;
  #channel: string | undefined;
  #uid = 0;
  #role: SignalRole = "audience";
  #publishing = false;
  /** Whether the camera goes out with the microphone (an audio guest sends sound only). */
  #sendVideo = true;
  #camera: MediaStream | undefined;
  #imageTrack: { track: MediaStreamTrack; stop(): void } | undefined;
  #joinedAt = 0;
  #willExpire: ReturnType<typeof setTimeout> | undefined;
  #stats: ReturnType<typeof setInterval> | undefined;
  readonly #lastBytes: SentBytes = new Map();
  #publishState: "idle" | "published" = "idle";
  #encoder: RtcVideoEncoderConfiguration | undefined;
  #facing: "user" | "environment" = "user";
  #relayLinks: ChannelMediaRelay | undefined;
  /** Remote users' sound and picture the local user stopped or resumed, and the join's defaults. */
  readonly #remoteMuted: Record<MediaKind, Map<number, boolean>> = { audio: new Map(), video: new Map() };
  #autoSubscribe: Record<MediaKind, boolean> = { audio: true, video: true };
  /** First frames that came while the user's picture was stopped: reported once it runs. */
  readonly #heldFirstFrames = new Map<number, () => void>();

  constructor(private readonly options: WebRtcEngineOptions) {}

  get #relay(): ChannelMediaRelay {
    this.#relayLinks ??= new ChannelMediaRelay({
      signalUrl: this.options.signalUrl,
      iceServers: this.options.iceServers,
      localTrack: (kind) => this.#localTrack(kind),
      onState: (state, code) => this.#emit((h) => h.onChannelMediaRelayStateChanged?.(state, code)),
    });
    return this.#relayLinks;
  }

  async startOrUpdateChannelMediaRelay(config: RtcChannelMediaRelayConfiguration): Promise<void> {
    if (!this.#socket) throw new RtcEngineError(RtcErrorCode.notInChannel, "not in a channel");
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

  async initialize(): Promise<void> {}
  async enableInstantMediaRendering(): Promise<void> {}
  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.#handlers.add(handler);
  }
  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.#handlers.delete(handler);
  }
  async setVideoEncoderConfiguration(config: RtcVideoEncoderConfiguration): Promise<void> {
    this.#encoder = config;
  }
  async enableAudio(): Promise<void> {}
  async enableVideo(): Promise<void> {}
  async disableAudio(): Promise<void> {}
  async disableVideo(): Promise<void> {}
  async setAudioProfile(): Promise<void> {}
  async stopAudioMixing(): Promise<void> {}
  async setLocalVideoMirrorMode(mode: "auto" | "enabled" | "disabled"): Promise<void> {
    // "auto" mirrors the front camera only.
    this.#views.setMirror(mode === "enabled" || (mode === "auto" && this.#facing === "user"));
  }
  async enableContentInspect(): Promise<void> {}
  async queryDeviceScore(): Promise<number> {
    return deviceScoreOf(globalThis.navigator);
  }

  async setClientRole(role: SignalRole): Promise<void> {
    this.#role = role;
  }

  async #ensureCamera(withVideo = true): Promise<MediaStream> {
    if (this.#camera && (!withVideo || this.#camera.getVideoTracks().length > 0)) return this.#camera;
    for (const track of this.#camera?.getTracks() ?? []) track.stop();
    const get = this.options.getUserMedia ?? ((c) => navigator.mediaDevices.getUserMedia(c));
    const raw = await get(
      withVideo ? cameraConstraints(this.#encoder, this.#facing) : { audio: true, video: false },
    );
    const [video] = raw.getVideoTracks();
    const processed = video && this.options.processCamera ? this.options.processCamera(video) : video;
    this.#camera = new MediaStream([...(processed ? [processed] : []), ...raw.getAudioTracks()]);
    this.#show("local", this.#camera);
    return this.#camera;
  }

  #localTrack(kind: "audio" | "video"): MediaStreamTrack | null {
    if (!this.#publishing) return null;
    if (kind === "video" && !this.#sendVideo) return null;
    if (kind === "video" && this.#imageTrack) return this.#imageTrack.track;
    return (kind === "video" ? this.#camera?.getVideoTracks()[0] : this.#camera?.getAudioTracks()[0]) ?? null;
  }

  async #refreshSenders(): Promise<void> {
    for (const peer of this.#peers.values()) await this.#attachSenders(peer);
    await this.#relayLinks?.refresh();
  }

  async #attachSenders(peer: Peer): Promise<void> {
    for (const transceiver of peer.pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind as "audio" | "video";
      if (transceiver.direction !== "sendrecv") transceiver.direction = "sendrecv";
      await transceiver.sender.replaceTrack(this.#localTrack(kind)).catch(() => undefined);
    }
  }

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: RtcChannelMediaOptions,
  ): Promise<void> {
    if (this.#socket) await this.leaveChannel();
    this.#role = options.clientRoleType ?? this.#role;
    this.#publishing = this.#role === "broadcaster" && options.publishCameraTrack === true;
    this.#sendVideo = true;
    this.#autoSubscribe = {
      audio: options.autoSubscribeAudio !== false,
      video: options.autoSubscribeVideo !== false,
    };
    this.#remoteMuted.audio.clear();
    this.#remoteMuted.video.clear();
    this.#heldFirstFrames.clear();
    if (this.#publishing) await this.#ensureCamera();
    this.#channel = channelId;
    this.#uid = uid;
    this.#state("connecting", "joinSuccess");
    const socket = new WebSocket(this.options.signalUrl());
    this.#socket = socket;
    this.#joinedAt = performance.now();
    const joined = new Promise<void>((resolve, reject) => {
      socket.onopen = () =>
        socket.send(JSON.stringify({ t: "join", channel: channelId, uid, token, role: this.#role }));
      socket.onerror = () => reject(new RtcEngineError(RtcErrorCode.joinRejected, "signalling unreachable"));
      socket.onmessage = (event) => {
        const message = JSON.parse(String(event.data)) as ServerSignal;
        if (message.t === "joined") resolve();
        if (message.t === "refused" && this.#socket === socket) {
          this.#state("failed", message.reason === "tokenExpired" ? "tokenExpired" : "invalidToken");
          this.#teardown();
          reject(new RtcEngineError(message.code, `join refused: ${message.reason}`));
          return;
        }
        void this.#onSignal(message).catch((error: unknown) => logWarning("engine signal failed", error));
      };
      socket.onclose = () => {
        if (this.#socket !== socket) return;
        reject(new RtcEngineError(RtcErrorCode.joinRejected, "signalling closed"));
        const connection = this.#connection;
        this.#teardown();
        this.#emit((h) => h.onConnectionLost?.(connection));
        this.#state("disconnected", "lost", connection);
      };
    });
    await joined;
  }

  #send(message: unknown): void {
    if (this.#socket?.readyState === WebSocket.OPEN) this.#socket.send(JSON.stringify(message));
  }

  async #onSignal(message: ServerSignal): Promise<void> {
    switch (message.t) {
      case "joined": {
        const elapsed = Math.round(performance.now() - this.#joinedAt);
        const connection = this.#connection;
        this.#emit((h) => h.onJoinChannelSuccess?.(connection, elapsed));
        this.#state("connected", "joinSuccess");
        this.#scheduleExpiry(message.expiresInMs);
        if (this.#publishing) this.#startPublishing();
        // The test picture first; then one connection per member, where one failing (a member
        // leaving while it is offered to) never keeps the others from connecting.
        const members = [...message.members].sort(
          (a, b) => Number(b.synthetic ?? false) - Number(a.synthetic ?? false),
        );
        for (const member of members)
          await this.#addMember(member, true).catch((error: unknown) =>
            logWarning("engine peer failed", error),
          );
        return;
      }
      case "member-joined":
        await this.#addMember(message.member, false);
        return;
      case "member-role": {
        const peer = this.#peers.get(message.member.uid);
        const was = peer?.role;
        if (peer) peer.role = message.member.role;
        if (was !== "broadcaster" && message.member.role === "broadcaster")
          this.#emit((h) => h.onUserJoined?.(this.#connection, message.member.uid, 0));
        if (was === "broadcaster" && message.member.role === "audience")
          this.#emit((h) => h.onUserOffline?.(this.#connection, message.member.uid, "becameAudience"));
        return;
      }
      case "member-left":
        this.#removeMember(message.uid, "quit");
        return;
      case "signal":
        await this.#onPeerSignal(message.from, message.data);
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
    if (this.#willExpire) clearTimeout(this.#willExpire);
    const connection = this.#connection;
    this.#willExpire = setTimeout(
      () => this.#emit((h) => h.onTokenPrivilegeWillExpire?.(connection, "")),
      Math.max(0, expiresInMs - TOKEN_WILL_EXPIRE_MS),
    );
  }

  async #addMember(member: SignalMember, offer: boolean): Promise<void> {
    if (member.synthetic) {
      if (this.#synthetic.has(member.uid) || this.#peers.has(member.uid)) return;
      const picture = (this.options.syntheticPicture ?? syntheticPicture)(member.uid);
      this.#synthetic.set(member.uid, picture);
      this.#applyRemoteMute(member.uid);
      this.#show(member.uid, picture.stream);
      this.#emit((h) => h.onUserJoined?.(this.#connection, member.uid, 0));
      const connection = this.#connection;
      setTimeout(() => {
        if (this.#synthetic.get(member.uid) === picture)
          this.#firstFrame(member.uid, () =>
            this.#emit((h) => h.onFirstRemoteVideoFrame?.(connection, member.uid, 360, 640, 0)),
          );
      }, 100);
      return;
    }
    this.#dropSynthetic(member.uid);
    const peer = this.#peer(member.uid, member.role);
    if (member.role === "broadcaster") this.#emit((h) => h.onUserJoined?.(this.#connection, member.uid, 0));
    if (!offer) return;
    peer.pc.addTransceiver("audio", { direction: "sendrecv" });
    peer.pc.addTransceiver("video", { direction: "sendrecv" });
    await this.#attachSenders(peer);
    const description = await peer.pc.createOffer();
    await peer.pc.setLocalDescription(description);
    this.#send({ t: "signal", to: member.uid, data: { sdp: { type: "offer", sdp: description.sdp ?? "" } } });
  }

  #dropSynthetic(uid: number): void {
    const synthetic = this.#synthetic.get(uid);
    if (!synthetic) return;
    synthetic.stop();
    this.#synthetic.delete(uid);
    this.#heldFirstFrames.delete(uid);
    this.#emit((h) => h.onUserOffline?.(this.#connection, uid, "quit"));
  }

  #peer(uid: number, role: SignalRole): Peer {
    const existing = this.#peers.get(uid);
    if (existing) return existing;
    const peer = createPeer(uid, role, this.options.iceServers ?? [], {
      send: (data) => this.#send({ t: "signal", to: uid, data }),
      onTrack: (track) => {
        track.enabled = !this.#isRemoteMuted(track.kind as MediaKind, uid);
        this.#show(uid, peer.stream);
        if (track.kind === "video") this.#watchFirstFrame(peer);
      },
    });
    this.#peers.set(uid, peer);
    return peer;
  }

  #watchFirstFrame(peer: Peer): void {
    if (peer.framePoll !== undefined || peer.firstFrame) return;
    peer.framePoll = watchFirstVideoFrame(peer.pc, FRAME_POLL_MS, (width, height) => {
      peer.firstFrame = true;
      peer.framePoll = undefined;
      const elapsed = Math.round(performance.now() - this.#joinedAt);
      const connection = this.#connection;
      this.#firstFrame(peer.uid, () =>
        this.#emit((h) => h.onFirstRemoteVideoFrame?.(connection, peer.uid, width, height, elapsed)),
      );
    });
  }

  async #onPeerSignal(from: number, data: SignalPayload): Promise<void> {
    const peer = this.#peer(from, this.#peers.get(from)?.role ?? "audience");
    await applyPeerSignal(
      peer,
      data,
      () => this.#attachSenders(peer),
      (reply) => this.#send({ t: "signal", to: from, data: reply }),
    );
  }

  #removeMember(uid: number, reason: "quit" | "dropped"): void {
    const peer = this.#peers.get(uid);
    if (peer) {
      if (peer.framePoll !== undefined) clearInterval(peer.framePoll);
      peer.pc.close();
      this.#peers.delete(uid);
      this.#heldFirstFrames.delete(uid);
      this.#show(uid, undefined);
      if (peer.role === "broadcaster") this.#emit((h) => h.onUserOffline?.(this.#connection, uid, reason));
    }
    this.#dropSynthetic(uid);
  }

  async updateChannelMediaOptions(options: RtcChannelMediaOptions): Promise<void> {
    if (options.clientRoleType && options.clientRoleType !== this.#role) {
      this.#role = options.clientRoleType;
      this.#send({ t: "role", role: this.#role });
    }
    const publish =
      this.#role === "broadcaster" && (options.publishCameraTrack || options.publishMicrophoneTrack) === true;
    this.#sendVideo = options.publishCameraTrack === true;
    if (publish) await this.#ensureCamera(this.#sendVideo);
    this.#publishing = publish;
    if (publish) this.#startPublishing();
    else this.#stopPublishing();
    await this.#refreshSenders();
  }

  #startPublishing(): void {
    if (this.#publishState !== "published") {
      this.#publishState = "published";
      const channel = this.#channel ?? "";
      this.#emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", channel, "idle", "published"));
    }
    this.#stats ??= setInterval(() => void this.#reportStats(), STATS_INTERVAL_MS);
  }

  #stopPublishing(): void {
    if (this.#stats !== undefined) clearInterval(this.#stats);
    this.#stats = undefined;
    if (this.#publishState === "published") {
      this.#publishState = "idle";
      const channel = this.#channel ?? "";
      this.#emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", channel, "published", "idle"));
    }
  }

  async #reportStats(): Promise<void> {
    const stats = await localVideoStats(
      [...this.#peers.values()],
      this.#camera?.getVideoTracks()[0]?.getSettings(),
      this.#lastBytes,
    );
    const channel = this.#channel ?? "";
    this.#emit((h) => h.onLocalVideoStats?.("cameraPrimary", stats, channel));
  }

  async startPreview(): Promise<void> {
    await this.#ensureCamera();
  }

  async stopPreview(): Promise<void> {
    if (this.#publishing) return;
    for (const track of this.#camera?.getTracks() ?? []) track.stop();
    this.#camera = undefined;
    this.#show("local", undefined);
  }

  async enableVideoImageSource(enable: boolean, imageUrl: string | undefined): Promise<void> {
    this.#imageTrack?.stop();
    this.#imageTrack = undefined;
    if (enable && imageUrl) this.#imageTrack = stillPicture(imageUrl);
    await this.#refreshSenders();
  }

  async leaveChannel(): Promise<void> {
    if (!this.#socket) return;
    this.#send({ t: "leave" });
    const connection = this.#connection;
    this.#teardown();
    this.#emit((h) => h.onLeaveChannel?.(connection));
    this.#emit((h) => h.onConnectionStateChanged?.(connection, "disconnected", "leaveChannel"));
  }

  #teardown(): void {
    const socket = this.#socket;
    this.#socket = undefined;
    socket?.close();
    this.#relayLinks?.stop();
    for (const uid of [...this.#peers.keys()]) this.#removeMember(uid, "quit");
    for (const uid of [...this.#synthetic.keys()]) this.#dropSynthetic(uid);
    if (this.#willExpire) clearTimeout(this.#willExpire);
    this.#willExpire = undefined;
    this.#stopPublishing();
    this.#publishing = false;
    for (const track of this.#camera?.getTracks() ?? []) track.stop();
    this.#camera = undefined;
    this.#show("local", undefined);
    this.#imageTrack?.stop();
    this.#imageTrack = undefined;
    this.#channel = undefined;
  }

  async muteRemoteAudioStream(uid: number, mute: boolean): Promise<void> {
    this.#remoteMuted.audio.set(uid, mute);
    this.#applyRemoteMute(uid);
  }

  async muteRemoteVideoStream(uid: number, mute: boolean): Promise<void> {
    this.#remoteMuted.video.set(uid, mute);
    this.#applyRemoteMute(uid);
    const held = mute ? undefined : this.#heldFirstFrames.get(uid);
    this.#heldFirstFrames.delete(uid);
    held?.();
  }

  #isRemoteMuted(kind: MediaKind, uid: number): boolean {
    return this.#remoteMuted[kind].get(uid) ?? !this.#autoSubscribe[kind];
  }

  #applyRemoteMute(uid: number): void {
    const stream = this.#peers.get(uid)?.stream ?? this.#synthetic.get(uid)?.stream;
    for (const track of stream?.getAudioTracks() ?? []) track.enabled = !this.#isRemoteMuted("audio", uid);
    for (const track of stream?.getVideoTracks() ?? []) track.enabled = !this.#isRemoteMuted("video", uid);
  }

  /** Reports a remote user's first frame now, or once the user's picture is resumed. */
  #firstFrame(uid: number, report: () => void): void {
    if (this.#isRemoteMuted("video", uid)) this.#heldFirstFrames.set(uid, report);
    else report();
  }

  async renewToken(token: string): Promise<void> {
    if (!this.#socket) throw new RtcEngineError(RtcErrorCode.notInChannel, "not in a channel");
    this.#send({ t: "renew", token });
  }

  /** Front and back camera: a new camera track replaces the old one in every sender. */
  async switchCamera(): Promise<void> {
    this.#facing = this.#facing === "user" ? "environment" : "user";
    const camera = this.#camera;
    if (!camera) return;
    const get = this.options.getUserMedia ?? ((c) => navigator.mediaDevices.getUserMedia(c));
    const fresh = await get({ video: cameraConstraints(this.#encoder, this.#facing).video, audio: false });
    const [raw] = fresh.getVideoTracks();
    if (!raw) return;
    const video = this.options.processCamera ? this.options.processCamera(raw) : raw;
    for (const old of camera.getVideoTracks()) {
      camera.removeTrack(old);
      old.stop();
    }
    camera.addTrack(video);
    this.#show("local", new MediaStream(camera.getTracks()));
    this.#camera = camera;
    await this.#refreshSenders();
  }

  #show(key: ViewKey, stream: MediaStream | undefined): void {
    this.#views.show(key, stream);
  }

  bindVideo(uid: ViewKey, element: HTMLVideoElement): () => void {
    return this.#views.bind(uid, element);
  }
}

/** The camera at the encoder's size and rate (portrait), from the chosen side. */
export function cameraConstraints(
  encoder: RtcVideoEncoderConfiguration | undefined,
  facing: "user" | "environment",
): { video: MediaTrackConstraints; audio: boolean } {
  const size = encoder ?? { width: 540, height: 960, frameRate: 15 };
  return {
    video: {
      width: { ideal: size.width },
      height: { ideal: size.height },
      frameRate: { ideal: size.frameRate },
      facingMode: facing,
    },
    audio: true,
  };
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
