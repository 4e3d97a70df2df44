/**
 * The app's one private file tree: the origin-private file system where the browser has one,
 * else one tree in memory for the page's life. Whoever writes a file and whoever reads it later
 * (the sticker downloads and the beauty kit) share it.
 */
import { memoryFileTree } from "./memory";
import { opfsFileTree } from "./opfs";
import type { FileTree } from "./types";

let shared: FileTree | undefined;

export function appFileTree(): FileTree {
  shared ??=
    typeof navigator !== "undefined" && "storage" in navigator && "getDirectory" in navigator.storage
      ? opfsFileTree()
      : memoryFileTree();
  return shared;
}
