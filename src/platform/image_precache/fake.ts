/** Test double: records every load; a path in `failing` rejects, `hold()` keeps loads pending. */
import type { ImagePrecache } from "./types";

export class FakeImagePrecache implements ImagePrecache {
  readonly rasters: { url: string; decodeWidth: number | undefined }[] = [];
  readonly svgs: string[] = [];
  readonly failing = new Set<string>();
  #gate: Promise<void> = Promise.resolve();
  #open: () => void = () => undefined;

  /** Keeps every load pending until `release()`. */
  hold(): void {
    this.#gate = new Promise((resolve) => {
      this.#open = resolve;
    });
  }

  release(): void {
    this.#open();
  }

  async raster(url: string, decodeWidth?: number): Promise<void> {
    this.rasters.push({ url, decodeWidth });
    await this.#gate;
    if (this.failing.has(url)) throw new Error(`cannot load ${url}`);
  }

  async svg(url: string): Promise<void> {
    this.svgs.push(url);
    await this.#gate;
    if (this.failing.has(url)) throw new Error(`cannot load ${url}`);
  }
}
