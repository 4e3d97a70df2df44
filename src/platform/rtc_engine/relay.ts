/**
 * The media relay of the WebRTC mesh: the published stream also joins other channels. For each
 * destination channel the relay opens its own signalling link, joins with the token issued for
 * that channel as a broadcaster, and sends the local tracks to every member there (it offers to
 * those already present and answers newcomers' offers). It only sends: nothing received on a
 * relay link is shown. State changes are reported as relay-state events.
 */
import { logWarning } from "@/core/log";
import { applyPeerSignal, createPeer, type Peer } from "./peer";
import type { ServerSignal } from "./signal_protocol";
import type {
  RtcChannelMediaInfo,
  RtcChannelMediaRelayConfiguration,
  RtcChannelMediaRelayError,
  RtcChannelMediaRelayState,
} from "./types";

export interface RelayOptions {
  signalUrl(): string;
  iceServers?: RTCIceServer[];
  /** The tracks being published (none while nothing is). */
  localTrack(kind: "audio" | "video"): MediaStreamTrack | null;
  onState(state: RtcChannelMediaRelayState, code: RtcChannelMediaRelayError): void;
  /** Makes the signalling socket (tests hand in their own). */
  openSocket?: (url: string) => WebSocket;
}

/** One destination channel of the relay. */
class RelayLink {
  readonly #peers = new Map<number, Peer>();
  readonly #socket: WebSocket;
  joined = false;
  closed = false;

  constructor(
    readonly info: RtcChannelMediaInfo,
    private readonly options: RelayOptions,
    private readonly onChange: (link: RelayLink, refused: boolean) => void,
  ) {
    const open = options.openSocket ?? ((url: string) => new WebSocket(url));
    const socket = open(options.signalUrl());
    this.#socket = socket;
    socket.onopen = () =>
      socket.send(
        JSON.stringify({
          t: "join",
          channel: info.channelName,
          uid: info.uid,
          token: info.token,
          role: "broadcaster",
        }),
      );
    socket.onmessage = (event) => {
      let message: ServerSignal;
      try {
        message = JSON.parse(String(event.data)) as ServerSignal;
      } catch {
        return;
      }
      void this.#onSignal(message).catch((error: unknown) => logWarning("relay signal failed", error));
    };
    socket.onclose = () => {
      if (this.closed) return;
      this.close();
      this.onChange(this, false);
    };
  }

  #send(message: unknown): void {
    if (this.#socket.readyState === WebSocket.OPEN) this.#socket.send(JSON.stringify(message));
  }

  async #onSignal(message: ServerSignal): Promise<void> {
    switch (message.t) {
      case "joined":
        this.joined = true;
        this.onChange(this, false);
        for (const member of message.members)
          if (!member.synthetic)
            await this.#offer(member.uid).catch((error: unknown) => logWarning("relay offer failed", error));
        return;
      case "refused":
        this.close();
        this.onChange(this, true);
        return;
      case "member-left":
        this.#drop(message.uid);
        return;
      case "signal": {
        const peer = this.#peer(message.from);
        await applyPeerSignal(
          peer,
          message.data,
          () => this.#attach(peer),
          (reply) => this.#send({ t: "signal", to: message.from, data: reply }),
        );
        return;
      }
      case "expired":
        this.close();
        this.onChange(this, true);
        return;
      default:
        return;
    }
  }

  #peer(uid: number): Peer {
    const existing = this.#peers.get(uid);
    if (existing) return existing;
    const peer = createPeer(uid, "audience", this.options.iceServers ?? [], {
      send: (data) => this.#send({ t: "signal", to: uid, data }),
      onTrack: () => undefined,
    });
    this.#peers.set(uid, peer);
    return peer;
  }

  async #offer(uid: number): Promise<void> {
    const peer = this.#peer(uid);
    peer.pc.addTransceiver("audio", { direction: "sendonly" });
    peer.pc.addTransceiver("video", { direction: "sendonly" });
    await this.#attach(peer);
    const description = await peer.pc.createOffer();
    await peer.pc.setLocalDescription(description);
    this.#send({ t: "signal", to: uid, data: { sdp: { type: "offer", sdp: description.sdp ?? "" } } });
  }

  async #attach(peer: Peer): Promise<void> {
    for (const transceiver of peer.pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind as "audio" | "video";
      if (transceiver.direction !== "sendonly") transceiver.direction = "sendonly";
      await transceiver.sender.replaceTrack(this.options.localTrack(kind)).catch(() => undefined);
    }
  }

  /** The published tracks changed (camera switched, publishing stopped). */
  async refresh(): Promise<void> {
    for (const peer of this.#peers.values()) await this.#attach(peer);
  }

  #drop(uid: number): void {
    const peer = this.#peers.get(uid);
    if (!peer) return;
    peer.pc.close();
    this.#peers.delete(uid);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.#send({ t: "leave" });
    for (const uid of [...this.#peers.keys()]) this.#drop(uid);
    this.#socket.close();
  }
}

export class ChannelMediaRelay {
  readonly #links = new Map<string, RelayLink>();
  #state: RtcChannelMediaRelayState = "idle";

  constructor(private readonly options: RelayOptions) {}

  get state(): RtcChannelMediaRelayState {
    return this.#state;
  }

  #report(state: RtcChannelMediaRelayState, code: RtcChannelMediaRelayError): void {
    if (state === this.#state && code === "ok") return;
    this.#state = state;
    this.options.onState(state, code);
  }

  /** Starts the relay, or moves it to the given destinations (links to others close). */
  startOrUpdate(config: RtcChannelMediaRelayConfiguration): void {
    const wanted = new Map(config.destInfos.map((d) => [d.channelName, d]));
    for (const [channel, link] of this.#links) {
      const next = wanted.get(channel);
      if (!next || next.token !== link.info.token || next.uid !== link.info.uid) {
        link.close();
        this.#links.delete(channel);
      }
    }
    if (wanted.size === 0) {
      this.#report("idle", "ok");
      return;
    }
    this.#report("connecting", "ok");
    for (const [channel, info] of wanted) {
      if (this.#links.has(channel)) continue;
      this.#links.set(
        channel,
        new RelayLink(info, this.options, (link, refused) => this.#changed(link, refused)),
      );
    }
    this.#changed(undefined, false);
  }

  #changed(link: RelayLink | undefined, refused: boolean): void {
    if (link?.closed) {
      if (this.#links.get(link.info.channelName) === link) this.#links.delete(link.info.channelName);
      this.#report("failure", refused ? "destTokenRefused" : "serverNoResponse");
      return;
    }
    const links = [...this.#links.values()];
    if (links.length > 0 && links.every((l) => l.joined)) this.#report("running", "ok");
  }

  refresh(): Promise<void> {
    return Promise.all([...this.#links.values()].map((l) => l.refresh())).then(() => undefined);
  }

  stop(): void {
    const had = this.#links.size > 0 || this.#state !== "idle";
    for (const link of this.#links.values()) link.close();
    this.#links.clear();
    if (had) this.#report("idle", "ok");
  }
}
