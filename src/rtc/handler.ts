/**
 * The handler the wrapper registers with the engine at every init: it logs each event under
 * "RtcAgora", keeps the wrapper's publish state and forwards what the room needs to its listener.
 */
import { deployment } from "@/core/deployment";
import { logDebug, logWarning } from "@/core/log";
import type {
  RtcConnection,
  RtcEngineConnectionState,
  RtcEngineEventHandler,
  RtcLocalVideoStats,
  RtcVideoSource,
} from "@/platform/rtc_engine/types";
import type { BeautyTimingSample, HostSample, RtcEngineListener } from "./channel";
import type { RtcAgoraEngine } from "./engine";
import { RtcConnectionState } from "./enums";

const TAG = "RtcAgora";
/** At most one host sample per 10 s (the stopwatch must have run past 9,999,999 µs). */
const HOST_SAMPLE_INTERVAL_MS = 10_000;
/**
 * Longest wait for the beauty kit's timing answer; after it the follow-up yields no timing instead
 * of staying pending.
 */
const BEAUTY_TIMING_TIMEOUT_MS = 2000;

/**
 * The `Record` type demands an entry for each engine state, so a state added to the union fails to
 * compile until it is mapped here.
 */
const STATE_NAMES: Record<RtcEngineConnectionState, RtcConnectionState> = {
  disconnected: RtcConnectionState.connectLost,
  connecting: RtcConnectionState.connecting,
  connected: RtcConnectionState.connectSucceed,
  reconnecting: RtcConnectionState.reconnecting,
  failed: RtcConnectionState.connectFailed,
};

/** Whether the debug statistics line is written: on in debug builds. */
const logVideoStats = deployment.debug;

/**
 * Accepts zero and fractions, since times are fractional milliseconds; NaN, infinities and
 * negatives fail.
 */
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;
const isPositiveInt = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0;
const isNonNegativeInt = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/** Checks the kit's timing answer: none unless its times and size make sense. */
export function readBeautyTiming(answer: unknown): BeautyTimingSample | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const a = answer as Record<string, unknown>;
  // These four fields are required: one bad value discards the whole answer. The optional fields
  // below only become undefined when their type is wrong.
  if (!isCount(a.callbackMs) || !isCount(a.sdkMs) || !isPositiveInt(a.width) || !isPositiveInt(a.height))
    return undefined;
  const action = a.failureAction;
  // The counters are kept or dropped as a group, without losing the timings. With 10 attempts and
  // 11 failures, `counters` is undefined while `callbackMs` and `sdkMs` are still returned.
  const counted =
    isNonNegativeInt(a.sdkAttempts) &&
    isNonNegativeInt(a.sdkFailures) &&
    a.sdkFailures <= a.sdkAttempts &&
    (action === "drop_frame" || action === "original_frame");
  return {
    callbackMs: a.callbackMs,
    sdkMs: a.sdkMs,
    inputWidth: a.width,
    inputHeight: a.height,
    inputFormat: typeof a.inputFormat === "string" ? a.inputFormat : undefined,
    filterEnabled: typeof a.filterEnabled === "boolean" ? a.filterEnabled : undefined,
    stickerEnabled: typeof a.stickerEnabled === "boolean" ? a.stickerEnabled : undefined,
    counters: counted
      ? {
          attempts: a.sdkAttempts as number,
          failures: a.sdkFailures as number,
          failureAction: action as string,
        }
      : undefined,
  };
}

export class RtcEventHandler implements RtcEngineEventHandler {
  /**
   * `now` is replaceable so that a caller can control the sampling clock. Only differences between
   * its readings are used, so its starting point does not matter.
   */
  constructor(
    private readonly engine: RtcAgoraEngine,
    private readonly listener: RtcEngineListener,
    private readonly now: () => number = () => performance.now(),
  ) {}

