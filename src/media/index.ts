/**
 * Media: picking, cutting, viewing, compressing and uploading pictures, recording voice, and the
 * app's file store. Every file reaches the service through `uploadFile`.
 */
export { configureMedia, mediaPlatform, mediaServices } from "./services";
export { localFileUrl, writeTempImageFile } from "./temp_files";
export { readImageSize, uploadFile } from "./upload";
export { pickSquarePicture } from "./avatar";
export { compressPicture, PHOTO_LIMITS } from "./compress";
export { openSquareCropPage } from "./crop";
export { pickFromAlbum, pickImageFiles, takePhotoWithCamera } from "./pick";
export { ImagePreviewRoutePage } from "./preview/ImagePreviewPage";
export { openImagePreview } from "./preview/preview_entries";
export { VoiceRecording, VoiceRecordState } from "./voice";
export { appPermissionFlow } from "./permission_flow";
