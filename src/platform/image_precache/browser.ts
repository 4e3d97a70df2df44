/**
 * Precaching in a browser: an `Image` per raster load (decoded with `decode()`, so the bitmap is
 * ready; the browser keeps one decoded copy per address whatever width was asked), and a fetch
 * of each SVG into the HTTP cache, which the image views then read.
 */
import type { ImagePrecache } from "./types";

export const browserImagePrecache = {
  async raster(url: string, _decodeWidth?: number): Promise<void> {
    const image = new Image();
    image.decoding = "async";
    image.src = url;
    await image.decode();
  },
  async svg(url: string): Promise<void> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`SVG ${url} answered ${reply.status}`);
    await reply.text();
  },
} satisfies ImagePrecache;
