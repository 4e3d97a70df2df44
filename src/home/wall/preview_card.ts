/**
 * `WallPreviewCardState`: when the wall card's muted live preview starts and stops. A preview
 * runs while the Explore page's wall is active, the card is at least half visible and the engine
 * allows it; every start has a generation, so answers, timers and events of an older start are
 * dropped. A lost preview becomes "disconnected" until the card gets another item.
 */
import { logDebug } from "@/core/log";
import type { ValueHolder } from "@/core/state";
import type { DiscoverWallData } from "../discover_records";
import type { WallPreviewEngine } from "./preview_engine";

/**
 * Counted from the moment the join succeeded, not from the check that began it.
 */
export const FIRST_FRAME_TIMEOUT_MS = 12_000;
const UI = "[DiscoverWall][ui]";

export interface Observable<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
}

/**
 * Frame and timer access is passed in, so the caller decides how time runs. `setTimer` returns the
 * function that cancels the timer.
 */
export interface CardDeps {
  readonly engine: WallPreviewEngine;
  /** Runs `callback` after the current frame. */
  afterFrame(callback: () => void): void;
  setTimer(callback: () => void, ms: number): () => void;
}

export type VideoView = (element: HTMLElement) => () => void;

/** Whether two items show the same preview: host, lid, secret flag and token unchanged. */
function samePreview(a: DiscoverWallData, b: DiscoverWallData): boolean {
  const ta = a.publicGuestToken;
  const tb = b.publicGuestToken;
  // Two missing tokens count as the same, one missing token as a change; otherwise the contents
  // are compared.
  const sameToken = ta === null || tb === null ? ta === tb : ta.equals(tb);
  return (
    a.host.uid === b.host.uid && a.live.lid === b.live.lid && a.live.secret === b.live.secret && sameToken
  );
}

/**
 * A queued check starts or stops the preview, `#start` awaits the join, and a first frame or a
 * disconnect settles the outcome. `#rebuild` tells subscribers after the fields have changed.
 */
export class WallPreviewCardState {
  mounted = true;
  visible = false;
  /**
   * Set before the join is answered, so it also covers a start still under way.
   */
  joined = false;
  ready = false;
  muted = true;
  disconnected = false;
  /**
   * Raised by each start and each reset. A callback keeps the number of its own start and is
   * ignored once the two differ.
   */
  generation = 0;
  switching = false;
  switchError: string | undefined;
  video: VideoView | undefined;
  #pending = false;
  #stopTimer: (() => void) | undefined;
  #listeners = new Set<() => void>();
  #stops: (() => void)[] = [];
  #version = 0;

  constructor(
    private item: DiscoverWallData,
    private wallActive: Observable<boolean>,
    private readonly deps: CardDeps,
  ) {
    this.#listen();
  }

  get version(): number {
    return this.#version;
  }

  get data(): DiscoverWallData {
    return this.item;
  }

  /** A preview is possible: a token and a live open to everyone. */
  get previewPossible(): boolean {
    return this.item.publicGuestToken !== null && !this.item.live.secret;
  }

