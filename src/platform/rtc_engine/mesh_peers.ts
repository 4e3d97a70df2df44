/**
 * The mesh engine's peer set: one RTCPeerConnection per browser in the channel, the generated
 * picture of a seeded host, the remote users' sound and picture the local user stopped, and the
 * first frames held back while a picture is stopped.
 */
import type { ViewKey } from "./media";
import { applyPeerSignal, createPeer, type Peer } from "./peer";
import type { SignalMember, SignalPayload, SignalRole } from "./signal_protocol";
import { watchFirstVideoFrame } from "./stats";
import { syntheticPicture } from "./synthetic";
import type { RtcConnection, RtcEngineEventHandler } from "./types";

type MediaKind = "audio" | "video";

/** A seeded host's generated picture reports its first frame after this. */
const SYNTHETIC_FIRST_FRAME_MS = 100;

export interface MeshPeersHost {
  readonly iceServers: RTCIceServer[];
  readonly syntheticPicture?: (uid: number) => { stream: MediaStream; stop(): void };
  /** Sends a signalling message to one member. */
  signal(to: number, data: SignalPayload): void;
  emit(fire: (handler: RtcEngineEventHandler) => void): void;
  connection(): RtcConnection;
  /** When the channel was joined, for the first frames' elapsed time. */
  joinedAt(): number;
  /** The local track a sender carries now (null while the user does not broadcast). */
  localTrack(kind: MediaKind): MediaStreamTrack | null;
  show(key: ViewKey, stream: MediaStream | undefined): void;
}

export class MeshPeers {
  readonly #peers = new Map<number, Peer>();
  readonly #synthetic = new Map<number, { stream: MediaStream; stop(): void }>();
  /** Remote users' sound and picture the local user stopped or resumed, and the join's defaults. */
  readonly #remoteMuted: Record<MediaKind, Map<number, boolean>> = { audio: new Map(), video: new Map() };
  #autoSubscribe: Record<MediaKind, boolean> = { audio: true, video: true };
  /** First frames that came while the user's picture was stopped: reported once it runs. */
  readonly #heldFirstFrames = new Map<number, () => void>();

  constructor(private readonly host: MeshPeersHost) {}

