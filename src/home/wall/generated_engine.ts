/**
 * The wall preview's stand-in engine until the room feature's engine layer is wired: it "joins"
 * a preview channel by asking the service whether the channel's host is on the air, then plays a
 * generated moving picture for the host's video, and reports the host as offline once the
 * service says the live has ended. It never publishes and carries no media of its own.
 */
import { httpPost } from "@/core/http";
import { logDebug } from "@/core/log";
import { HomePaths } from "../repository";
import type {
  WallConnection,
  WallEngine,
  WallEnginePort,
  WallEngineEvent,
  WallEventHandler,
} from "./engine_port";

/**
 * An ended live is noticed at the first poll after it ends, so the offline events can lag by about
 * 2 seconds plus the request time.
 */
export const CHANNEL_CHECK_MS = 2000;

/**
 * State of one joined channel, shared by the poll timer, the mute calls and the canvas draw loops.
 * `views` holds the stop function of each attached canvas, so leaving can end them.
 */
interface Channel {
  readonly connection: WallConnection;
  hostUid: number;
  subscribed: boolean;
  audioMuted: boolean;
  /**
   * Stays unset when the host was not on the air at join time; clearing an unset timer does
   * nothing.
   */
  timer?: ReturnType<typeof setInterval>;
  views: Set<() => void>;
  /**
   * Kept per channel rather than per canvas, so a second view does not report a first frame again.
   */
  framed: boolean;
}

/**
 * Only a literal `true` counts as living, and a missing or non-numeric uid becomes 0. A rejected
 * request is passed on: a join fails with it, while a poll catches it.
 */
async function channelState(channel: string): Promise<{ living: boolean; hostUid: number }> {
  const reply = await httpPost(HomePaths.wallChannel, { channel });
  const data = (reply.data ?? {}) as { living?: unknown; hostUid?: unknown };
  return { living: data.living === true, hostUid: typeof data.hostUid === "number" ? data.hostUid : 0 };
}

class GeneratedEngine implements WallEngine {
  #handlers = new Set<WallEventHandler>();
  #channels = new Map<string, Channel>();

  /**
   * Delivers in a later task, after the emitting code has run on, and in the order emitted. The
   * handler set is copied at delivery, so a handler may unregister itself meanwhile, and one
   * removed before delivery gets nothing.
   */
  #emit(event: WallEngineEvent): void {
    setTimeout(() => {
      for (const handler of [...this.#handlers]) handler(event);
    }, 0);
  }

  async enableVideo(): Promise<void> {}
  async enableAudio(): Promise<void> {}

  /**
   * The state is asked first, so a failed request leaves no channel behind. A join succeeds even
   * when the host is not living; then no user joins and no polling starts.
   */
  async joinChannel(_token: string, channelId: string, uid: number): Promise<void> {
    const connection = { channelId, localUid: uid };
    const started = performance.now();
    const { living, hostUid } = await channelState(channelId);
    const channel: Channel = {
      connection,
      hostUid,
      subscribed: false,
      audioMuted: true,
      views: new Set(),
      framed: false,
    };
    this.#channels.set(channelId, channel);
    this.#emit({
      type: "onJoinChannelSuccess",
      connection,
      elapsed: Math.round(performance.now() - started),
    });
    if (!living) return;
    this.#emit({ type: "onUserJoined", connection, remoteUid: hostUid, elapsed: 0 });
    channel.timer = setInterval(() => void this.#check(channel), CHANNEL_CHECK_MS);
  }

