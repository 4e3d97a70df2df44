/**
 * Media: picking, cutting, viewing, compressing and uploading pictures, recording voice, and the
 * app's file store. Every file reaches the service through `uploadFile`.
 */
export { fileExtensionOf, fileNameOfPath, gifSizeOf, isGifPath, stripFileScheme } from "./file_paths";
export {
  FileTokenDto,
  fileTokenFromJson,
  GIF_UPLOAD_TOKEN_PATH,
  requestGifUploadToken,
  requestUploadToken,
  UPLOAD_TOKEN_PATH,
} from "./file_token";
export { configureMedia, type MediaServices, mediaPlatform, mediaServices } from "./services";
export { localFileUrl, writePickedFile, writeTempImageFile } from "./temp_files";
export { openUploadStream, putUploadBody, readImageSize, UPLOAD_TIMEOUT_MS, uploadFile } from "./upload";
export { pickSquarePicture } from "./avatar";
export { AVATAR_LIMITS, compressPicture, PHOTO_LIMITS } from "./compress";
export { clipRect, confirmImageCrop, isLargeEnough, MIN_CROP_PIXELS, openSquareCropPage } from "./crop";
export {
  PHOTO_SOURCE_SHEET_NAME,
  type PhotoSourceOption,
  pickFromAlbum,
  pickImageFiles,
  showPhotoSourceSheet,
  takePhotoWithCamera,
} from "./pick";
export { ImagePreviewPage, ImagePreviewRoutePage } from "./preview/ImagePreviewPage";
export {
  embeddedHeight,
  entriesOf,
  isNetworkSource,
  openImagePreview,
  type PictureEntry,
  viewerStartIndex,
} from "./preview/preview_entries";
export {
  VOICE_RECORDER_SETTINGS,
  VOICE_TICK_MS,
  VoiceRecording,
  VoiceRecordResult,
  VoiceRecordState,
  voiceSeconds,
} from "./voice";
export { type PlayableVideo, toggleVideoPlayback } from "./preview/video_toggle";
export { appPermissionFlow } from "./permission_flow";
