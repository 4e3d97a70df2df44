/**
 * An app-private file tree (the browser's origin-private file system). Paths are absolute,
 * "/"-separated, with no "." or ".." segments; a folder's time is its newest file's.
 */
export interface FileEntry {
  readonly name: string;
  readonly kind: "file" | "folder";
  /** Last change, ms since the epoch. */
  readonly modifiedMs: number;
}

export interface FileTree {
  exists(path: string): Promise<boolean>;
  /** The entries directly in a folder; fails when the folder is missing. */
  list(path: string): Promise<FileEntry[]>;
  /** Writes a file (making its folders), flushed before the promise settles. */
  write(path: string, data: Uint8Array | string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes a file or a folder with its content; a missing path is no error. */
  remove(path: string): Promise<void>;
  /** Moves a folder or file to a new path (whose parent exists or is made). */
  rename(from: string, to: string): Promise<void>;
}

/** The path's segments; a path with "." or ".." segments is refused. */
export function segmentsOf(path: string): string[] {
  const parts = path.split("/").filter((p) => p !== "");
  if (parts.some((p) => p === "." || p === "..")) throw new Error(`Unsafe path ${path}`);
  return parts;
}
