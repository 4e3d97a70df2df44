/**
 * A scripted engine for tests: it records every call, answers joins and leaves with the events a
 * real engine sends (join success, leave), and lets a test send any other event or make a call
 * fail.
 */
import type {
  WallConnection,
  WallEngine,
  WallEngineEvent,
  WallEnginePort,
  WallEventHandler,
  WallJoinOptions,
} from "./engine_port";

export interface EngineCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export class FakeWallEngine implements WallEngine {
  readonly calls: EngineCall[] = [];
  readonly handlers = new Set<WallEventHandler>();
  /** Calls by name that throw. */
  readonly failing = new Set<string>();
  /** Whether a leave is confirmed with its event. */
  confirmLeaves = true;

  #record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  send(event: WallEngineEvent): void {
    for (const handler of [...this.handlers]) handler(event);
  }

  async enableVideo(): Promise<void> {
    this.#record("enableVideo");
  }

  async enableAudio(): Promise<void> {
    this.#record("enableAudio");
  }

  async joinChannel(token: string, channelId: string, uid: number, options: WallJoinOptions): Promise<void> {
    this.#record("joinChannel", token, channelId, uid, options);
    this.send({ type: "onJoinChannelSuccess", connection: { channelId, localUid: uid }, elapsed: 5 });
  }

  async leaveChannel(connection: WallConnection): Promise<void> {
    this.#record("leaveChannel", connection);
    if (this.confirmLeaves) this.send({ type: "onLeaveChannel", connection });
  }

  async muteRemoteVideoStream(connection: WallConnection, remoteUid: number, mute: boolean): Promise<void> {
    this.#record("muteRemoteVideoStream", connection, remoteUid, mute);
  }

  async muteRemoteAudioStream(connection: WallConnection, remoteUid: number, mute: boolean): Promise<void> {
    this.#record("muteRemoteAudioStream", connection, remoteUid, mute);
  }

  registerEventHandler(handler: WallEventHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  attachRemoteVideo(connection: WallConnection, remoteUid: number, element: HTMLElement): () => void {
    this.#record("attachRemoteVideo", connection, remoteUid);
    const view = element.ownerDocument.createElement("video");
    element.appendChild(view);
    return () => view.remove();
  }

  named(name: string): EngineCall[] {
    return this.calls.filter((call) => call.name === name);
  }
}

/** A port over one fake engine, initialised with `appid` only. */
export function fakeWallEnginePort(engine: FakeWallEngine, appid = "app"): WallEnginePort {
  return { engineFor: async (id) => (id === appid ? engine : undefined) };
}
