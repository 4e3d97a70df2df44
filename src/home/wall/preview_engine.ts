/**
 * `WallPreviewEngine`: the one holder of the wall preview's engine connection. Join, leave, mute
 * and the host-video subscription run one after another (a serial lock), and the connection's
 * events become the card's "disconnect" and "first frame" signals. `previewAllowed` turns false
 * while a room uses the engine.
 */
import { logDebug, logWarning } from "@/core/log";
import { ValueHolder } from "@/core/state";
import type { WallConnection, WallEngine, WallEnginePort, WallEngineEvent } from "./engine_port";

/**
 * How long a leave waits for the engine's leave event before it logs a warning and goes on.
 */
const WALL_LEAVE_CONFIRM_MS = 1000;
const RTC = "[DiscoverWall][rtc]";

/**
 * One per join attempt. Links are compared by identity, so events of an earlier attempt are told
 * apart even when channel and uid are the same.
 */
interface PreviewLink {
  readonly engine: WallEngine;
  readonly connection: WallConnection;
  readonly hostUid: number;
  readonly left: Promise<void>;
  confirmLeave(): void;
  /**
   * Filled in after creation, because the handler it removes needs the link itself.
   */
  unregister: () => void;
}

export interface JoinRequest {
  readonly appid: string;
  readonly channel: string;
  readonly hostUid: number;
  readonly token: string;
  readonly username: string;
  onDisconnect(source: string): void;
  onFirstFrame(): void;
}

