/**
 * The crop page: a black full-screen page where the user frames a picked picture (drag to move,
 * pinch or wheel to zoom), over the bar with "Cancel" and "Save". Save crops the framed part
 * and closes the page with it; Cancel closes it with nothing.
 */
import { useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
// The cropper's own styles as a stylesheet file: the page's content policy refuses the style
// element the cropper would otherwise write.
import "react-easy-crop/react-easy-crop.css";
import { logError } from "@/core/log";
import { t } from "../text";
import { showErrorToast } from "../toast/errorToast";
import { CropBottomBar } from "./CropBottomBar";
import { type CropOutput, cropPicture } from "./crop_picture";
import styles from "./CropPages.module.css";

export const IMAGE_CROP_PAGE_NAME = "image_crop_page";
const CROP_MAX_ZOOM = 4;

export interface ImageCropPageProps {
  /** The picture's address (an object URL of a picked file, or a URL). */
  image: string;
  /** Width / height of the frame; 1 (square) by default. */
  aspect?: number;
  cropShape?: "rect" | "round";
  output?: CropOutput;
  onCancel: () => void;
  onSave: (picture: Blob) => void;
  /** The crop itself; the canvas crop by default. */
  crop?: (image: string, area: Area, output?: CropOutput) => Promise<Blob>;
  /**
   * Runs on Save in place of the crop and `onSave`, with the framed area in picture pixels, for
   * callers with their own checks, preview and result; the page stays busy until it settles.
   */
  confirm?: (area: Area) => Promise<void>;
}

/** A frame the cropper reports before the picture has a size (or after it failed) has no area. */
function isUsableArea(area: Area): boolean {
  return Number.isFinite(area.width) && Number.isFinite(area.height) && area.width >= 1 && area.height >= 1;
}

export function ImageCropPage({
  image,
  aspect = 1,
  cropShape = "rect",
  output,
  onCancel,
  onSave,
  crop = cropPicture,
  confirm,
}: ImageCropPageProps) {
  const [position, setPosition] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const framed = area !== undefined && isUsableArea(area);
  const save = async () => {
    if (!area || !framed || busy) return;
    setBusy(true);
    if (confirm) {
      await confirm(area)
        .catch((error: unknown) => logError("ImageCrop confirm failed", error))
        .finally(() => setBusy(false));
      return;
    }
    try {
      onSave(await crop(image, area, output));
    } catch (error) {
      logError("ImageCrop failed", error);
      showErrorToast(t("", "The picture could not be cropped"));
      setBusy(false);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.cropArea}>
        <Cropper
          image={image}
          crop={position}
          zoom={zoom}
          maxZoom={CROP_MAX_ZOOM}
          aspect={aspect}
          cropShape={cropShape}
          onCropChange={setPosition}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          mediaProps={{ alt: t("", "Picture to crop") }}
          disableAutomaticStylesInjection
        />
      </div>
      <CropBottomBar onCancel={onCancel} onSave={() => void save()} busy={busy || !framed} />
    </div>
  );
}
