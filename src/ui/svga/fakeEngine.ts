/**
 * A test SVGA layer: the bytes are a UTF-8 text; "movie:<name>" decodes to a movie with one
 * image and one sprite, anything else fails. Players record what they were asked to do and
 * `finish()` completes a single play.
 */
import type { SvgaEngine, SvgaPlayer } from "./types";
import { SvgaMovie } from "./types";

export class FakeSvgaPlayer implements SvgaPlayer {
  movie: SvgaMovie | undefined;
  loop = false;
  disposed = false;
  plays = 0;
  #finished: (() => void) | undefined;

  play(movie: SvgaMovie, loop: boolean): void {
    this.movie = movie;
    this.loop = loop;
    this.plays++;
  }
  onFinished(callback: () => void): void {
    this.#finished = callback;
  }
  clear(): void {
    this.movie = undefined;
  }
  dispose(): void {
    this.disposed = true;
    this.clear();
  }
  /** Ends the current play as the real player would (a looping play never ends). */
  finish(): void {
    if (this.movie && !this.loop) this.#finished?.();
  }
}

export class FakeSvgaEngine implements SvgaEngine {
  readonly players: FakeSvgaPlayer[] = [];
  decodes = 0;

  async decode(bytes: Uint8Array): Promise<SvgaMovie> {
    this.decodes++;
    const text = new TextDecoder().decode(bytes);
    if (!text.startsWith("movie:")) throw new Error(`not an SVGA movie: ${text || "(empty)"}`);
    return new SvgaMovie(text.slice(6), new Map([["img", text]]), [text]);
  }
  createPlayer(): SvgaPlayer {
    const player = new FakeSvgaPlayer();
    this.players.push(player);
    return player;
  }
  release(movie: SvgaMovie): void {
    movie.images.clear();
    movie.sprites.length = 0;
  }
}
