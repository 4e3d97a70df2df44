/** The image crop pages. */
export { CROP_BAR_COLOR, CROP_BAR_HEIGHT, CropBottomBar } from "./CropBottomBar";
export {
  type CropOutput,
  cropOutputSize,
  cropPicture,
  DEFAULT_CROP_QUALITY,
  DEFAULT_CROP_TYPE,
} from "./crop_picture";
export {
  CROP_MAX_ZOOM,
  IMAGE_CROP_PAGE_NAME,
  ImageCropPage,
  type ImageCropPageProps,
  openImageCropPage,
} from "./ImageCropPage";
export {
  IMAGE_CROP_PREVIEW_ROUTE,
  ImageCropPreviewPage,
  type ImageCropPreviewPageProps,
  openImageCropPreview,
  PREVIEW_VERTICAL_PADDING,
} from "./ImageCropPreviewPage";
