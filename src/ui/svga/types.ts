/**
 * The SVGA player layer: parsing and drawing of the SVGA format behind one small interface, so
 * the kit's loader and view never touch the player library directly. `browserSvgaEngine` wraps
 * svgaplayerweb; `FakeSvgaEngine` serves tests.
 */

/** A decoded movie: the player's own entity and its two resource tables. */
export class SvgaMovie {
  /** Set by the loader when the movie is not cached: whoever shows it last releases it. */
  releaseAfterUse = false;

  constructor(
    /** The player library's movie object. */
    readonly entity: unknown,
    /** Bitmaps by key. Emptied when released. */
    readonly images: Map<string, unknown>,
    /** Sprite layers. Emptied when released. */
    readonly sprites: unknown[],
  ) {}

  /** A released movie has lost its resources and must be decoded again. */
  get usable(): boolean {
    return this.images.size > 0 && this.sprites.length > 0;
  }
}

/** The controller of one on-screen player. */
export interface SvgaPlayer {
  /** Shows the movie; with `loop` it repeats forever, else it plays once from the start. */
  play(movie: SvgaMovie, loop: boolean): void;
  /** Called when a single play completes. */
  onFinished(callback: () => void): void;
  /** Stops and forgets the movie. */
  clear(): void;
  dispose(): void;
}

export interface SvgaEngine {
  decode(bytes: Uint8Array): Promise<SvgaMovie>;
  /** A player drawing into `host` (a block element it fills, content fit "contain"). */
  createPlayer(host: HTMLElement): SvgaPlayer;
  /** Frees a movie's resources (its tables become empty). */
  release(movie: SvgaMovie): void;
}
