/** Archive extraction: a zip's files as relative paths and their bytes; unsafe entries are refused. */
export interface ArchiveFile {
  readonly path: string;
  readonly data: Uint8Array;
}

export interface ArchiveExtractor {
  /** The files of the archive (folders left out); fails on a damaged archive or an unsafe entry. */
  extract(archive: Uint8Array): Promise<ArchiveFile[]>;
}

export class UnsafeArchiveEntryError extends Error {
  override readonly name = "UnsafeArchiveEntryError";
  constructor(entry: string) {
    super(`Unsafe archive entry: ${entry}`);
  }
}
