/**
 * `RtcAgoraEngine`, the app's one way to the real-time engine: it creates the engine once per
 * process, configures it for a room, switches the user between audience and broadcaster, shows a
 * still image while the host is away and releases the engine's media when a room is left. Every
 * engine call is skipped while no engine exists.
 */
import { logDebug, logError, logInfo } from "@/core/log";
import type { BeautyKit } from "@/platform/beauty/types";
import { startGuestStream, stopGuestStream } from "@/platform/rtc_engine/guest_streams";
import type { RtcContentInspectConfig, RtcPlatformEngine } from "@/platform/rtc_engine/types";
import { beautyParamOf, setBeautyEnabled } from "./beauty_session";
import type { RtcChannelParams, RtcEngineListener } from "./channel";
import { DEFAULT_ENCODER, encoderFor } from "./channel";
import { RtcEventHandler } from "./handler";
import { SerialLock } from "./lock";
import { type RelayChannel, relayInfo } from "./media_relay";
import { type EngineSurroundings, quietSurroundings } from "./surroundings";

export { beautySettingsRestored } from "./beauty_session";
export type { RelayChannel } from "./media_relay";
export { type AnyRtcEngine, NoopRtcEngine } from "./noop_engine";
export { type EngineSurroundings, quietSurroundings } from "./surroundings";

const TAG = "RtcAgora";
/** The still picture shown instead of the camera while the host is away. */
const IMAGE_SOURCE_ASSET = "images/live/bg_unlive.png";
/**
 * Handed to the engine when the image source is switched off as well, where no picture goes with
 * it.
 */
const IMAGE_SOURCE_FPS = 1;

/**
 * `moduleCount` repeats the length of `modules`, so the two have to change together.
 */
const CONTENT_INSPECT_CONFIG: RtcContentInspectConfig = Object.freeze({
  extraInfo: "CONTENT_INSPECT_SUPERVISE",
  modules: Object.freeze([Object.freeze({ type: "supervision" as const, interval: 25 })]),
  moduleCount: 1,
});

/**
 * A room calls `createEngine`, then `init`, then `joinChannel`. `leaveChannel` gives up one
 * channel and keeps the handler; `leave` ends the room's use of the engine, removing the handler
 * and switching audio and video off, so `init` has to run again before the next join. The created
 * engine is never cleared from `#engine`.
 */
export class RtcAgoraEngine {
  /**
   * Shared by `createEngine` and the last step of `leave`, so media is not switched off in the
   * middle of a creation.
   */
  readonly #engineLock = new SerialLock();
  /**
   * Keeps the check of `#imageSourceOn` and its update together, so overlapping switches cannot
   * both pass the check.
   */
  readonly #imageLock = new SerialLock();
  /**
   * Set only once the creation has fully succeeded; while undefined, the room operations skip
   * their engine calls.
   */
  #engine: RtcPlatformEngine | undefined;
  /** The platform engine once made: made ahead of `createEngine` by a preconnect. */
  #made: RtcPlatformEngine | undefined;
  #appId = "";
  #imageSourceOn = false;
  #listener: RtcEngineListener | undefined;
  #handler: RtcEventHandler | undefined;
  #encoder = DEFAULT_ENCODER;
  /**
   * Stays 0 until `init` has applied an encoder configuration, and keeps its last value when a
   * config name is unknown.
   */
  configuredFrameRate = 0;
  /** The channel the local video is published in. */
  channelId: string | undefined;
  cameraPublished = false;
  /**
   * Goes up when the publish state changes or the still image is switched, so an answer that
   * arrives late can be told from one for the current state.
   */
  sampleGeneration = 0;
  /** Start of the sample stopwatch (monotonic ms), undefined while stopped. */
  sampleStartedAt: number | undefined;

  constructor(
    readonly beauty: BeautyKit,
    private readonly makeEngine: () => RtcPlatformEngine,
    private readonly around: EngineSurroundings = quietSurroundings,
  ) {}

  get hasEngine(): boolean {
    return this.#engine !== undefined;
  }

  get platform(): RtcPlatformEngine | undefined {
    return this.#engine;
  }

