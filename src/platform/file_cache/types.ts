/**
 * Named file caches: a downloaded file is kept under a digest of its URL for the cache's stale
 * period, at most `maxObjects` files per cache. A "path" is a key that the UI kit's `fileUrl`
 * turns into something the browser can load.
 */
export interface FileCacheConfig {
  readonly name: string;
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
}

export interface CachedFile {
  readonly path: string;
  readonly url: string;
  readonly storedAt: number;
}

export interface FileCache {
  readonly config: FileCacheConfig;
  /** The stored file of a URL, fresh or stale; undefined when there is none. */
  getFileFromCache(url: string): Promise<CachedFile | undefined>;
  /** The fresh stored file, else a new download kept only once complete; rejects on failure. */
  getSingleFile(url: string): Promise<CachedFile>;
  /** Whether a path's file is still there. */
  exists(path: string): Promise<boolean>;
}

export interface FileCachePlatform {
  cache(config: FileCacheConfig): FileCache;
  /** The loadable URL of a path (an object URL of the stored bytes), or "" when unknown. */
  fileUrl(path: string): string;
  /** Loads the path's bytes into memory so that `fileUrl` can answer synchronously. */
  prepare(path: string): Promise<void>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const CACHE_MAX_OBJECTS = 200;

export const VAP_CACHE: FileCacheConfig = {
  name: "vap",
  stalePeriodMs: 10 * DAY_MS,
  maxObjects: CACHE_MAX_OBJECTS,
};
export const SVGA_CACHE: FileCacheConfig = {
  name: "cachedSvga",
  stalePeriodMs: 30 * DAY_MS,
  maxObjects: CACHE_MAX_OBJECTS,
};
export const DEFAULT_CACHE: FileCacheConfig = {
  name: "libCachedImageData",
  stalePeriodMs: 30 * DAY_MS,
  maxObjects: CACHE_MAX_OBJECTS,
};

/** Only http(s) addresses are fetched. */
export const isHttpUrl = (url: string): boolean => /^https?:\/\//i.test(url);
