/**
 * The cache of decoded movies: at most 30, least recently used out first. The map's insertion
 * order keeps recency (first entry least recent): reading or storing a key moves it to the end;
 * only adding a new key can evict.
 */
import type { SvgaMovie } from "./types";

const SVGA_CACHE_CAPACITY = 30;

export class SvgaMovieCache {
  readonly #map = new Map<string, SvgaMovie>();

  constructor(readonly capacity = SVGA_CACHE_CAPACITY) {}

  get count(): number {
    return this.#map.size;
  }

  get(key: string): SvgaMovie | undefined {
    const movie = this.#map.get(key);
    if (movie === undefined) return undefined;
    this.#touch(key, movie);
    return movie;
  }

  /** Whether this movie is held under any key. */
  holds(movie: SvgaMovie): boolean {
    for (const held of this.#map.values()) if (held === movie) return true;
    return false;
  }

  put(key: string, movie: SvgaMovie): void {
    const known = this.#map.has(key);
    this.#touch(key, movie);
    if (known || this.#map.size <= this.capacity) return;
    const oldest = this.#map.keys().next();
    if (!oldest.done) this.#map.delete(oldest.value);
  }

  remove(key: string): void {
    this.#map.delete(key);
  }

  /** Keys from most to least recently used. */
  keys(): string[] {
    return [...this.#map.keys()].reverse();
  }

  #touch(key: string, movie: SvgaMovie): void {
    this.#map.delete(key);
    this.#map.set(key, movie);
  }
}
