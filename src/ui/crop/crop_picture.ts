/** Cuts the framed part out of a picture and encodes it (in the browser, through a canvas). */
import type { Area } from "react-easy-crop";

export interface CropOutput {
  /** Encoding of the result; JPEG by default. */
  readonly type?: string;
  readonly quality?: number;
  /** Longest side of the result in pixels; larger crops are scaled down. */
  readonly maxSize?: number;
}

const DEFAULT_CROP_TYPE = "image/jpeg";
const DEFAULT_CROP_QUALITY = 0.92;

/** The size of the encoded result: the crop's own size, scaled down to `maxSize` on its longest side. */
export function cropOutputSize(area: Area, maxSize?: number): { width: number; height: number } {
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const longest = Math.max(width, height);
  if (!maxSize || longest <= maxSize) return { width, height };
  const scale = maxSize / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function loadPicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture could not be read"));
    image.src = source;
  });
}

export async function cropPicture(source: string, area: Area, output: CropOutput = {}): Promise<Blob> {
  const image = await loadPicture(source);
  const size = cropOutputSize(area, output.maxSize);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("The picture could not be cropped");
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be cropped"))),
      output.type ?? DEFAULT_CROP_TYPE,
      output.quality ?? DEFAULT_CROP_QUALITY,
    );
  });
}
