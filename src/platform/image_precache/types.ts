/**
 * Loading pictures ahead of their first use, so a dialog opens with its artwork decoded: raster
 * images at a decode width (none: full size) and SVGs into the vector cache.
 */
export interface ImagePrecache {
  /** Resolves when the picture has loaded and decoded; rejects when it cannot be loaded. */
  raster(url: string, decodeWidth?: number): Promise<void>;
  svg(url: string): Promise<void>;
}
