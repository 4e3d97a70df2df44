/**
 * The app's file store: files kept in memory by path for the life of the page (picked pictures,
 * cut pictures, recordings), each with an object URL made on first display.
 */
import type { FileStore } from "./types";

export class MemoryFileStore implements FileStore {
  readonly #files = new Map<string, Blob>();
  readonly #urls = new Map<string, string>();

  async write(path: string, data: Blob): Promise<void> {
    this.#revoke(path);
    this.#files.set(path, data);
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.#files.get(path);
  }

  async remove(path: string): Promise<boolean> {
    this.#revoke(path);
    return this.#files.delete(path);
  }

  exists(path: string): boolean {
    return this.#files.has(path);
  }

  /** Paths in the store, in writing order. */
  paths(): readonly string[] {
    return [...this.#files.keys()];
  }

  displayUrl(path: string): string {
    const data = this.#files.get(path);
    if (!data) return "";
    let url = this.#urls.get(path);
    if (url === undefined) {
      url = typeof URL.createObjectURL === "function" ? URL.createObjectURL(data) : `memory:${path}`;
      this.#urls.set(path, url);
    }
    return url;
  }

  #revoke(path: string): void {
    const url = this.#urls.get(path);
    if (url?.startsWith("blob:")) URL.revokeObjectURL(url);
    this.#urls.delete(path);
  }
}