/** The local uid of a username: a whole decimal number, else undefined. */
function parseLocalUid(username: string): number | undefined {
  // " 42 " gives 42, while "1.5" and "abc" give undefined. "-5" parses but is refused by the join,
  // and 9007199254740993 is refused because a number cannot hold it exactly.
  if (!/^-?\d+$/.test(username.trim())) return undefined;
  const value = Number(username.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

const sameConnection = (a: WallConnection, b: WallConnection) =>
  a.channelId === b.channelId && a.localUid === b.localUid;

export class WallPreviewEngine {
  readonly previewAllowed = new ValueHolder(true);
  #link: PreviewLink | undefined;
  /**
   * Tail of the queue; it is stored with its failures caught, so it does not reject.
   */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly port: WallEnginePort,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  get hasLink(): boolean {
    return this.#link !== undefined;
  }

  /** Runs `work` after every operation queued before it. */
  #serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(work, work);
    // The caller still sees a failure through `run`, while the stored tail swallows it, so the
    // next operation runs regardless.
    this.#queue = run.catch(() => undefined);
    return run;
  }

  joinWallPreviewChannel(request: JoinRequest): Promise<boolean> {
    return this.#serial(() => this.#join(request));
  }

  leaveWallPreviewChannel(): Promise<void> {
    return this.#serial(() => this.#leave());
  }

  /**
   * Does nothing without a link or while suspended. An engine failure reaches the caller, which
   * the card uses to put its label back.
   */
  setWallPreviewMute(mute: boolean): Promise<void> {
    return this.#serial(async () => {
      const link = this.#link;
      if (!link || !this.previewAllowed.value) return;
      await link.engine.muteRemoteAudioStream(link.connection, link.hostUid, mute);
    });
  }

  /** Shows the host's video of the current link in `element`; undefined when there is no link. */
  wallPreviewVideoView(): ((element: HTMLElement) => () => void) | undefined {
    const link = this.#link;
    if (!link) return undefined;
    // Bound to the link current at the time of the call, not to a later one.
    return (element) => link.engine.attachRemoteVideo(link.connection, link.hostUid, element);
  }

  suspendWallPreview(): Promise<void> {
    // Cleared before the leave is queued, so a join still running or waiting sees it at its next
    // check and answers false.
    this.previewAllowed.value = false;
    return this.leaveWallPreviewChannel();
  }

  resumeWallPreview(): void {
    this.previewAllowed.value = true;
  }

  async #join(request: JoinRequest): Promise<boolean> {
    const localUid = parseLocalUid(request.username);
    // A refused request returns before the leave below, so an existing link stays as it is.
    if (!this.previewAllowed.value || localUid === undefined || localUid <= 0 || request.hostUid <= 0)
      return false;
    // Calls `#leave` directly: queueing it from inside a queued operation would wait for itself
    // forever.
    await this.#leave();
    let link: PreviewLink | undefined;
    try {
      const engine = await this.port.engineFor(request.appid);
      // The permission is read again after awaiting, because suspending changes it at once without
      // going through the queue.
      if (!this.previewAllowed.value || !engine) return false;
      await engine.enableVideo();
      await engine.enableAudio();
      if (!this.previewAllowed.value) return false;
      const connection: WallConnection = { channelId: request.channel, localUid };
      let confirmLeave = () => {};
      // A promise runs its executor immediately, so `confirmLeave` is already the resolver when
      // the link is built.
      const left = new Promise<void>((resolve) => {
        confirmLeave = resolve;
      });
      const made: PreviewLink = {
        engine,
        connection,
        hostUid: request.hostUid,
        left,
        confirmLeave,
        unregister: () => {},
      };
      link = made;
      // The handler and the link are in place before the join, so events arriving while it is
      // pending are not lost.
      made.unregister = engine.registerEventHandler((event) => this.#onEvent(made, request, event));
      this.#link = made;
      logDebug(
        `${RTC} joinChannel channel=${request.channel} localUid=${localUid} hostUid=${request.hostUid}`,
      );
      await engine.joinChannel(request.token, request.channel, localUid, {
        publishCameraTrack: false,
        publishMicrophoneTrack: false,
        autoSubscribeAudio: false,
        autoSubscribeVideo: false,
        clientRoleType: "audience",
      });
      // If suspended meanwhile, this answers false with the link still set; the leave queued by
      // the suspension then removes it.
      return this.previewAllowed.value;
    } catch (error) {
      // Clears the link only if it is still this attempt's; a failure before one was made leaves
      // nothing to undo.
      if (link && this.#link === link) this.#link = undefined;
      link?.unregister();
      logWarning("Agora 电视墙加入频道失败", error);
      return false;
    }
  }

  async #leave(): Promise<void> {
    const link = this.#link;
    if (!link) return;
    // Cleared first, so events during the leave count as inactive and cannot disconnect the card.
    // The handler stays registered until the end, since the confirmation arrives through it.
    this.#link = undefined;
    const { connection, hostUid } = link;
    logDebug(
      `${RTC} leaveChannel channel=${connection.channelId} localUid=${connection.localUid} hostUid=${hostUid}`,
    );
    try {
      await link.engine.leaveChannel(connection);
      const timedOut = Symbol("timeout");
      // Whichever comes first ends the wait; only the sleep yields the symbol, so a confirmed
      // leave logs nothing.
      const outcome = await Promise.race([link.left, this.sleep(WALL_LEAVE_CONFIRM_MS).then(() => timedOut)]);
      if (outcome === timedOut) logWarning("Agora 电视墙退出频道未收到确认");
    } catch (error) {
      // Logged rather than thrown, so a failed leave does not stop the join that follows it.
      logWarning("Agora 电视墙退出频道未收到确认", error);
    } finally {
      link.unregister();
    }
  }

  /**
   * A signal reaches the card only if the event names this link's channel and local uid and the
   * link is still current. Most other events are just logged.
   */
  #onEvent(link: PreviewLink, request: JoinRequest, event: WallEngineEvent): void {
    const matches = sameConnection(event.connection, link.connection);
    const active = this.#link === link;
    const { channelId, localUid } = link.connection;
    const line = (name: string, details = "") =>
      logDebug(
        `${RTC} ${name} channel=${channelId} localUid=${localUid} hostUid=${link.hostUid} matches=${matches} active=${active}${details === "" ? "" : ` ${details}`}`,
      );
    const disconnect = (source: string) => {
      const accepted = active && matches;
      line("disconnect", `source=${source} accepted=${accepted}`);
      if (accepted) request.onDisconnect(source);
    };
    const isHost = "remoteUid" in event && event.remoteUid === link.hostUid;
    switch (event.type) {
      case "onJoinChannelSuccess":
        line(event.type, `elapsedMs=${event.elapsed}`);
        return;
      case "onLeaveChannel":
        line(event.type);
        // Does not ask for `active`, because `#leave` has already cleared the link by the time
        // this event comes.
        if (matches) link.confirmLeave();
        return;
      case "onConnectionStateChanged":
        line(event.type, `state=${event.state} reason=${event.reason}`);
        if (event.state === "failed" || event.state === "disconnected") disconnect(event.type);
        return;
      // A token request ends the preview here, as no new token is supplied.
      case "onRequestToken":
      case "onConnectionLost":
        disconnect(event.type);
        return;
      case "onRemoteVideoStateChanged": {
        line(event.type, `remoteUid=${event.remoteUid} state=${event.state} reason=${event.reason}`);
        // A video stopped for another reason is only logged and the preview goes on.
        const gone =
          event.state === "failed" ||
          (event.state === "stopped" && (event.reason === "remoteMuted" || event.reason === "remoteOffline"));
        if (isHost && gone) disconnect(event.type);
        return;
      }
      case "onUserOffline":
        line(event.type, `remoteUid=${event.remoteUid} reason=${event.reason}`);
        if (isHost) disconnect(event.type);
        return;
      case "onUserJoined":
        // Subscribing has to be asked for, because the join turned automatic subscription off.
        if (isHost && matches) void this.#subscribeHostVideo(link, disconnect);
        return;
      case "onFirstRemoteVideoFrame":
        line(event.type, `remoteUid=${event.remoteUid}`);
        if (active && matches && isHost) request.onFirstFrame();
        return;
      case "onVideoSubscribeStateChanged":
        logDebug(
          `${RTC} onVideoSubscribeStateChanged channel=${event.connection.channelId} remoteUid=${event.remoteUid} hostUid=${link.hostUid} from=${event.from} to=${event.to}`,
        );
        return;
    }
  }

  #subscribeHostVideo(link: PreviewLink, disconnect: (source: string) => void): Promise<void> {
    return this.#serial(async () => {
      // The request waits behind the join or leave in progress, so the link may be gone when its
      // turn comes.
      if (this.#link !== link || !this.previewAllowed.value) return;
      try {
        await link.engine.muteRemoteVideoStream(link.connection, link.hostUid, false);
      } catch (error) {
        logWarning("Agora 电视墙订阅主播视频失败", error);
        // Without the subscription no picture would come, so the card is told now instead of
        // waiting for its first-frame timeout.
        disconnect("subscribeHostVideo");
      }
    });
  }
}