  get imageSourceOn(): boolean {
    return this.#imageSourceOn;
  }

  /**
   * The lock queues callers, so a second one waits and receives the first one's engine. Its own
   * `appId` is then ignored, as the stored engine is returned before the id is used. When a step
   * throws, `#engine` stays undefined.
   */
  createEngine(appId: string): Promise<RtcPlatformEngine> {
    return this.#engineLock.run(async () => {
      logDebug(`${TAG} createEngine start hasEngine:${this.hasEngine}`);
      if (this.#engine) return this.#engine;
      // The kit sets up the native engine before the platform engine is initialised. An earlier
      // `preconnect` may have made the platform engine by now, but has not initialised it.
      await this.beauty.initNativeEngine(appId, false);
      const engine = this.#platformEngine();
      await engine.initialize(appId, "liveBroadcasting");
      await engine.enableInstantMediaRendering();
      // Stored last, so no other method can pick up an engine whose set-up is still under way.
      this.#engine = engine;
      this.#appId = appId;
      logDebug(`${TAG} createEngine end`);
      return engine;
    });
  }

  #platformEngine(): RtcPlatformEngine {
    // The factory's result is kept, so a preconnect and a later creation use the same object. If
    // the factory throws, nothing is kept and the next call tries again.
    this.#made ??= this.makeEngine();
    return this.#made;
  }

  /**
   * Opens the engine's connection ahead of a room's join (from the tap on a room), so the join
   * that follows the entry finds it open. The engine is made if it was not, not yet created.
   */
  preconnect(): void {
    this.#platformEngine().preconnect();
  }

  get appId(): string {
    return this.#appId;
  }

  /**
   * Prepares the engine for a room and puts `listener` in charge of its events. The wall preview
   * is stopped and forbidden even when no engine exists, and stays forbidden until `leave` allows
   * it again.
   */
  async init(listener: RtcEngineListener, videoConfig: string | null): Promise<void> {
    await this.around.stopWallPreview();
    this.around.allowWallPreview(false);
    logInfo(`init engine:${videoConfig ?? "null"}`);
    this.#listener = listener;
    const engine = this.#engine;
    if (!engine) return;
    // Without this a second `init` would leave the earlier handler registered, and the former
    // listener would go on receiving events.
    if (this.#handler) engine.unregisterEventHandler(this.#handler);
    this.#handler = new RtcEventHandler(this, listener);
    engine.registerEventHandler(this.#handler);
    // A null name gives the 540 by 960 preset at 15 frames. An unknown name gives undefined, and
    // then the engine, `#encoder` and `configuredFrameRate` all keep what they had.
    const encoder = encoderFor(videoConfig);
    if (encoder) {
      this.#encoder = encoder;
      await engine.setVideoEncoderConfiguration(encoder);
      this.configuredFrameRate = encoder.frameRate;
    }
    await engine.enableAudio();
    await engine.enableVideo();
    await engine.setAudioProfile("default", "gameStreaming");
  }

  get listener(): RtcEngineListener | undefined {
    return this.#listener;
  }

  get encoder() {
    return this.#encoder;
  }

  /**
   * Joins as a publishing host or as a low-latency audience. A host first gets content inspection
   * and the stored beauty settings; if either step fails, the join is rejected before the engine
   * is asked to join.
   */
  async joinChannel(params: RtcChannelParams, asHost: boolean): Promise<void> {
    // Cleared ahead of the engine check, so the previous channel's name does not survive even when
    // there is nothing to join with.
    this.channelId = undefined;
    this.#markUnpublished();
    const engine = this.#engine;
    if (!engine) return;
    if (asHost) {
      await this.setContentInspect(true);
      await this.setBeautyEnabled(true);
    }
    await engine.setClientRole(asHost ? "broadcaster" : "audience");
    // Set before the join is awaited, so events that arrive meanwhile already find the name. The
    // catch below takes it back when the join fails.
    if (asHost) this.channelId = params.channelName;
    try {
      await engine.joinChannel(params.token, params.channelName, params.uid, {
        publishCameraTrack: asHost,
        publishMicrophoneTrack: asHost,
        autoSubscribeAudio: true,
        autoSubscribeVideo: true,
        clientRoleType: asHost ? "broadcaster" : "audience",
        ...(asHost ? {} : { audienceLatencyLevel: "lowLatency" as const }),
      });
    } catch (error) {
      this.channelId = undefined;
      this.#markUnpublished();
      throw error;
    }
    // A still image left on from before would keep `isBeautyActive` false for the new host, so it
    // is switched off; the second false leaves the preview alone.
    if (asHost && this.#imageSourceOn) await this.enableVideoImageSource(false, false);
  }

  /**
   * Leaves the channel but keeps the handler registered, so the connection change caused by
   * leaving still reaches the listener. The published state is cleared and the beauty kit released
   * even when no engine exists.
   */
  async leaveChannel(params: RtcChannelParams): Promise<void> {
    this.channelId = undefined;
    this.#markUnpublished();
    const engine = this.#engine;
    await this.setBeautyEnabled(false);
    if (this.#imageSourceOn) await this.enableVideoImageSource(false, false);
    if (engine) await engine.stopPreview();
    logDebug(
      `[DiscoverWall][room] leaveChannel request channel=${params.channelName} uid=${params.uid} hasEngine=${this.hasEngine}`,
    );
    if (engine) await engine.leaveChannel();
    logDebug(`[DiscoverWall][room] leaveChannel returned channel=${params.channelName} uid=${params.uid}`);
    await this.setContentInspect(false);
  }

  /**
   * Despite the broadcaster role the camera track stays unpublished: this sends the microphone and
   * the custom audio track only.
   */
  async setBroadcaster(): Promise<void> {
    await this.#engine?.updateChannelMediaOptions({
      publishCameraTrack: false,
      publishMicrophoneTrack: true,
      publishCustomAudioTrack: true,
      autoSubscribeAudio: true,
      autoSubscribeVideo: true,
      enableAudioRecordingOrPlayout: true,
      clientRoleType: "broadcaster",
    });
  }

  /**
   * Takes back the microphone and custom audio that `setBroadcaster` publishes, without leaving
   * the channel. The beauty kit is released before the engine check, so that happens with or
   * without an engine.
   */
  async setAudience(): Promise<void> {
    await this.setBeautyEnabled(false);
    const engine = this.#engine;
    if (!engine) return;
    await engine.stopPreview();
    await engine.updateChannelMediaOptions({
      publishCameraTrack: false,
      publishMicrophoneTrack: false,
      publishCustomAudioTrack: false,
      autoSubscribeAudio: true,
      autoSubscribeVideo: true,
      enableAudioRecordingOrPlayout: true,
      clientRoleType: "audience",
      audienceLatencyLevel: "lowLatency",
    });
  }

  /** This user's co-host guest stream in the room's channel: sound only, or camera and sound. */
  async startAudioGuest(): Promise<void> {
    if (this.#engine) await startGuestStream(this.#engine, false);
  }

  async startVideoGuest(): Promise<void> {
    if (this.#engine) await startGuestStream(this.#engine, true);
  }

  async stopGuest(): Promise<void> {
    if (this.#engine) await stopGuestStream(this.#engine);
  }

  async switchCamera(): Promise<void> {
    await this.#engine?.switchCamera();
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method.
   */
  setBeautyEnabled(on: boolean): Promise<void> {
    return setBeautyEnabled(this.beauty, this.around, on);
  }

  async setContentInspect(enabled: boolean): Promise<void> {
    await this.#engine?.enableContentInspect(enabled, CONTENT_INSPECT_CONFIG);
  }

  /**
   * Switches between camera and still image. A failing engine call is logged and not passed on, so
   * `joinChannel`, `leaveChannel` and `leave` carry on after it, and `#imageSourceOn` keeps its
   * old value.
   */
  enableVideoImageSource(enable: boolean, withPreview = true): Promise<void> {
    return this.#imageLock.run(async () => {
      const engine = this.#engine;
      // Checked inside the lock: a queued call has to compare with the state its predecessor left,
      // not with the state at the time it was made.
      if (enable === this.#imageSourceOn || !engine) return;
      try {
        // Raised before the engine is asked, so a sample taken under the old picture is already
        // outdated while the switch runs; it stays raised if the switch fails.
        this.sampleGeneration += 1;
        this.sampleStartedAt = undefined;
        await engine.enableVideoImageSource(
          enable,
          enable ? IMAGE_SOURCE_ASSET : undefined,
          IMAGE_SOURCE_FPS,
        );
        // The preview stops while the image shows and starts again afterwards. Its failure is
        // caught separately, because the source has already been switched by then and the flag
        // below still has to follow.
        if (withPreview) {
          try {
            if (enable) await engine.stopPreview();
            else await engine.startPreview();
          } catch (error) {
            logError(`${TAG} enableVideoImageSource preview error`, error);
          }
        }
        this.#imageSourceOn = enable;
        logDebug(`${TAG} enableVideoImageSource enable:${enable}`);
      } catch (error) {
        logError(`${TAG} enableVideoImageSource enable:${enable}`, error);
      }
    });
  }

  /**
   * Undoes `init` and the join. The `finally` allows the wall preview again even when one of the
   * steps in the `try` throws; otherwise one failed leave would keep it forbidden.
   */
  async leave(): Promise<void> {
    await this.around.stopWallPreview();
    try {
      this.channelId = undefined;
      this.#markUnpublished();
      if (this.#imageSourceOn) await this.enableVideoImageSource(false, false);
      await this.setBeautyEnabled(false);
      const engine = this.#engine;
      if (engine) {
        await engine.stopPreview();
        await engine.stopAudioMixing();
        await engine.leaveChannel();
        // Comes after `leaveChannel`, so events raised during the leaving still find the handler.
        if (this.#handler) engine.unregisterEventHandler(this.#handler);
      }
      this.#handler = undefined;
      // Waits for a creation in progress and reads `#engine` afresh, since one may have appeared
      // meanwhile. Only the media is switched off; the engine stays stored, and the next
      // `createEngine` returns it at once.
      await this.#engineLock.run(async () => {
        logDebug(`${TAG} releaseEngine start globalEngine:true`);
        if (this.#engine) {
          await this.#engine.disableAudio();
          await this.#engine.disableVideo();
        }
        logDebug(`${TAG} releaseEngine end`);
      });
    } finally {
      this.around.allowWallPreview(true);
    }
  }

  /** True only while the camera is published, no still image shows and the app is in front. */
  isBeautyActive(): boolean {
    return this.cameraPublished && !this.#imageSourceOn && this.around.isAppResumed();
  }

  getBeautyParam(): Promise<string | null> {
    return beautyParamOf(this.beauty);
  }

  async renewToken(token: string): Promise<void> {
    await this.#engine?.renewToken(token);
  }

  /**
   * Relays the host's stream into the destination channel as well (a PK's opponent room). Only
   * the channel names reach the log line: the tokens are credentials.
   */
  async startChannelMediaRelay(source: RelayChannel, destination: RelayChannel): Promise<void> {
    const engine = this.#engine;
    if (!engine) return;
    logInfo(`${TAG} startChannelMediaRelay ${source.channel} -> ${destination.channel}`);
    await engine.startOrUpdateChannelMediaRelay({
      srcInfo: relayInfo(source),
      destInfos: [relayInfo(destination)],
    });
  }

  async stopChannelMediaRelay(): Promise<void> {
    const engine = this.#engine;
    if (!engine) return;
    logInfo(`${TAG} stopChannelMediaRelay`);
    await engine.stopChannelMediaRelay();
  }

  /** Marks the camera published or not; a change restarts the host samples. */
  setCameraPublished(published: boolean): void {
    // Repeating the current state changes nothing, so clearing an already unpublished camera does
    // not restart the samples. Starting from generation 0, publishing gives 1, publishing again
    // leaves 1, and unpublishing gives 2.
    if (published === this.cameraPublished) return;
    this.cameraPublished = published;
    this.sampleGeneration += 1;
    this.sampleStartedAt = undefined;
  }

  #markUnpublished(): void {
    this.setCameraPublished(false);
  }
}
