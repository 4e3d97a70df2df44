/** The image crop pages. */
export {
  IMAGE_CROP_PAGE_NAME,
  ImageCropPage,
} from "./ImageCropPage";
export { openImageCropPreview } from "./ImageCropPreviewPage";
