/** The file cache layer: named caches of downloaded effect files. */
export { browserFileCachePlatform } from "./browser";
export { storedName, urlDigest } from "./digest";
export { downloadFileBytes } from "./download";
export { MemoryFileCachePlatform, memoryFileCachePlatform } from "./memory";
export * from "./types";
