/**
 * `HostEngineNotifier`: one per room. It sets the real engine up for the room, hands it out with
 * `ensureHostEngine`, runs every channel step one at a time under the process-wide lock and drops
 * the steps of a room that was left (the room generation moves on at every leave).
 */
import { logDebug, logError } from "@/core/log";
import { LoggedNotifier } from "@/core/state";
import type { RtcChannelParams, RtcEngineListener } from "./channel";
import type { AnyRtcEngine, RtcAgoraEngine } from "./engine";
import { hostEngineLock, type RtcEngineKind, rtcEngineOf } from "./factory";

export class HostEngineNotifier extends LoggedNotifier<RtcAgoraEngine | undefined> {
  static readonly typeName = "HostEngineNotifier";
  roomGeneration = 0;
  #kind: RtcEngineKind = "empty";
  #ready = false;
  #releasing = false;
  #engine: Promise<RtcAgoraEngine>;
  #resolve!: (engine: RtcAgoraEngine) => void;
  #pendingLeave: Promise<void> | undefined;
  /** Set true after a join; the room shows its stream from then on. */
  joined = false;
  onJoined: (() => void) | undefined;

  constructor() {
    super(undefined);
    this.#engine = this.#freshCompleter();
  }

  #freshCompleter(): Promise<RtcAgoraEngine> {
    return new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  protected override updateShouldNotify(
    previous: RtcAgoraEngine | undefined,
    next: RtcAgoraEngine | undefined,
  ) {
    return previous !== next;
  }

  get ready(): boolean {
    return this.#ready;
  }

  /** `ensureHostEngine`: the engine once set up, else the no-op engine. */
  ensureHostEngine(): Promise<AnyRtcEngine> {
    return this.#ready ? this.#engine : Promise.resolve(rtcEngineOf("empty"));
  }

  /** `runOnEngineLock`: one step under the lock, dropped when the room moved on. */
  runOnEngineLock<T>(step: (engine: AnyRtcEngine) => Promise<T>): Promise<T | undefined> {
    const generation = this.roomGeneration;
    return hostEngineLock.run(async () => {
      if (!this.#current(generation)) return undefined;
      return step(await this.ensureHostEngine());
    });
  }

  #current(generation: number): boolean {
    return this.mounted && generation === this.roomGeneration;
  }

  setUp(listener: RtcEngineListener, videoConfig: string | null, appId: string): Promise<void> {
    const generation = this.roomGeneration;
    return hostEngineLock.run(async () => {
      if (!this.#current(generation)) return;
      if (this.#kind !== "agora" && this.#ready) await this.#releaseNow();
      try {
        if (!this.#ready) {
          this.#kind = "agora";
          const engine = rtcEngineOf("agora");
          await engine.createEngine(appId);
          this.#resolve(engine);
          this.state = engine;
          this.#ready = true;
          this.#releasing = false;
        }
        if (!this.#current(generation)) return;
        await (await this.#engine).init(listener, videoConfig);
      } catch (error) {
        await this.#releaseNow();
        throw error;
      }
    });
  }

  join(params: RtcChannelParams, asHost: boolean): Promise<void> {
    const generation = this.roomGeneration;
    return hostEngineLock.run(async () => {
      if (!this.#current(generation)) return;
      const engine = await this.ensureHostEngine();
      await engine.joinChannel(params, asHost);
      if (!this.#current(generation)) return;
      this.joined = true;
      this.onJoined?.();
    });
  }

  /**
   * `leaveChannelOnce`: moves the room generation on (so every pending step of the old room stops)
   * and leaves the channel; a second call while a leave runs waits for that one.
   */
  leaveChannelOnce(params: RtcChannelParams): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    this.roomGeneration += 1;
    if (this.#pendingLeave) return this.#pendingLeave;
    const leave = hostEngineLock
      .run(async () => {
        logDebug("live rtc leaveChannel start");
        await (await this.ensureHostEngine()).leaveChannel(params);
        this.joined = false;
        logDebug("live rtc leaveChannel end");
      })
      .finally(() => {
        if (this.#pendingLeave === leave) this.#pendingLeave = undefined;
      });
    this.#pendingLeave = leave;
    return leave;
  }

  renewToken(token: string): Promise<void> {
    return this.ensureHostEngine().then((engine) => engine.renewToken(token));
  }

  async #releaseNow(): Promise<void> {
    if (!this.#ready || this.#releasing) return;
    this.#releasing = true;
    try {
      await (await this.#engine).leave();
    } finally {
      this.#ready = false;
      this.#engine = this.#freshCompleter();
    }
  }

  /** Disposal: the room moves on and the engine's media are released (not awaited). */
  override dispose(): void {
    this.roomGeneration += 1;
    void hostEngineLock
      .run(() => this.#releaseNow())
      .catch((error: unknown) => logError("live rtc release", error));
    super.dispose();
  }
}
