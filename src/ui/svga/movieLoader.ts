/**
 * Loads and decodes SVGA movies from a URL, an app asset or a local file, keeping up to 30 in a
 * least-recently-used cache keyed by a digest of the source text. A cached movie whose resource
 * tables were emptied by a release is dropped and loaded again.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { SvgaMovieCache } from "./movieCache";
import type { SvgaEngine, SvgaMovie } from "./types";

export interface SvgaLoaderDeps {
  engine: SvgaEngine;
  readAsset(path: string): Promise<Uint8Array>;
  readFile(path: string): Promise<Uint8Array>;
  /** The local file of a downloaded URL; "" (or a rejection) when the download failed. */
  cachedFilePath(url: string): Promise<string>;
}

export function svgaCacheKey(sourceText: string): string {
  return bytesToHex(md5(utf8ToBytes(sourceText)));
}

export class SvgaMovieLoader {
  readonly cache = new SvgaMovieCache();

  constructor(private readonly deps: SvgaLoaderDeps) {}

  get engine(): SvgaEngine {
    return this.deps.engine;
  }

  /**
   * From the URL's local file (decoded and cached under the file path), then kept under the URL
   * too when `cache` is set.
   */
  async loadUrl(url: string, cache: boolean): Promise<SvgaMovie> {
    const hit = this.#readCached(url);
    if (hit) return hit;
    let path = "";
    try {
      path = (await this.deps.cachedFilePath(url)) ?? "";
    } catch {
      path = "";
    }
    const movie = await this.loadFile(path, true);
    return this.#store(url, movie, cache);
  }

  async loadAsset(path: string, cache: boolean): Promise<SvgaMovie> {
    const hit = this.#readCached(path);
    if (hit) return hit;
    const movie = await this.deps.engine.decode(await this.deps.readAsset(path));
    return this.#store(path, movie, cache);
  }

  async loadFile(path: string, cache = true): Promise<SvgaMovie> {
    const hit = this.#readCached(path);
    if (hit) return hit;
    if (path === "") throw new Error("SVGA file path is empty");
    const movie = await this.deps.engine.decode(await this.deps.readFile(path));
    return this.#store(path, movie, cache);
  }

  #readCached(text: string): SvgaMovie | undefined {
    const key = svgaCacheKey(text);
    const movie = this.cache.get(key);
    if (!movie) return undefined;
    if (movie.usable) return movie;
    this.cache.remove(key);
    return undefined;
  }

  /**
   * Marks a movie that nobody keeps for release after use. A movie the cache holds under any key
   * (a URL load's file entry) may be on screen elsewhere, so it is never marked.
   */
  #store(text: string, movie: SvgaMovie, cache: boolean): SvgaMovie {
    if (cache) this.cache.put(svgaCacheKey(text), movie);
    movie.releaseAfterUse = !cache && !this.cache.holds(movie);
    return movie;
  }
}
