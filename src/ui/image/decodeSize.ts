/**
 * The size a raster picture is decoded at: what the screen needs (logical length times device
 * pixel ratio), never the picture's full resolution, unless the caller names a size itself.
 */

/** The largest decode size a picture loader accepts. */
const MAX_DECODE_SIZE = 2147483647;

/**
 * Physical pixels for a logical length `logical` at `pixelRatio`; an explicit positive size
 * wins. Undefined when there is nothing usable to decode against (unset, infinite, not a
 * number or not positive).
 */
export function decodeSizeFor(
  logical: number | undefined,
  explicit: number | undefined,
  pixelRatio: number,
): number | undefined {
  if (explicit !== undefined && explicit > 0) return explicit;
  if (logical === undefined || !Number.isFinite(logical) || logical <= 0) return undefined;
  const physical = logical * pixelRatio;
  if (!Number.isFinite(physical) || physical <= 0) return undefined;
  // Halves away from zero; physical is positive here.
  return Math.min(MAX_DECODE_SIZE, Math.max(1, Math.floor(physical + 0.5)));
}

export interface DecodeSize {
  readonly width: number | undefined;
  readonly height: number | undefined;
}

/**
 * Decode width and height of a picture box. A given width alone bounds the decoding, so the
 * picture keeps its proportions; the height counts only when no width is given. An explicit
 * `cacheHeight` still applies.
 */
export function decodeSizes(
  box: { width?: number; height?: number; cacheWidth?: number; cacheHeight?: number },
  pixelRatio: number,
): DecodeSize {
  return {
    width: decodeSizeFor(box.width, box.cacheWidth, pixelRatio),
    height: decodeSizeFor(box.width === undefined ? box.height : undefined, box.cacheHeight, pixelRatio),
  };
}

/** The smallest decode size a picture loader is given when it is worked out from a layout size. */
const MIN_IMAGE_DECODE_SIZE = 2;

/**
 * The decode size of a picture view: a requested size above 0 as it is; else the logical size
 * times the pixel ratio, at least 2; no size for an unusable logical size.
 */
export function imageDecodeSize(
  requested: number | undefined,
  logical: number | undefined,
  pixelRatio: number,
): number | undefined {
  const size = decodeSizeFor(logical, requested, pixelRatio);
  if (size === undefined || (requested !== undefined && requested > 0)) return size;
  return Math.max(MIN_IMAGE_DECODE_SIZE, size);
}
