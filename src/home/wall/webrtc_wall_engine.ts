/**
 * The wall preview's engine over the app's WebRTC engine. Every preview connection is an engine
 * of its own that joins its channel as audience and never publishes, so a room's connection is
 * never disturbed by it. Each connection's events reach the registered handlers with that
 * connection's channel and local uid; the host's sound and picture start stopped (the join asks
 * for no automatic subscription) until the preview resumes them.
 */
import { logError } from "@/core/log";
import { signalUrlOf } from "@/platform/rtc_engine/signal_protocol";
import {
  type RtcConnection,
  RtcEngineError,
  type RtcEngineEventHandler,
  RtcErrorCode,
  type RtcPlatformEngine,
} from "@/platform/rtc_engine/types";
import { createRtcEngine } from "@/platform/rtc_engine/choose";
import type {
  ConnectionState,
  RemoteVideoState,
  WallConnection,
  WallEngine,
  WallEngineEvent,
  WallEnginePort,
  WallEventHandler,
  WallJoinOptions,
} from "./engine_port";

/**
 * The state of one preview connection. It is created by joinChannel, found by channel and uid, and
 * dropped by leaveChannel or a failed join.
 */
interface Link {
  readonly engine: RtcPlatformEngine;
  readonly handler: RtcEngineEventHandler;
  /** Whether the engine confirmed the leave itself. */
  leaveSeen: boolean;
  /**
   * Last mute choice for each remote uid; a uid with no entry counts as muted when a view is
   * attached.
   */
  readonly audioMuted: Map<number, boolean>;
  /**
   * Remote uids whose video was resumed through muteRemoteVideoStream, used to report a
   * subscription change only when there is one.
   */
  readonly videoSubscribed: Set<number>;
  /**
   * Video elements now showing this connection, so that a mute change can reach them and a leave
   * can remove them.
   */
  readonly views: Set<{ video: HTMLVideoElement; uid: number; detach(): void }>;
}

/**
 * The separator keeps pairs apart: without it, channel "a1" with uid 2 and channel "a" with uid 12
 * would both give "a12".
 */
const keyOf = (c: WallConnection) => `${c.channelId}\u0000${c.localUid}`;
const plain = (c: RtcConnection): WallConnection => ({ channelId: c.channelId, localUid: c.localUid });

export class WebRtcWallEngine implements WallEngine {
  readonly #handlers = new Set<WallEventHandler>();
  readonly #links = new Map<string, Link>();

  constructor(
    private readonly appid: string,
    private readonly makeEngine: () => RtcPlatformEngine,
  ) {}

  #emit(event: WallEngineEvent): void {
    // Loops over a copy, so a handler that registers or unregisters during the event does not
    // change this round; one that throws is logged and the rest still run.
    for (const handler of [...this.#handlers]) {
      try {
        handler(event);
      } catch (error) {
        logError("wall preview event handler failed", error);
      }
    }
  }

  // Each connection's engine turns its media on when it joins.
  async enableVideo(): Promise<void> {}
  async enableAudio(): Promise<void> {}

