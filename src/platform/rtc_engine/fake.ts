/**
 * The test engine: records every call, answers as a live engine would (a join connects and fires
 * the join events), and lets a test add remote users, fire events or make a call fail.
 */
import {
  type RtcChannelMediaOptions,
  type RtcChannelMediaRelayConfiguration,
  type RtcConnection,
  RtcEngineError,
  type RtcEngineEventHandler,
  type RtcPlatformEngine,
} from "./types";

export interface FakeCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

export class FakeRtcEngine implements RtcPlatformEngine {
  readonly calls: FakeCall[] = [];
  readonly handlers = new Set<RtcEngineEventHandler>();
  readonly #failures = new Map<string, number>();
  /** Resolves the pending leave when a test holds leaves open. */
  #holdLeave: Promise<void> | undefined;
  channel: string | undefined;
  uid = 0;
  role: "broadcaster" | "audience" = "audience";
  token = "";

  #record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
    const code = this.#failures.get(op);
    if (code !== undefined) {
      this.#failures.delete(op);
      throw new RtcEngineError(code);
    }
  }

  /** The next call of `op` rejects with `code`. */
  failNext(op: string, code: number): void {
    this.#failures.set(op, code);
  }

  /** Leaves wait for `until` (to test concurrent leaves). */
  holdLeavesUntil(until: Promise<void>): void {
    this.#holdLeave = until;
  }

  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  get connection(): RtcConnection {
    return { channelId: this.channel ?? "", localUid: this.uid };
  }

  emit(fire: (handler: RtcEngineEventHandler) => void): void {
    for (const handler of [...this.handlers]) fire(handler);
  }

  addRemoteUser(uid: number): void {
    this.emit((h) => h.onUserJoined?.(this.connection, uid, 0));
    this.emit((h) => h.onFirstRemoteVideoFrame?.(this.connection, uid, 540, 960, 0));
  }

  preconnect(): void {
    this.#record("preconnect");
  }

  async initialize(appId: string, profile: "liveBroadcasting") {
    this.#record("initialize", appId, profile);
  }
  async enableInstantMediaRendering() {
    this.#record("enableInstantMediaRendering");
  }
  registerEventHandler(handler: RtcEngineEventHandler) {
    this.calls.push({ op: "registerEventHandler", args: [] });
    this.handlers.add(handler);
  }
  unregisterEventHandler(handler: RtcEngineEventHandler) {
    this.calls.push({ op: "unregisterEventHandler", args: [] });
    this.handlers.delete(handler);
  }
  async setVideoEncoderConfiguration(config: unknown) {
    this.#record("setVideoEncoderConfiguration", config);
  }
  async enableAudio() {
    this.#record("enableAudio");
  }
  async enableVideo() {
    this.#record("enableVideo");
  }
  async disableAudio() {
    this.#record("disableAudio");
  }
  async disableVideo() {
    this.#record("disableVideo");
  }
  async setAudioProfile(profile: "default", scenario: "gameStreaming") {
    this.#record("setAudioProfile", profile, scenario);
  }
  async setClientRole(role: "broadcaster" | "audience") {
    this.#record("setClientRole", role);
    this.role = role;
  }
  async joinChannel(token: string, channelId: string, uid: number, options: RtcChannelMediaOptions) {
    this.#record("joinChannel", token, channelId, uid, options);
    this.channel = channelId;
    this.uid = uid;
    this.token = token;
    this.emit((h) => h.onConnectionStateChanged?.(this.connection, "connecting", "joinSuccess"));
    this.emit((h) => h.onJoinChannelSuccess?.(this.connection, 0));
    this.emit((h) => h.onConnectionStateChanged?.(this.connection, "connected", "joinSuccess"));
  }
  async updateChannelMediaOptions(options: RtcChannelMediaOptions) {
    this.#record("updateChannelMediaOptions", options);
  }
  async startPreview() {
    this.#record("startPreview");
  }
  async stopPreview() {
    this.#record("stopPreview");
  }
  async enableVideoImageSource(enable: boolean, imageUrl: string | undefined, fps: number) {
    this.#record("enableVideoImageSource", enable, imageUrl, fps);
  }
  async stopAudioMixing() {
    this.#record("stopAudioMixing");
  }
  async leaveChannel() {
    this.#record("leaveChannel");
    if (this.#holdLeave) await this.#holdLeave;
    const connection = this.connection;
    this.channel = undefined;
    this.emit((h) => h.onLeaveChannel?.(connection));
    this.emit((h) => h.onConnectionStateChanged?.(connection, "disconnected", "leaveChannel"));
  }
  async muteRemoteAudioStream(uid: number, mute: boolean) {
    this.#record("muteRemoteAudioStream", uid, mute);
  }

  async muteRemoteVideoStream(uid: number, mute: boolean) {
    this.#record("muteRemoteVideoStream", uid, mute);
  }
  async renewToken(token: string) {
    this.#record("renewToken", token);
    this.token = token;
  }
  async setLocalVideoMirrorMode(mode: "auto" | "enabled" | "disabled") {
    this.#record("setLocalVideoMirrorMode", mode);
  }
  async switchCamera() {
    this.#record("switchCamera");
  }
  async enableContentInspect(enabled: boolean, config: unknown) {
    this.#record("enableContentInspect", enabled, config);
  }
  async queryDeviceScore() {
    this.#record("queryDeviceScore");
    return 90;
  }
  /** The relay's destinations while it runs (it reports connecting, then running). */
  relayDestinations: readonly string[] = [];
  async startOrUpdateChannelMediaRelay(config: RtcChannelMediaRelayConfiguration) {
    this.#record("startOrUpdateChannelMediaRelay", config);
    this.relayDestinations = config.destInfos.map((d) => d.channelName);
    this.emit((h) => h.onChannelMediaRelayStateChanged?.("connecting", "ok"));
    this.emit((h) => h.onChannelMediaRelayStateChanged?.("running", "ok"));
  }
  async stopChannelMediaRelay() {
    this.#record("stopChannelMediaRelay");
    const was = this.relayDestinations.length > 0;
    this.relayDestinations = [];
    if (was) this.emit((h) => h.onChannelMediaRelayStateChanged?.("idle", "ok"));
  }
  bindVideo(uid: number | "local", _element: HTMLVideoElement) {
    this.calls.push({ op: "bindVideo", args: [uid] });
    return () => this.calls.push({ op: "unbindVideo", args: [uid] });
  }
}
