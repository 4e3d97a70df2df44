/**
 * Sticker folders under "/beauty_remote": a finished sticker lies in "<id>/" with the marker
 * ".complete"; an unpack runs in ".<id>.<µs>.tmp/" and is renamed when whole. Abandoned
 * temporary folders older than an hour are cleaned up at the next download of that sticker.
 */
import type { ArchiveExtractor } from "@/platform/archive/types";
import { CACHE_MAX_OBJECTS, type FileCache, type FileCacheConfig } from "@/platform/file_cache/types";
import type { FileTree } from "@/platform/files/types";

export const STICKER_FOLDER = "/beauty_remote";
const COMPLETE_MARKER = ".complete";
const STALE_TEMP_MICROS = 3_600_000_000;
const STICKER_DOWNLOAD_FAILED = "Sticker download failed";
export const STICKER_PACKAGE_EMPTY = "Sticker resource package is empty";

/** Where downloaded archives come from; the file cache of the app stands behind it. */
export interface StickerDownloadPort {
  /** The archive's bytes, downloaded when not cached; null when there is none. */
  getCachedFile(url: string): Promise<Uint8Array | null>;
  /** Drops the download, so the next try fetches it again. */
  forget(url: string): Promise<void>;
}

export interface StickerFiles {
  files: FileTree;
  extractor: ArchiveExtractor;
  downloads: StickerDownloadPort;
  /** Wall-clock microseconds since the epoch. */
  nowMicros(): number;
}

class StickerFileError extends Error {
  override readonly name = "StickerFileError";
}

const finishedFolder = (id: string) => `${STICKER_FOLDER}/${id}`;

export async function findCompletedSticker(files: FileTree, id: string): Promise<string | null> {
  return (await files.exists(`${finishedFolder(id)}/${COMPLETE_MARKER}`)) ? `${finishedFolder(id)}/` : null;
}

export async function cleanStaleStickerTemps(files: FileTree, folder: string, id: string, nowMicros: number) {
  if (!(await files.exists(folder))) return;
  const cutoff = nowMicros - STALE_TEMP_MICROS;
  let entries: Awaited<ReturnType<FileTree["list"]>>;
  try {
    entries = await files.list(folder);
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry.kind !== "folder" || !entry.name.startsWith(`.${id}.`) || !entry.name.endsWith(".tmp"))
      continue;
    if (entry.modifiedMs * 1000 >= cutoff) continue;
    await files.remove(`${folder}/${entry.name}`).catch(() => undefined);
  }
}

/** Unpacks the sticker's archive into its finished folder (with the final slash). */
export async function downloadAndUnpackSticker(deps: StickerFiles, id: string, url: string): Promise<string> {
  const archive = await deps.downloads.getCachedFile(url);
  if (!archive) throw new StickerFileError(STICKER_DOWNLOAD_FAILED);
  await cleanStaleStickerTemps(deps.files, STICKER_FOLDER, id, deps.nowMicros());
  const temp = `${STICKER_FOLDER}/.${id}.${Math.trunc(deps.nowMicros())}.tmp`;
  try {
    const entries = await deps.extractor.extract(archive);
    if (entries.length === 0) throw new StickerFileError(STICKER_PACKAGE_EMPTY);
    for (const entry of entries) await deps.files.write(`${temp}/${entry.path}`, entry.data);
    await deps.files.write(`${temp}/${COMPLETE_MARKER}`, "complete");
    if (await deps.files.exists(finishedFolder(id))) await deps.files.remove(finishedFolder(id));
    await deps.files.rename(temp, finishedFolder(id));
    return `${finishedFolder(id)}/`;
  } catch (error) {
    await deps.downloads.forget(url).catch(() => undefined);
    await deps.files.remove(temp).catch(() => undefined);
    throw error;
  } finally {
    if (await deps.files.exists(temp).catch(() => false))
      await deps.files.remove(temp).catch(() => undefined);
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The file cache the sticker archives are kept in. */
export const BEAUTY_CACHE: FileCacheConfig = {
  name: "beauty",
  stalePeriodMs: 30 * DAY_MS,
  maxObjects: CACHE_MAX_OBJECTS,
};

/** Downloads through the app's file cache "beauty": an archive is fetched again after 30 days. */
export function fileCacheStickerDownloads(cache: FileCache): StickerDownloadPort {
  return {
    async getCachedFile(url) {
      const file = await cache.getSingleFile(url).catch(() => null);
      if (!file) return null;
      return (await cache.read(file.path)) ?? null;
    },
    forget: (url) => cache.remove(url),
  };
}