  async joinChannel(token: string, channelId: string, uid: number, options: WallJoinOptions): Promise<void> {
    const connection: WallConnection = { channelId, localUid: uid };
    const key = keyOf(connection);
    // One link for each channel and uid: joining the same pair again first leaves the old link,
    // which also emits its onLeaveChannel.
    if (this.#links.has(key)) await this.leaveChannel(connection);
    const engine = this.makeEngine();
    // The handler gets a function returning link because the constant is not yet assigned while
    // this object is being built; it is read later, when an event arrives.
    const link: Link = {
      engine,
      handler: this.#translate(() => link),
      leaveSeen: false,
      audioMuted: new Map(),
      videoSubscribed: new Set(),
      views: new Set(),
    };
    engine.registerEventHandler(link.handler);
    // Stored before the first await, so a leaveChannel called while the join is still running
    // finds the link and can end it.
    this.#links.set(key, link);
    try {
      await engine.initialize(this.appid, "liveBroadcasting");
      await engine.enableVideo();
      await engine.enableAudio();
      // Receive only, whatever the caller asked for.
      await engine.joinChannel(token, channelId, uid, {
        publishCameraTrack: false,
        publishMicrophoneTrack: false,
        autoSubscribeAudio: options.autoSubscribeAudio,
        autoSubscribeVideo: options.autoSubscribeVideo,
        clientRoleType: "audience",
      });
    } catch (error) {
      // Deletes the entry only if it is still this link, since a leave followed by a new join may
      // have put another under the same key during the awaits.
      if (this.#links.get(key) === link) this.#links.delete(key);
      engine.unregisterEventHandler(link.handler);
      // A failing leave is swallowed here so that the caller gets the error that broke the join.
      await engine.leaveChannel().catch(() => undefined);
      throw error;
    }
  }

  async leaveChannel(connection: WallConnection): Promise<void> {
    const key = keyOf(connection);
    const link = this.#links.get(key);
    if (!link) {
      // Leaving an unknown connection still reports the leave, so a caller waiting for
      // onLeaveChannel is not left hanging.
      this.#emit({ type: "onLeaveChannel", connection });
      return;
    }
    // Removed before the await: from here on, mutes for this connection throw and a second leave
    // takes the short path above.
    this.#links.delete(key);
    // Works on a copy because each detach deletes its view from the set.
    for (const view of [...link.views]) view.detach();
    try {
      await link.engine.leaveChannel();
    } finally {
      // Unregistered only after the engine's leave has settled, so that its own onLeaveChannel can
      // still get through and set leaveSeen. If the leave fails, the event is still emitted and
      // the error goes on to the caller.
      link.engine.unregisterEventHandler(link.handler);
      // A connection already lost has nothing left to leave: it is left at once.
      if (!link.leaveSeen) this.#emit({ type: "onLeaveChannel", connection });
    }
  }

  /**
   * Mute calls need a joined connection and reject without one, unlike leaveChannel and
   * attachRemoteVideo, which accept an unknown connection.
   */
  #linkOf(connection: WallConnection): Link {
    const link = this.#links.get(keyOf(connection));
    if (!link) throw new RtcEngineError(RtcErrorCode.notInChannel, "not in the preview channel");
    return link;
  }

  async muteRemoteVideoStream(connection: WallConnection, remoteUid: number, mute: boolean): Promise<void> {
    const link = this.#linkOf(connection);
    await link.engine.muteRemoteVideoStream(remoteUid, mute);
    const was = link.videoSubscribed.has(remoteUid);
    // The engine is told every time, but the event is sent only on a change: unmuting a uid twice
    // emits noSubscribe to subscribed once, and muting one never resumed emits nothing.
    if (was === !mute) return;
    if (mute) link.videoSubscribed.delete(remoteUid);
    else link.videoSubscribed.add(remoteUid);
    this.#emit({
      type: "onVideoSubscribeStateChanged",
      connection,
      remoteUid,
      from: was ? "subscribed" : "noSubscribe",
      to: mute ? "noSubscribe" : "subscribed",
    });
  }

  async muteRemoteAudioStream(connection: WallConnection, remoteUid: number, mute: boolean): Promise<void> {
    const link = this.#linkOf(connection);
    await link.engine.muteRemoteAudioStream(remoteUid, mute);
    // Recorded after the engine has accepted the change, so a failed call leaves the old choice;
    // views attached later start from this value, and those already attached are updated below.
    link.audioMuted.set(remoteUid, mute);
    for (const view of link.views) if (view.uid === remoteUid) sound(view.video, !mute);
  }

  registerEventHandler(handler: WallEventHandler): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  attachRemoteVideo(connection: WallConnection, remoteUid: number, element: HTMLElement): () => void {
    const link = this.#links.get(keyOf(connection));
    // With no link there is nothing to show, so the caller gets a detach that does nothing and
    // need not check first.
    if (!link) return () => {};
    const video = element.ownerDocument.createElement("video");
    video.dataset.preview = "live";
    video.playsInline = true;
    video.autoplay = true;
    // Only an explicit false gives sound. A uid never touched reads as undefined and starts muted,
    // which browsers also tend to require for autoplay.
    video.defaultMuted = link.audioMuted.get(remoteUid) !== false;
    video.muted = video.defaultMuted;
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.objectFit = "cover";
    element.appendChild(video);
    const unbind = link.engine.bindVideo(remoteUid, video);
    const view = {
      video,
      uid: remoteUid,
      // Shared by the caller and leaveChannel: it forgets the view, releases the engine's binding,
      // then takes the element off the page.
      detach: () => {
        link.views.delete(view);
        unbind();
        video.remove();
      },
    };
    link.views.add(view);
    return view.detach;
  }

  #translate(linkOf: () => Link): RtcEngineEventHandler {
    const emit = (event: WallEngineEvent) => this.#emit(event);
    return {
      onJoinChannelSuccess: (c, elapsed) =>
        emit({ type: "onJoinChannelSuccess", connection: plain(c), elapsed }),
      onLeaveChannel: (c) => {
        // Set before the event goes out, so leaveChannel knows not to emit a second one.
        linkOf().leaveSeen = true;
        emit({ type: "onLeaveChannel", connection: plain(c) });
      },
      onConnectionStateChanged: (c, state, reason) =>
        emit({
          type: "onConnectionStateChanged",
          connection: plain(c),
          state: state as ConnectionState,
          reason,
        }),
      onRequestToken: (c) => emit({ type: "onRequestToken", connection: plain(c) }),
      onConnectionLost: (c) => emit({ type: "onConnectionLost", connection: plain(c) }),
      onUserJoined: (c, remoteUid, elapsed) =>
        emit({ type: "onUserJoined", connection: plain(c), remoteUid, elapsed }),
      onUserOffline: (c, remoteUid, reason) =>
        emit({ type: "onUserOffline", connection: plain(c), remoteUid, reason }),
      onFirstRemoteVideoFrame: (c, remoteUid) =>
        emit({ type: "onFirstRemoteVideoFrame", connection: plain(c), remoteUid }),
      onRemoteVideoStateChanged: (c, remoteUid, state, reason) =>
        emit({
          type: "onRemoteVideoStateChanged",
          connection: plain(c),
          remoteUid,
          state: state as RemoteVideoState,
          reason,
        }),
    };
  }
}