  onJoinChannelSuccess(c: RtcConnection, elapsed: number) {
    logDebug(`${TAG} handler onJoinChannel channelId:${c.channelId} elapsed:${elapsed}`);
  }
  onRejoinChannelSuccess(c: RtcConnection, elapsed: number) {
    logDebug(`${TAG} handler onRejoinChannel channelId:${c.channelId} elapsed:${elapsed}`);
  }
  onLeaveChannel(c: RtcConnection) {
    logDebug(
      `[DiscoverWall][room] ${TAG} handler onLeaveChannel channelId:${c.channelId} localUid:${c.localUid}`,
    );
  }
  onError(code: number, message: string) {
    logDebug(`${TAG} handler error: ${code} msg: ${message}`);
  }
  onUserJoined(c: RtcConnection, uid: number, elapsed: number) {
    logDebug(`${TAG} handler onUserJoined channelId:${c.channelId} remoteUid:${uid} elapsed:${elapsed}`);
    // A missing channel id reaches the listener as an empty string here and in `onUserOffline`,
    // whereas `onFirstRemoteVideoFrame` drops the event.
    this.listener.onUserJoined?.(c.channelId ?? "", uid);
  }
  onUserOffline(c: RtcConnection, uid: number, reason: string) {
    logDebug(`${TAG} handler onUserOffline channelId:${c.channelId} remoteUid:${uid} reason:${reason}`);
    this.listener.onUserOffline?.(c.channelId ?? "", uid);
  }
  onFirstRemoteVideoFrame(c: RtcConnection, uid: number, w: number, h: number, elapsed: number) {
    logDebug(
      `${TAG} handler onFirstRemoteVideoFrame channelId:${c.channelId} remoteUid:${uid} width:${w} height:${h} elapsed:${elapsed}`,
    );
    if (c.channelId) this.listener.onFirstRemoteVideoFrame?.(c.channelId, uid);
  }
  onRemoteVideoStateChanged(c: RtcConnection, uid: number, state: string, reason: string, elapsed: number) {
    logDebug(
      `${TAG} handler onRemoteVideoStateChanged channelId: ${c.channelId} remoteUid:${uid} state:${state} reason:${reason} ${elapsed}`,
    );
  }
  onFirstLocalVideoFrame(_source: RtcVideoSource, w: number, h: number, elapsed: number) {
    logDebug(`${TAG} handler onFirstLocalVideoFrame width:${w} height:${h} elapsed:${elapsed}`);
  }
  onFirstRemoteAudioFrame(c: RtcConnection, uid: number, elapsed: number) {
    logDebug(
      `${TAG} handler onFirstRemoteAudioFrame channelId:${c.channelId} remoteUid:${uid} elapsed:${elapsed}`,
    );
  }
  onConnectionStateChanged(c: RtcConnection, state: RtcEngineConnectionState, reason: string) {
    logDebug(
      `${TAG} handler onConnectionStateChanged channelId:${c.channelId} state:${state} reason:${reason}`,
    );
    // The second argument lets the listener tell a disconnect caused by leaving the channel from
    // one that was not asked for.
    this.listener.onConnectionState?.(STATE_NAMES[state], reason === "leaveChannel");
  }
  onConnectionLost() {
    this.listener.onConnectionLost?.();
  }
  onTokenPrivilegeWillExpire(c: RtcConnection) {
    logDebug(`${TAG} handler onTokenPrivilegeWillExpire channelId:${c.channelId}`);
    this.listener.renewToken?.();
  }
  onRequestToken() {
    logDebug(`${TAG} handler onRequestToken`);
    // Handled just like the expiry warning: the listener gets no token or channel, only the
    // request to renew.
    this.listener.renewToken?.();
  }
  onVideoPublishStateChanged(source: RtcVideoSource, channel: string, _old: string, next: string) {
    // Another source, or a channel the wrapper is no longer on, must not overwrite the publish
    // state of the current camera.
    if (source !== "cameraPrimary" || channel !== this.engine.channelId) return;
    // Any state other than "published", including those in between, clears the flag.
    this.engine.setCameraPublished(next === "published");
  }

