/** The parameters of one channel, the video presets and the room's engine callbacks. */
import { toIntOrZero } from "@/core/util";
import type { RtcVideoEncoderConfiguration } from "@/platform/rtc_engine/types";
import type { RtcConnectionState } from "./enums";

export class RtcChannelParams {
  readonly uid: number;
  constructor(
    readonly channelName: string,
    uid: unknown,
    readonly token: string,
  ) {
    this.uid = typeof uid === "bigint" ? Number(uid) : toIntOrZero(uid);
  }

  /** The printed form leaves the token out. */
  toString(): string {
    return `RtcChannelParams(channelName: ${this.channelName}, uid: ${this.uid})`;
  }
}

const preset = (width: number, height: number, frameRate = 15): RtcVideoEncoderConfiguration => ({
  width,
  height,
  frameRate,
  bitrate: 0,
  orientationMode: "fixedPortrait",
});

const VideoPreset: Readonly<Record<string, RtcVideoEncoderConfiguration>> = Object.freeze({
  Preset180P: preset(180, 320),
  Preset270P: preset(270, 480),
  Preset360P: preset(360, 640),
  Preset540P: preset(540, 960),
  Preset720P: preset(720, 1280),
  Presets720Pb0: preset(720, 1280, 24),
  Preset1080P: preset(1080, 1920),
});

export const DEFAULT_ENCODER = VideoPreset.Preset540P as RtcVideoEncoderConfiguration;

/** The encoder configuration of a video config name: absent gives the default, unknown none. */
export function encoderFor(videoConfig: string | null | undefined): RtcVideoEncoderConfiguration | undefined {
  if (videoConfig === null || videoConfig === undefined) return DEFAULT_ENCODER;
  return Object.hasOwn(VideoPreset, videoConfig) ? VideoPreset[videoConfig] : undefined;
}

/** One sample of the host's outgoing video. */
export interface HostSample {
  readonly sentBitrate: number;
  readonly captureFrameRate: number;
  readonly channelId: string;
  readonly configuredFrameRate: number;
  readonly encoderOutputFrameRate: number;
  readonly encodedFrameHeight: number;
  readonly sampleGeneration: number;
  readonly txPacketLossRate: number;
  readonly sentFrameRate: number;
  readonly targetFrameRate: number;
  readonly encodedFrameWidth: number;
}

/** The beauty kit's timing answer, checked. */
export interface BeautyTimingSample {
  readonly callbackMs: number;
  readonly filterEnabled: boolean | undefined;
  readonly inputHeight: number;
  readonly inputFormat: string | undefined;
  readonly sdkMs: number;
  readonly counters: { attempts: number; failureAction: string; failures: number } | undefined;
  readonly stickerEnabled: boolean | undefined;
  readonly inputWidth: number;
}

/** The room's engine callbacks. */
export interface RtcEngineListener {
  onConnectionState?(state: RtcConnectionState, leftByLeave: boolean): void;
  onUserJoined?(channelId: string, remoteUid: number): void;
  onUserOffline?(channelId: string, remoteUid: number): void;
  onFirstRemoteVideoFrame?(channelId: string, remoteUid: number): void;
  onSendStats?(sentFrameRate: number, sentBitrateKbps: number): void;
  onHostSample?(sample: HostSample, followUp: () => Promise<BeautyTimingSample | undefined>): void;
  /** The engine asks for a fresh channel token. */
  renewToken?(): void;
  /** The connection to the channel was lost. */
  onConnectionLost?(): void;
}
