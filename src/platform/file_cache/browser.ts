/**
 * The browser's file caches over Cache Storage: one storage cache per named cache, entries keyed
 * by a URL digest, with the time stored in a header. A download is put only once its whole body
 * has arrived, so a broken download never leaves a partial file.
 */
import { logWarning } from "@/core/log";
import { storedName } from "./digest";
import { downloadFile } from "./download";
import type { CachedFile, FileCache, FileCacheConfig, FileCachePlatform } from "./types";

const STORED_AT = "x-stored-at";
const SOURCE = "x-source-url";
const KEY_ORIGIN = "https://file-cache.local/";

const keyOf = (config: FileCacheConfig, url: string) => `${KEY_ORIGIN}${config.name}/${storedName(url)}`;
const pathOfKey = (key: string) => key.slice(KEY_ORIGIN.length);

class BrowserFileCachePlatform implements FileCachePlatform {
  readonly #objectUrls = new Map<string, string>();
  readonly #caches = new Map<string, FileCache>();

  cache(config: FileCacheConfig): FileCache {
    const made = this.#caches.get(config.name) ?? this.#make(config);
    this.#caches.set(config.name, made);
    return made;
  }

  #make(config: FileCacheConfig): FileCache {
    const open = () => caches.open(config.name);
    const fileOf = (key: string, response: Response): CachedFile => ({
      path: pathOfKey(key),
      url: response.headers.get(SOURCE) ?? "",
      storedAt: Number(response.headers.get(STORED_AT) ?? 0),
    });
    return {
      config,
      async getFileFromCache(url) {
        const key = keyOf(config, url);
        const hit = await (await open()).match(key);
        return hit ? fileOf(key, hit) : undefined;
      },
      async getSingleFile(url) {
        const key = keyOf(config, url);
        const store = await open();
        const hit = await store.match(key);
        if (hit) {
          const file = fileOf(key, hit);
          if (Date.now() - file.storedAt < config.stalePeriodMs) return file;
        }
        const { bytes: body, contentType } = await downloadFile(url);
        const headers = new Headers({
          "content-type": contentType,
          [STORED_AT]: String(Date.now()),
          [SOURCE]: url,
        });
        await store.put(key, new Response(body as BlobPart, { headers }));
        const keys = await store.keys();
        for (const old of keys.slice(0, Math.max(0, keys.length - config.maxObjects)))
          await store.delete(old);
        return fileOf(key, new Response(null, { headers }));
      },
      async exists(path) {
        return (await (await open()).match(`${KEY_ORIGIN}${path}`)) !== undefined;
      },
      async read(path) {
        const hit = await (await open()).match(`${KEY_ORIGIN}${path}`);
        return hit ? new Uint8Array(await hit.arrayBuffer()) : undefined;
      },
      async remove(url) {
        await (await open()).delete(keyOf(config, url));
      },
    };
  }

  fileUrl(path: string): string {
    return this.#objectUrls.get(path) ?? "";
  }

  async prepare(path: string): Promise<void> {
    if (this.#objectUrls.has(path)) return;
    const name = path.split("/")[0] ?? "";
    const hit = await (await caches.open(name)).match(`${KEY_ORIGIN}${path}`);
    if (!hit) {
      logWarning(`file cache: ${path} is not stored`);
      return;
    }
    this.#objectUrls.set(path, URL.createObjectURL(await hit.blob()));
  }
}

export const browserFileCachePlatform = (): FileCachePlatform =>
  new BrowserFileCachePlatform() satisfies FileCachePlatform;