  /**
   * An arrow property, so it keeps its `this` when passed around as a plain function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #rebuild(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Overwrites the stored stop functions, so the old ones must be called before this runs again.
   */
  #listen(): void {
    this.#stops = [
      this.wallActive.addListener(() => this.scheduleCheck()),
      (this.deps.engine.previewAllowed as ValueHolder<boolean>).addListener(() => this.scheduleCheck()),
    ];
  }

  setWallActive(next: Observable<boolean>): void {
    if (next === this.wallActive) return;
    for (const stop of this.#stops) stop();
    this.wallActive = next;
    this.#listen();
    this.scheduleCheck();
  }

  canPreview(): boolean {
    return this.wallActive.value && this.visible && this.deps.engine.previewAllowed.value;
  }

  setVisibleFraction(fraction: number): void {
    // Exactly half counts as visible: 0.5 can start a preview, 0.49 stops it.
    this.visible = fraction >= 0.5;
    this.scheduleCheck();
  }

  setItem(next: DiscoverWallData): void {
    const old = this.item;
    // The new item is kept even when the preview is the same, so other changed data still shows
    // through `data`.
    this.item = next;
    if (!samePreview(old, next)) {
      logDebug(
        `${UI} wall updated hostUid=${old.host.uid}->${next.host.uid} lid=${old.live.lid}->${next.live.lid}`,
      );
      this.#reset();
      this.disconnected = false;
      this.switchError = undefined;
      this.#rebuild();
    }
    this.scheduleCheck();
  }

  /** At most one check per frame. */
  scheduleCheck(): void {
    if (this.#pending) return;
    this.#pending = true;
    this.deps.afterFrame(() => {
      // Cleared before the check runs, so a request made during the check gets a frame of its own.
      this.#pending = false;
      if (this.mounted) this.#check();
    });
  }

  #check(): void {
    const can = this.canPreview();
    const token = this.item.publicGuestToken;
    const complete =
      token !== null &&
      token.appid !== "" &&
      token.channel !== "" &&
      token.token !== "" &&
      token.username !== "";
    // After a disconnect this stays false until `setItem` brings a different preview, so a lost
    // preview is not retried in a loop.
    if (can && !this.joined && !this.disconnected && !this.item.live.secret && complete) {
      this.generation++;
      // Must be set before `#start` awaits, or the next check would start a second join.
      this.joined = true;
      this.#rebuild();
      void this.#start(this.generation);
    } else if (!can && this.joined) {
      this.#reset();
      this.#rebuild();
    }
  }

  async #start(g: number): Promise<void> {
    const { host, live, publicGuestToken: token } = this.item;
    if (!token) return;
    logDebug(`${UI} start lid=${live.lid} hostUid=${host.uid} generation=${g}`);
    const ok = await this.deps.engine.joinWallPreviewChannel({
      appid: token.appid,
      channel: token.channel,
      hostUid: Number(host.uid),
      token: token.token,
      username: token.username,
      onDisconnect: (source) => this.disconnect(g, source),
      onFirstFrame: () => this.#firstFrame(g),
    });
    // A reset during the join has already queued the leave, so a late answer needs no cleanup
    // here.
    if (!this.mounted || this.generation !== g) return;
    if (!ok) {
      this.disconnect(g, "startFailed");
      return;
    }
    this.video = this.deps.engine.wallPreviewVideoView();
    this.#rebuild();
    // The first frame can arrive before the join's answer; a timer set then would end a preview
    // that already plays.
    if (!this.ready) {
      this.#stopTimer = this.deps.setTimer(
        () => this.disconnect(g, "firstFrameTimeout"),
        FIRST_FRAME_TIMEOUT_MS,
      );
    }
  }

  #firstFrame(g: number): void {
    if (!this.mounted || this.generation !== g) return;
    logDebug(`${UI} first frame generation=${g}`);
    this.#stopTimer?.();
    this.#stopTimer = undefined;
    this.ready = true;
    this.#rebuild();
  }

  /**
   * Raising the generation first makes callbacks of the ended start stale. The leave is not
   * awaited because the engine's queue runs it before any later join. `disconnected` and the
   * rebuild are left to the callers.
   */
  #reset(): void {
    this.generation++;
    this.#stopTimer?.();
    this.#stopTimer = undefined;
    if (this.joined) void this.deps.engine.leaveWallPreviewChannel();
    this.joined = false;
    this.ready = false;
    this.muted = true;
    this.video = undefined;
  }

  disconnect(g: number, source: string): void {
    // A signal that comes while the preview may not run is dropped: the check for that change
    // resets the card instead, without marking it disconnected, so it can start again later.
    const can = this.mounted ? this.canPreview() : false;
    const accepted = this.mounted && can && g === this.generation;
    logDebug(
      `${UI} disconnect source=${source} accepted=${accepted} eventGeneration=${g} currentGeneration=${this.generation} mounted=${this.mounted} canPreview=${can} ready=${this.ready} hasVideo=${this.video !== undefined}`,
    );
    if (!accepted) return;
    this.#reset();
    this.disconnected = true;
    this.#rebuild();
  }

  async toggleMute(): Promise<void> {
    if (!this.ready) return;
    const g = this.generation;
    const next = !this.muted;
    // Shown before the engine answers, then taken back if the call fails.
    this.muted = next;
    this.#rebuild();
    try {
      await this.deps.engine.setWallPreviewMute(next);
    } catch {
      // Restores the label only if the same start is still running and no later toggle has changed
      // it.
      if (this.mounted && this.generation === g && this.muted === next) {
        this.muted = !next;
        this.#rebuild();
      }
    }
  }

  /** "Switch live": one switch at a time; the answer's error text is shown in the overlay. */
  async switchLive(request: () => Promise<SwitchOutcome | undefined>): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    this.switchError = undefined;
    this.#rebuild();
    const outcome = await request();
    // The card may have been disposed during the request; its answer is then ignored.
    if (!this.mounted) return;
    this.switching = false;
    this.switchError = outcome?.error;
    this.#rebuild();
  }

  /**
   * The reset leaves the channel if one is joined. A check already queued for the next frame then
   * finds `mounted` false and does nothing.
   */
  dispose(): void {
    for (const stop of this.#stops) stop();
    this.#reset();
    this.mounted = false;
    this.#listeners.clear();
  }
}

export interface SwitchOutcome {
  /** The text shown in place of "The live disconnected", if any. */
  readonly error?: string;
}