  async #check(channel: Channel): Promise<void> {
    // A failed poll counts as still living, so one lost request does not end the preview.
    const state = await channelState(channel.connection.channelId).catch(() => ({
      living: true,
      hostUid: 0,
    }));
    // The channel may have been left or joined anew during the request. Comparing the object, not
    // just the id, drops an answer meant for the earlier join.
    if (state.living || this.#channels.get(channel.connection.channelId) !== channel) return;
    clearInterval(channel.timer);
    const { connection, hostUid } = channel;
    this.#emit({
      type: "onRemoteVideoStateChanged",
      connection,
      remoteUid: hostUid,
      state: "stopped",
      reason: "remoteOffline",
    });
    this.#emit({ type: "onUserOffline", connection, remoteUid: hostUid, reason: "quit" });
  }

  /**
   * The leave event is sent even for an unknown channel, so a caller waiting for the confirmation
   * still gets it. Each `stop` deletes itself from `views` during the loop, which Set iteration
   * allows.
   */
  async leaveChannel(connection: WallConnection): Promise<void> {
    const channel = this.#channels.get(connection.channelId);
    if (channel) {
      clearInterval(channel.timer);
      for (const stop of channel.views) stop();
      this.#channels.delete(connection.channelId);
    }
    this.#emit({ type: "onLeaveChannel", connection });
  }

  /**
   * Unmuting is what lets the draw loop paint; muting freezes the last picture. Uids other than
   * the host's are ignored.
   */
  async muteRemoteVideoStream(connection: WallConnection, remoteUid: number, mute: boolean): Promise<void> {
    const channel = this.#channels.get(connection.channelId);
    if (!channel || channel.hostUid !== remoteUid) return;
    channel.subscribed = !mute;
    if (!mute)
      this.#emit({
        type: "onVideoSubscribeStateChanged",
        connection,
        remoteUid,
        from: "idle",
        to: "subscribed",
      });
  }

  async muteRemoteAudioStream(connection: WallConnection, remoteUid: number, mute: boolean): Promise<void> {
    const channel = this.#channels.get(connection.channelId);
    if (channel && channel.hostUid === remoteUid) channel.audioMuted = mute;
    logDebug(`generated preview audio ${mute ? "muted" : "on"} channel=${connection.channelId}`);
  }

  registerEventHandler(handler: WallEventHandler): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  attachRemoteVideo(connection: WallConnection, remoteUid: number, element: HTMLElement): () => void {
    const channel = this.#channels.get(connection.channelId);
    if (!channel || typeof document === "undefined") return () => {};
    const canvas = document.createElement("canvas");
    canvas.width = 240;
    canvas.height = 232;
    canvas.setAttribute("data-preview", "generated");
    canvas.style.width = "100%";
    canvas.style.height = "100%";
    element.appendChild(canvas);
    const context = canvas.getContext("2d");
    let frame = 0;
    let handle = 0;
    // The next frame is requested before the subscription check, so the loop keeps idling and the
    // picture starts as soon as the video is subscribed.
    const draw = () => {
      handle = requestAnimationFrame(draw);
      if (!channel.subscribed || !context) return;
      frame++;
      // The hue moves 2 degrees per painted frame and repeats after 180: frame 181 gives 362 % 360
      // = 2.
      const hue = (frame * 2) % 360;
      context.fillStyle = `hsl(${hue} 60% 30%)`;
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = "#fff";
      context.beginPath();
      // The centre swings between x = 40 and x = 200, so with radius 24 the disc spans 16 to 224
      // and stays within the 240 pixel width.
      context.arc(120 + Math.sin(frame / 20) * 80, 116, 24, 0, Math.PI * 2);
      context.fill();
      if (!channel.framed) {
        channel.framed = true;
        this.#emit({ type: "onFirstRemoteVideoFrame", connection, remoteUid });
      }
    };
    handle = requestAnimationFrame(draw);
    // Ends the loop, removes the canvas and forgets itself; a second call has no further effect.
    const stop = () => {
      cancelAnimationFrame(handle);
      canvas.remove();
      channel.views.delete(stop);
    };
    channel.views.add(stop);
    return stop;
  }
}

/**
 * Created on first request and then shared, so joined channels and handlers outlive a single
 * caller.
 */
let engine: GeneratedEngine | undefined;

export const generatedPreviewEngine: WallEnginePort = {
  engineFor: async () => {
    engine ??= new GeneratedEngine();
    return engine;
  },
};
