/** Extraction with fflate: vetted first, then unpacked off the main thread (its worker-backed unzip). */
import { unzip, unzipSync } from "fflate";
import { vetArchive } from "./entries";
import type { ArchiveExtractor, ArchiveFile } from "./types";

/**
 * Folders appear in a zip as entries whose names end in a slash. They can go without loss, since
 * each file's path already includes its folders.
 */
const toFiles = (files: Record<string, Uint8Array>): ArchiveFile[] =>
  Object.entries(files)
    .filter(([path]) => !path.endsWith("/"))
    .map(([path, data]) => ({ path, data }));

export class FflateExtractor implements ArchiveExtractor {
  /**
   * The default is worked out at construction: without `Worker`, extraction runs synchronously on
   * the calling thread.
   */
  constructor(private readonly offMainThread = typeof Worker !== "undefined") {}

  async extract(archive: Uint8Array): Promise<ArchiveFile[]> {
    // Vetting must precede both unpacking branches; inside an async method its throw reaches the
    // caller as a rejection.
    vetArchive(archive);
    if (!this.offMainThread) return toFiles(unzipSync(archive));
    return new Promise((resolve, reject) => {
      unzip(archive, (error, files) => (error ? reject(error) : resolve(toFiles(files))));
    });
  }
}

export const fflateExtractor = (offMainThread?: boolean): FflateExtractor =>
  new FflateExtractor(offMainThread) satisfies ArchiveExtractor;
