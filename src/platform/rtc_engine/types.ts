/**
 * The real-time audio and video engine as the app's engine wrapper drives it: channels, client
 * roles, tokens, the local camera, remote users' video and the engine's events. Every operation
 * resolves when done or rejects with `RtcEngineError` carrying a negative result code.
 */

export type RtcClientRole = "broadcaster" | "audience";

export interface RtcChannelMediaOptions {
  readonly publishCameraTrack?: boolean;
  readonly publishMicrophoneTrack?: boolean;
  readonly publishCustomAudioTrack?: boolean;
  readonly autoSubscribeAudio?: boolean;
  readonly autoSubscribeVideo?: boolean;
  readonly enableAudioRecordingOrPlayout?: boolean;
  readonly clientRoleType?: RtcClientRole;
  readonly audienceLatencyLevel?: "lowLatency" | "ultraLowLatency";
}

export interface RtcVideoEncoderConfiguration {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  /** 0: the engine's standard bitrate. */
  readonly bitrate: number;
  readonly orientationMode: "fixedPortrait";
}

export interface RtcConnection {
  readonly channelId: string;
  readonly localUid: number;
}

export type RtcEngineConnectionState =
  "disconnected" | "connecting" | "connected" | "reconnecting" | "failed";
export type RtcConnectionChangedReason =
  | "joinSuccess"
  | "leaveChannel"
  | "interrupted"
  | "lost"
  | "invalidToken"
  | "tokenExpired"
  | "rejected"
  | "renewToken";

export type RtcVideoSource = "cameraPrimary" | "cameraSecondary" | "custom";
type RtcPublishState = "idle" | "noPublish" | "publishing" | "published";

export interface RtcLocalVideoStats {
  readonly captureFrameRate: number;
  readonly regulatedCaptureFrameRate: number;
  readonly targetFrameRate: number;
  readonly encoderOutputFrameRate: number;
  readonly sentFrameRate: number;
  readonly targetBitrate: number;
  readonly sentBitrate: number;
  readonly txPacketLossRate: number;
  readonly encodedFrameWidth: number;
  readonly encodedFrameHeight: number;
  readonly qualityAdaptIndication: string;
  readonly hwEncoderAccelerating: boolean;
}

/** The engine's events; each member is optional, as the engine calls only those it has. */
export interface RtcEngineEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onRejoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onLeaveChannel?(connection: RtcConnection): void;
  onError?(code: number, message: string): void;
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onUserOffline?(
    connection: RtcConnection,
    remoteUid: number,
    reason: "quit" | "dropped" | "becameAudience",
  ): void;
  onFirstRemoteVideoFrame?(
    connection: RtcConnection,
    remoteUid: number,
    width: number,
    height: number,
    elapsed: number,
  ): void;
  onRemoteVideoStateChanged?(
    connection: RtcConnection,
    remoteUid: number,
    state: string,
    reason: string,
    elapsed: number,
  ): void;
  onFirstLocalVideoFrame?(source: RtcVideoSource, width: number, height: number, elapsed: number): void;
  onFirstRemoteAudioFrame?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onConnectionStateChanged?(
    connection: RtcConnection,
    state: RtcEngineConnectionState,
    reason: RtcConnectionChangedReason,
  ): void;
  onConnectionLost?(connection: RtcConnection): void;
  onTokenPrivilegeWillExpire?(connection: RtcConnection, token: string): void;
  onRequestToken?(connection: RtcConnection): void;
  onVideoPublishStateChanged?(
    source: RtcVideoSource,
    channel: string,
    oldState: RtcPublishState,
    newState: RtcPublishState,
  ): void;
  onLocalVideoStats?(source: RtcVideoSource, stats: RtcLocalVideoStats, channel: string): void;
  onChannelMediaRelayStateChanged?(state: RtcChannelMediaRelayState, code: RtcChannelMediaRelayError): void;
}

/** One channel of a media relay: its name, the token issued for it and the uid to use there. */
export interface RtcChannelMediaInfo {
  readonly channelName: string;
  readonly token: string;
  readonly uid: number;
}

/** The relay of the local stream from the source channel into the destination channels. */
export interface RtcChannelMediaRelayConfiguration {
  readonly srcInfo: RtcChannelMediaInfo;
  readonly destInfos: readonly RtcChannelMediaInfo[];
}

export type RtcChannelMediaRelayState = "idle" | "connecting" | "running" | "failure";
export type RtcChannelMediaRelayError = "ok" | "serverNoResponse" | "destTokenRefused" | "notInChannel";

export interface RtcContentInspectConfig {
  readonly extraInfo: string;
  readonly modules: readonly { readonly type: "supervision"; readonly interval: number }[];
  readonly moduleCount: number;
}

export class RtcEngineError extends Error {
  override readonly name = "RtcEngineError";
  constructor(
    readonly code: number,
    message = `engine call failed with ${code}`,
  ) {
    super(message);
  }
}

/** Result codes the engine reports. */
export const RtcErrorCode = {
  notInitialized: -7,
  invalidToken: -110,
  tokenExpired: -109,
  joinRejected: -17,
  notInChannel: -113,
} as const;

export interface RtcPlatformEngine {
  /**
   * Opens the connection a join goes over (the signalling socket, the media server's session)
   * ahead of the join, so a join soon after finds it open; one left unused closes by itself.
   */
  preconnect(): void;
  initialize(appId: string, channelProfile: "liveBroadcasting"): Promise<void>;
  enableInstantMediaRendering(): Promise<void>;
  registerEventHandler(handler: RtcEngineEventHandler): void;
  unregisterEventHandler(handler: RtcEngineEventHandler): void;
  setVideoEncoderConfiguration(config: RtcVideoEncoderConfiguration): Promise<void>;
  enableAudio(): Promise<void>;
  enableVideo(): Promise<void>;
  disableAudio(): Promise<void>;
  disableVideo(): Promise<void>;
  setAudioProfile(profile: "default", scenario: "gameStreaming"): Promise<void>;
  setClientRole(role: RtcClientRole): Promise<void>;
  joinChannel(token: string, channelId: string, uid: number, options: RtcChannelMediaOptions): Promise<void>;
  updateChannelMediaOptions(options: RtcChannelMediaOptions): Promise<void>;
  startPreview(): Promise<void>;
  stopPreview(): Promise<void>;
  enableVideoImageSource(enable: boolean, imageUrl: string | undefined, fps: number): Promise<void>;
  stopAudioMixing(): Promise<void>;
  leaveChannel(): Promise<void>;
  muteRemoteAudioStream(uid: number, mute: boolean): Promise<void>;
  /** Stops or resumes a remote user's video; a first frame is reported only while it runs. */
  muteRemoteVideoStream(uid: number, mute: boolean): Promise<void>;
  renewToken(token: string): Promise<void>;
  setLocalVideoMirrorMode(mode: "auto" | "enabled" | "disabled"): Promise<void>;
  switchCamera(): Promise<void>;
  enableContentInspect(enabled: boolean, config: RtcContentInspectConfig): Promise<void>;
  queryDeviceScore(): Promise<number>;
  /** Relays the published stream into other channels too; a second call updates the relay. */
  startOrUpdateChannelMediaRelay(config: RtcChannelMediaRelayConfiguration): Promise<void>;
  stopChannelMediaRelay(): Promise<void>;
  /** Shows a remote user's video ("local": the own camera) in `element`; returns the unbind. */
  bindVideo(uid: number | "local", element: HTMLVideoElement): () => void;
}
