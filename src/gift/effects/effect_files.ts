/**
 * Effect files: a URL resolves to a local path through one of three caches ("vap" for ".mp4",
 * "cachedSvga" for ".svga", the default one for anything else). At most 3 downloads run at once
 * and lookups of one URL share one download. Only http(s) addresses are fetched.
 */
import { logWarning } from "@/core/log";
import {
  DEFAULT_CACHE,
  type FileCache,
  type FileCachePlatform,
  isHttpUrl,
  SVGA_CACHE,
  VAP_CACHE,
} from "@/platform/file_cache";

const MAX_DOWNLOADS = 3;
const DOWNLOAD_WAIT_MS = 500;

export class EffectFileCache {
  readonly memory = new Map<string, string>();
  readonly #pending = new Map<string, Promise<string | null>>();
  downloads = 0;

  constructor(readonly cache: FileCache) {}

  async getCachedFilePath(url: string): Promise<string | null> {
    if (url === "") return null;
    const known = this.memory.get(url);
    if (known !== undefined) {
      if (await this.cache.exists(known)) return known;
      this.memory.delete(url);
    }
    const stored = await this.cache.getFileFromCache(url);
    if (stored && (await this.cache.exists(stored.path))) {
      this.memory.set(url, stored.path);
      return stored.path;
    }
    const running = this.#pending.get(url);
    if (running) return running;
    const lookup = this.#download(url);
    this.#pending.set(url, lookup);
    return lookup;
  }

  async #download(url: string): Promise<string | null> {
    let counted = false;
    try {
      while (this.downloads >= MAX_DOWNLOADS) await new Promise((r) => setTimeout(r, DOWNLOAD_WAIT_MS));
      this.downloads += 1;
      counted = true;
      const file = await this.cache.getSingleFile(url);
      this.memory.set(url, file.path);
      return file.path;
    } catch (error) {
      logWarning(`effect file download failed: ${url}`, error);
      return null;
    } finally {
      if (counted) this.downloads -= 1;
      this.#pending.delete(url);
    }
  }
}

let platform: FileCachePlatform | null = null;
const caches = new Map<string, EffectFileCache>();

/** Start-up (and tests) hand the file cache layer in. */
export function configureEffectFiles(next: FileCachePlatform | null): void {
  platform = next;
  caches.clear();
}

function cacheFor(url: string): EffectFileCache | null {
  if (!platform) return null;
  const path = url.split(/[?#]/)[0]?.toLowerCase() ?? "";
  const config = path.endsWith(".mp4") ? VAP_CACHE : path.endsWith(".svga") ? SVGA_CACHE : DEFAULT_CACHE;
  let held = caches.get(config.name);
  if (!held) {
    held = new EffectFileCache(platform.cache(config));
    caches.set(config.name, held);
  }
  return held;
}

/** The local path of an effect URL; "" when it cannot be had. Text that is not http(s) is dropped. */
export async function effectFilePath(url: string): Promise<string> {
  if (url === "") return url;
  if (!isHttpUrl(url)) {
    logWarning(`effect file: not an http(s) address, dropped: ${url.slice(0, 80)}`);
    return "";
  }
  const cache = cacheFor(url);
  if (!cache) return "";
  const path = (await cache.getCachedFilePath(url)) ?? "";
  if (path !== "") await platform?.prepare(path);
  return path;
}

/** The path the cached SVGA view loads: web addresses through the caches, others unchanged. */
export const cachedEffectPath = (url: string): Promise<string> =>
  url.startsWith("http") ? effectFilePath(url) : Promise.resolve(url);