  /** The connections, for the local video's statistics. */
  values(): Peer[] {
    return [...this.#peers.values()];
  }

  /** A new channel: the join's subscription defaults, and no remote choice carried over. */
  reset(autoSubscribe: Record<MediaKind, boolean>): void {
    this.#autoSubscribe = autoSubscribe;
    this.#remoteMuted.audio.clear();
    this.#remoteMuted.video.clear();
    this.#heldFirstFrames.clear();
  }

  /** A member of the channel: a connection (offered to when `offer`), or a generated picture. */
  async add(member: SignalMember, offer: boolean): Promise<void> {
    const host = this.host;
    if (member.synthetic) {
      if (this.#synthetic.has(member.uid) || this.#peers.has(member.uid)) return;
      const picture = (host.syntheticPicture ?? syntheticPicture)(member.uid);
      this.#synthetic.set(member.uid, picture);
      this.#applyRemoteMute(member.uid);
      host.show(member.uid, picture.stream);
      host.emit((h) => h.onUserJoined?.(host.connection(), member.uid, 0));
      const connection = host.connection();
      setTimeout(() => {
        if (this.#synthetic.get(member.uid) === picture)
          this.#firstFrame(member.uid, () =>
            host.emit((h) => h.onFirstRemoteVideoFrame?.(connection, member.uid, 360, 640, 0)),
          );
      }, SYNTHETIC_FIRST_FRAME_MS);
      return;
    }
    this.#dropSynthetic(member.uid);
    const peer = this.#peer(member.uid, member.role);
    if (member.role === "broadcaster") host.emit((h) => h.onUserJoined?.(host.connection(), member.uid, 0));
    if (!offer) return;
    peer.pc.addTransceiver("audio", { direction: "sendrecv" });
    peer.pc.addTransceiver("video", { direction: "sendrecv" });
    await this.#attachSenders(peer);
    const description = await peer.pc.createOffer();
    await peer.pc.setLocalDescription(description);
    host.signal(member.uid, { sdp: { type: "offer", sdp: description.sdp ?? "" } });
  }

  /** A member's new role: a new broadcaster joins the picture, a former one leaves it. */
  setRole(member: SignalMember): void {
    const host = this.host;
    const peer = this.#peers.get(member.uid);
    const was = peer?.role;
    if (peer) peer.role = member.role;
    if (was !== "broadcaster" && member.role === "broadcaster")
      host.emit((h) => h.onUserJoined?.(host.connection(), member.uid, 0));
    if (was === "broadcaster" && member.role === "audience")
      host.emit((h) => h.onUserOffline?.(host.connection(), member.uid, "becameAudience"));
  }

  remove(uid: number, reason: "quit" | "dropped"): void {
    const peer = this.#peers.get(uid);
    if (peer) {
      peer.framePoll?.stop();
      peer.pc.close();
      this.#peers.delete(uid);
      this.#heldFirstFrames.delete(uid);
      this.host.show(uid, undefined);
      if (peer.role === "broadcaster")
        this.host.emit((h) => h.onUserOffline?.(this.host.connection(), uid, reason));
    }
    this.#dropSynthetic(uid);
  }

  /** Every member gone (the channel ends). */
  clear(): void {
    for (const uid of [...this.#peers.keys()]) this.remove(uid, "quit");
    for (const uid of [...this.#synthetic.keys()]) this.#dropSynthetic(uid);
  }

  /** A member's offer, answer or candidate. */
  async onSignal(from: number, data: SignalPayload): Promise<void> {
    const peer = this.#peer(from, this.#peers.get(from)?.role ?? "audience");
    await applyPeerSignal(
      peer,
      data,
      () => this.#attachSenders(peer),
      (reply) => this.host.signal(from, reply),
    );
  }

  /** Puts the local tracks of now on every connection's senders. */
  async attachAll(): Promise<void> {
    for (const peer of this.#peers.values()) await this.#attachSenders(peer);
  }

  muteRemote(kind: MediaKind, uid: number, mute: boolean): void {
    this.#remoteMuted[kind].set(uid, mute);
    this.#applyRemoteMute(uid);
    if (kind !== "video") return;
    const held = mute ? undefined : this.#heldFirstFrames.get(uid);
    this.#heldFirstFrames.delete(uid);
    held?.();
  }

  async #attachSenders(peer: Peer): Promise<void> {
    for (const transceiver of peer.pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind as MediaKind;
      if (transceiver.direction !== "sendrecv") transceiver.direction = "sendrecv";
      await transceiver.sender.replaceTrack(this.host.localTrack(kind)).catch(() => undefined);
    }
  }

  #dropSynthetic(uid: number): void {
    const synthetic = this.#synthetic.get(uid);
    if (!synthetic) return;
    synthetic.stop();
    this.#synthetic.delete(uid);
    this.#heldFirstFrames.delete(uid);
    this.host.emit((h) => h.onUserOffline?.(this.host.connection(), uid, "quit"));
  }

  #peer(uid: number, role: SignalRole): Peer {
    const existing = this.#peers.get(uid);
    if (existing) return existing;
    const peer = createPeer(uid, role, this.host.iceServers, {
      send: (data) => this.host.signal(uid, data),
      onTrack: (track) => {
        track.enabled = !this.#isRemoteMuted(track.kind as MediaKind, uid);
        this.host.show(uid, peer.stream);
        if (track.kind === "video") this.#watchFirstFrame(peer);
      },
    });
    this.#peers.set(uid, peer);
    return peer;
  }

  #watchFirstFrame(peer: Peer): void {
    if (peer.framePoll !== undefined || peer.firstFrame) return;
    peer.framePoll = watchFirstVideoFrame(
      () => peer.pc.getStats(),
      () => true,
      (width, height) => {
        peer.firstFrame = true;
        peer.framePoll = undefined;
        const elapsed = Math.round(performance.now() - this.host.joinedAt());
        const connection = this.host.connection();
        this.#firstFrame(peer.uid, () =>
          this.host.emit((h) => h.onFirstRemoteVideoFrame?.(connection, peer.uid, width, height, elapsed)),
        );
      },
    );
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
}
