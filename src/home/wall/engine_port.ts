/**
 * The real-time engine as the wall preview uses it: a second, receive-only connection that joins
 * a channel as audience, reports the channel's events per connection, mutes a remote user's audio
 * or video and shows a remote user's video in an element. `WebRtcWallEngine` is the real one;
 * tests script `FakeWallEngine`.
 */

/** One connection of the engine: its channel and the local uid in it. */
export interface WallConnection {
  readonly channelId: string;
  readonly localUid: number;
}

export interface WallJoinOptions {
  readonly publishCameraTrack: boolean;
  readonly publishMicrophoneTrack: boolean;
  readonly autoSubscribeAudio: boolean;
  readonly autoSubscribeVideo: boolean;
  readonly clientRoleType: "audience" | "broadcaster";
}

export type ConnectionState = "disconnected" | "connecting" | "connected" | "reconnecting" | "failed";
export type RemoteVideoState = "stopped" | "starting" | "decoding" | "frozen" | "failed";

export type WallEngineEvent =
  | { readonly type: "onJoinChannelSuccess"; readonly connection: WallConnection; readonly elapsed: number }
  | { readonly type: "onLeaveChannel"; readonly connection: WallConnection }
  | {
      readonly type: "onConnectionStateChanged";
      readonly connection: WallConnection;
      readonly state: ConnectionState;
      readonly reason: string;
    }
  | { readonly type: "onRequestToken"; readonly connection: WallConnection }
  | { readonly type: "onConnectionLost"; readonly connection: WallConnection }
  | {
      readonly type: "onRemoteVideoStateChanged";
      readonly connection: WallConnection;
      readonly remoteUid: number;
      readonly state: RemoteVideoState;
      readonly reason: string;
    }
  | {
      readonly type: "onUserOffline";
      readonly connection: WallConnection;
      readonly remoteUid: number;
      readonly reason: string;
    }
  | {
      readonly type: "onUserJoined";
      readonly connection: WallConnection;
      readonly remoteUid: number;
      readonly elapsed: number;
    }
  | {
      readonly type: "onFirstRemoteVideoFrame";
      readonly connection: WallConnection;
      readonly remoteUid: number;
    }
  | {
      readonly type: "onVideoSubscribeStateChanged";
      readonly connection: WallConnection;
      readonly remoteUid: number;
      readonly from: string;
      readonly to: string;
    };

export type WallEventHandler = (event: WallEngineEvent) => void;

export interface WallEngine {
  enableVideo(): Promise<void>;
  enableAudio(): Promise<void>;
  joinChannel(token: string, channelId: string, uid: number, options: WallJoinOptions): Promise<void>;
  leaveChannel(connection: WallConnection): Promise<void>;
  muteRemoteVideoStream(connection: WallConnection, remoteUid: number, mute: boolean): Promise<void>;
  muteRemoteAudioStream(connection: WallConnection, remoteUid: number, mute: boolean): Promise<void>;
  /** Registers a handler of every connection's events; returns its removal. */
  registerEventHandler(handler: WallEventHandler): () => void;
  /** Shows the remote user's video inside `element`; returns the detach. */
  attachRemoteVideo(connection: WallConnection, remoteUid: number, element: HTMLElement): () => void;
}

export interface WallEnginePort {
  /** The app's engine initialised with `appid`, or undefined when it runs with another one. */
  engineFor(appid: string): Promise<WallEngine | undefined>;
}