/** Lets the element play the host's sound (a tap has just asked for it) or silences it. */
function sound(video: HTMLVideoElement, on: boolean): void {
  video.defaultMuted = !on;
  video.muted = !on;
  // Play is asked for only when a stream is attached, and a refusal by the browser is ignored
  // because the element then just stays paused.
  if (on && video.srcObject) void video.play().catch(() => undefined);
}

/** A port that makes the preview engine on the first appid asked for and answers only that one. */
export function webRtcWallEnginePort(makeEngine: () => RtcPlatformEngine): WallEnginePort {
  let made: WebRtcWallEngine | undefined;
  let madeFor = "";
  return {
    engineFor: async (appid) => {
      // The check and the assignment run without an await between them, so two simultaneous first
      // calls share one engine.
      if (!made) {
        made = new WebRtcWallEngine(appid, makeEngine);
        madeFor = appid;
      }
      return madeFor === appid ? made : undefined;
    },
  };
}

let shared: WallEnginePort | undefined;

/** The app's preview engine, signalled through the service that `brokerUrl()` names. */
export function sharedWallEnginePort(brokerUrl: () => string): WallEnginePort {
  // The address is given as a function, so brokerUrl() is read when an engine asks for it and not
  // when the port is made.
  shared ??= webRtcWallEnginePort(() => createRtcEngine({ signalUrl: () => signalUrlOf(brokerUrl()) }));
  return shared;
}
