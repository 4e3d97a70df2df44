/** The file cache layer: named caches of downloaded effect files. */
export { BrowserFileCachePlatform, browserFileCachePlatform } from "./browser";
export { storedName, urlDigest } from "./digest";
export { type DownloadedFile, downloadFile, downloadFileBytes } from "./download";
export { type FetchBytes, MemoryFileCachePlatform, memoryFileCachePlatform } from "./memory";
export * from "./types";
