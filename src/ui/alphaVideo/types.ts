/**
 * The alpha-video effect player: one view per effect, started with the play map of the player
 * (local file path, repeat count, no image or text inserts).
 */
export interface StartPlayArgs {
  readonly filePath: string;
  /** -1 (loop) is sent as 100000. */
  readonly repeatCount: number;
  readonly imgList: null;
  readonly textList: null;
}

export interface AlphaVideoPlayback {
  stop(): void;
}

export interface AlphaVideoCallbacks {
  onComplete(): void;
  onFailed(error: unknown): void;
}

export interface AlphaVideoEngine {
  /** Whether a local path's file is there. */
  exists(path: string): Promise<boolean>;
  /**
   * Gets the player ready ahead of the first play (its code loaded, the graphics support checked,
   * a drawing surface made), so a first effect does not start with that wait. Engines with nothing to prepare leave it out.
   */
  prepare?(): Promise<void>;
  /** Starts playing into the container; the loadable URL comes from the kit's `fileUrl`. */
  play(
    container: HTMLElement,
    args: StartPlayArgs,
    url: string,
    callbacks: AlphaVideoCallbacks,
  ): AlphaVideoPlayback;
}

const LOOP_REPEAT = -1;
const LOOP_REPEAT_SENT = 100000;
export const MISSING_FILE_TEXT = "local file can not be null!!!";

export const startPlayArgs = (filePath: string, repeatCount: number): StartPlayArgs => ({
  filePath,
  repeatCount: repeatCount === LOOP_REPEAT ? LOOP_REPEAT_SENT : repeatCount,
  imgList: null,
  textList: null,
});
