/** A file cache in memory for tests: downloads through a given fetch, with a settable clock. */
import { storedName } from "./digest";
import type { CachedFile, FileCache, FileCacheConfig, FileCachePlatform } from "./types";

export type FetchBytes = (url: string) => Promise<Uint8Array>;

interface Entry {
  readonly file: CachedFile;
  readonly bytes: Uint8Array;
}

export class MemoryFileCachePlatform implements FileCachePlatform {
  readonly files = new Map<string, Entry>();
  readonly caches = new Map<string, FileCache>();
  now = () => Date.now();
  downloads: string[] = [];

  constructor(private readonly fetchBytes: FetchBytes) {}

  cache(config: FileCacheConfig): FileCache {
    const existing = this.caches.get(config.name);
    if (existing) return existing;
    const files = this.files;
    const platform = this;
    const pathOf = (url: string) => `${config.name}/${storedName(url)}`;
    const made: FileCache = {
      config,
      async getFileFromCache(url) {
        return files.get(pathOf(url))?.file;
      },
      async getSingleFile(url) {
        const path = pathOf(url);
        const held = files.get(path);
        if (held && platform.now() - held.file.storedAt < config.stalePeriodMs) return held.file;
        platform.downloads.push(url);
        const bytes = await platform.fetchBytes(url);
        const file = { path, url, storedAt: platform.now() };
        files.set(path, { file, bytes });
        const mine = [...files.keys()].filter((k) => k.startsWith(`${config.name}/`));
        for (const k of mine.slice(0, Math.max(0, mine.length - config.maxObjects))) files.delete(k);
        return file;
      },
      async exists(path) {
        return files.has(path);
      },
      async read(path) {
        return files.get(path)?.bytes;
      },
      async remove(url) {
        files.delete(pathOf(url));
      },
    };
    this.caches.set(config.name, made);
    return made;
  }

  fileUrl(path: string): string {
    return this.files.has(path) ? `memory:${path}` : "";
  }

  async prepare(): Promise<void> {}
}

export const memoryFileCachePlatform = (fetchBytes: FetchBytes) =>
  new MemoryFileCachePlatform(fetchBytes) satisfies FileCachePlatform;