  onLocalVideoStats(source: RtcVideoSource, s: RtcLocalVideoStats, channel: string) {
    if (logVideoStats)
      logDebug(
        `[RtcVideoStats] source:${source} captureFps:${s.captureFrameRate} regulatedFps:${s.regulatedCaptureFrameRate} targetFps:${s.targetFrameRate} encoderFps:${s.encoderOutputFrameRate} sentFps:${s.sentFrameRate} targetKbps:${s.targetBitrate} sentKbps:${s.sentBitrate} txLossPct:${s.txPacketLossRate} adaptation:${s.qualityAdaptIndication} hwEncoder:${s.hwEncoderAccelerating} encodedSize:${s.encodedFrameWidth}x${s.encodedFrameHeight}`,
      );
    // Send figures are forwarded for every source and channel, before the filters of
    // `#maybeSample`; a missing figure is reported as 0.
    this.listener.onSendStats?.(s.sentFrameRate ?? 0, s.sentBitrate ?? 0);
    this.#maybeSample(source, s, channel);
  }

  /**
   * Turns a statistics report into a host sample when it concerns the current channel's camera,
   * beauty is active and the interval has passed. The listener receives the sample at once, with a
   * function that fetches the matching beauty timing later.
   */
  #maybeSample(source: RtcVideoSource, s: RtcLocalVideoStats, channel: string): void {
    const engine = this.engine;
    const onHostSample = this.listener.onHostSample;
    if (!onHostSample || channel !== engine.channelId || source !== "cameraPrimary") return;
    if (!engine.isBeautyActive() || s.sentFrameRate < 0) return;
    const now = this.now();
    // The first report passes because no start time is set. After a sample at 1,000 ms, a report
    // at 10,999 ms is skipped (9,999 elapsed) and one at 11,000 ms is taken. The start time lives
    // on the engine, so a new handler on the same engine continues the interval unless the engine
    // resets it.
    if (engine.sampleStartedAt !== undefined && now - engine.sampleStartedAt < HOST_SAMPLE_INTERVAL_MS)
      return;
    // Set only after all the checks, so a report that was filtered out does not use up the
    // interval.
    engine.sampleStartedAt = now;
    // Captured now because the engine's value may change before the follow-up finishes; the sample
    // and the later check must use the same generation.
    const generation = engine.sampleGeneration;
    const sample: HostSample = {
      sentBitrate: s.sentBitrate,
      captureFrameRate: s.captureFrameRate,
      channelId: channel,
      configuredFrameRate: engine.configuredFrameRate,
      encoderOutputFrameRate: s.encoderOutputFrameRate,
      encodedFrameHeight: s.encodedFrameHeight,
      sampleGeneration: generation,
      txPacketLossRate: s.txPacketLossRate,
      sentFrameRate: s.sentFrameRate,
      targetFrameRate: s.targetFrameRate,
      encodedFrameWidth: s.encodedFrameWidth,
    };
    // The kit is not queried until the listener calls this. Kit failure, timeout, a stale
    // generation and a malformed answer all resolve to undefined, so the listener has one "no
    // timing" case to handle.
    const followUp = async (): Promise<BeautyTimingSample | undefined> => {
      let answer: unknown;
      try {
        // Whichever settles first wins: an answer after 2,000 ms is ignored, and the undefined
        // from the timer is turned down by `readBeautyTiming`.
        answer = await Promise.race([
          engine.beauty.samplePerformance(),
          new Promise((resolve) => setTimeout(() => resolve(undefined), BEAUTY_TIMING_TIMEOUT_MS)),
        ]);
      } catch (error) {
        logWarning("读取美颜耗时失败", error);
        return undefined;
      }
      // Checked after the wait, since beauty may have been switched off or the generation moved on
      // meanwhile; such a timing would not belong to this sample.
      if (generation !== engine.sampleGeneration || !engine.isBeautyActive()) return undefined;
      return readBeautyTiming(answer);
    };
    onHostSample(sample, followUp);
  }
}
