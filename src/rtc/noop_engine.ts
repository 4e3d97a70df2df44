/**
 * The engine wrapper's stand-in until a room sets the real one up, and the shape both share.
 */
import type { BeautyKit } from "@/platform/beauty/types";
import type { RtcAgoraEngine } from "./engine";

/** Stands in for the engine until a room sets the real one up: every operation succeeds at once. */
export class NoopRtcEngine {
  constructor(readonly beauty: BeautyKit) {}
  readonly hasEngine = false;
  readonly platform = undefined;
  async init() {}
  async joinChannel() {}
  async leaveChannel() {}
  async setBroadcaster() {}
  async setAudience() {}
  async setBeautyEnabled() {}
  async enableVideoImageSource() {}
  async leave() {}
  async renewToken() {}
  async startAudioGuest() {}
  async startVideoGuest() {}
  async stopGuest() {}
  async switchCamera() {}
  async startChannelMediaRelay() {}
  async stopChannelMediaRelay() {}
  isBeautyActive() {
    return false;
  }
  async getBeautyParam() {
    return null;
  }
}

export type AnyRtcEngine = Pick<
  RtcAgoraEngine,
  | "hasEngine"
  | "platform"
  | "init"
  | "joinChannel"
  | "leaveChannel"
  | "setBroadcaster"
  | "setAudience"
  | "setBeautyEnabled"
  | "enableVideoImageSource"
  | "leave"
  | "renewToken"
  | "startAudioGuest"
  | "startVideoGuest"
  | "stopGuest"
  | "switchCamera"
  | "startChannelMediaRelay"
  | "stopChannelMediaRelay"
  | "isBeautyActive"
  | "getBeautyParam"
  | "beauty"
>;
