/**
 * The square crop: the kit's crop page over a picked file; confirming refuses a frame under 200
 * pixels on a side, cuts the rest as JPEG of quality 95, shows the cut once more, and closes
 * with a new local ".jpg" file. Failures stay on the page with a toast.
 */
import type { Area } from "react-easy-crop";
import { logError } from "@/core/log";
import { tr } from "@/l10n";
import type { PixelRect } from "@/platform/media/types";
import {
  IMAGE_CROP_PAGE_NAME,
  ImageCropPage,
  openImageCropPreview,
  showErrorToast,
  showPageOverlay,
} from "@/ui";
import { mediaPlatform } from "./services";
import { writeTempImageFile } from "./temp_files";

/** The smallest side a cut picture may have, in pixels. */
const MIN_CROP_PIXELS = 200;
const CROP_JPEG_QUALITY = 0.95;

/** The clip of a framed area: each value rounded to the nearest whole pixel. */
function clipRect(area: Area): PixelRect {
  return {
    x: Math.round(area.x),
    y: Math.round(area.y),
    width: Math.round(area.width),
    height: Math.round(area.height),
  };
}

/** Whether a framed area is large enough (each side cut to whole pixels, at least 200). */
const isLargeEnough = (area: Area): boolean =>
  Math.trunc(area.width) >= MIN_CROP_PIXELS && Math.trunc(area.height) >= MIN_CROP_PIXELS;

export interface CropPageHandle {
  /** Whether the crop page is still shown. */
  isShown(): boolean;
  /** Closes the crop page with the cut file. */
  close(path: string): void;
  /** The preview of the cut; the confirmed bytes or undefined. */
  preview?: (bytes: Blob) => Promise<Blob | undefined>;
}

export async function confirmImageCrop(picture: Blob, area: Area, page: CropPageHandle): Promise<void> {
  try {
    if (!isLargeEnough(area)) {
      showErrorToast(tr().pixelsTooLow);
      return;
    }
    const bytes = await mediaPlatform().editor.crop(picture, clipRect(area), {
      type: "image/jpeg",
      quality: CROP_JPEG_QUALITY,
    });
    if (!page.isShown()) return;
    const confirmed = await (page.preview ?? openImageCropPreview)(bytes);
    if (!confirmed || !page.isShown()) return;
    const path = await writeTempImageFile(confirmed);
    if (page.isShown()) page.close(path);
  } catch (error) {
    logError("crop image error", error, error instanceof Error ? error.stack : undefined);
    showErrorToast(error instanceof Error ? error.message : String(error));
  }
}

/** Opens the square crop over a local file; the cut file's path, or null when the user left. */
export async function openSquareCropPage(path: string): Promise<string | null> {
  const files = mediaPlatform().files;
  const picture = await files.read(path);
  if (!picture) return null;
  let shown = true;
  const result = await showPageOverlay<string>(
    (close) => (
      <ImageCropPage
        image={files.displayUrl(path)}
        aspect={1}
        onCancel={() => close()}
        onSave={() => {}}
        confirm={(area) => confirmImageCrop(picture, area, { isShown: () => shown, close })}
      />
    ),
    { name: IMAGE_CROP_PAGE_NAME, safeArea: false },
  );
  shown = false;
  return result ?? null;
}
