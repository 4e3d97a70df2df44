/**
 * The crop preview page ("/imageCropPreview"): the cropped picture on a black page, 80 design
 * units of screen height above and below it, under the bar with "Cancel" and "Save". Save
 * closes it with the picture's bytes.
 */
import { useEffect, useState } from "react";
import { showPageOverlay } from "../dialogs/dialogStore";
import { t } from "../text";
import { DESIGN_HEIGHT, useScreenFit } from "../theme/screenFit";
import { CropBottomBar } from "./CropBottomBar";
import styles from "./CropPages.module.css";

const IMAGE_CROP_PREVIEW_ROUTE = "/imageCropPreview";
/** Space above and below the picture, in design units of the screen's height. */
const PREVIEW_VERTICAL_PADDING = 80;

export interface ImageCropPreviewPageProps {
  picture: Blob;
  onCancel: () => void;
  onSave: (picture: Blob) => void;
}

export function ImageCropPreviewPage({ picture, onCancel, onSave }: ImageCropPreviewPageProps) {
  const { height } = useScreenFit();
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    const url = URL.createObjectURL(picture);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  const padding = (height / DESIGN_HEIGHT) * PREVIEW_VERTICAL_PADDING;
  return (
    <div className={styles.page}>
      <div className={styles.preview} style={{ paddingTop: padding, paddingBottom: padding }}>
        {address && <img className={styles.picture} src={address} alt={t("", "Cropped picture")} />}
      </div>
      <CropBottomBar onCancel={onCancel} onSave={() => onSave(picture)} />
    </div>
  );
}

/** Opens the preview; answers the picture when saved, undefined when cancelled. */
export function openImageCropPreview(picture: Blob): Promise<Blob | undefined> {
  return showPageOverlay<Blob>(
    (close) => <ImageCropPreviewPage picture={picture} onCancel={() => close()} onSave={(p) => close(p)} />,
    { name: IMAGE_CROP_PREVIEW_ROUTE, safeArea: false },
  );
}
