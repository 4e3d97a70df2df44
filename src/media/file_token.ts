/**
 * The upload token the service hands out: the content type to declare, the public address of
 * the stored file, and the address that receives the PUT. All three must be texts.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { defineRecord, f } from "@/model/record";

export class FileTokenDto extends defineRecord("FileTokenDto", {
  contentType: f.string(),
  downloadUrl: f.string(),
  uploadUrl: f.string(),
}) {}

const TOKEN_KEYS = ["contentType", "downloadUrl", "uploadUrl"] as const;

/** The strict reader: a missing or non-text member fails the conversion. */
export function fileTokenFromJson(json: unknown): FileTokenDto {
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new TypeError("The upload token is not a JSON object");
  const map = json as Record<string, unknown>;
  for (const key of TOKEN_KEYS) {
    if (typeof map[key] !== "string") throw new TypeError(`The upload token has no text "${key}"`);
  }
  return FileTokenDto.fromJson(map);
}

const UPLOAD_TOKEN_PATH = "/file/get/token";
const GIF_UPLOAD_TOKEN_PATH = "/file/gif/get/token";

export const requestUploadToken = (filename: string, exe?: CancelToken): Promise<ApiResponse<FileTokenDto>> =>
  postForResponse(UPLOAD_TOKEN_PATH, { contentType: "", filename }, fileTokenFromJson, exe, "FileTokenDto");

export const requestGifUploadToken = (
  filename: string,
  width: number,
  height: number,
  exe?: CancelToken,
): Promise<ApiResponse<FileTokenDto>> =>
  postForResponse(
    GIF_UPLOAD_TOKEN_PATH,
    { contentType: "", filename, width, height },
    fileTokenFromJson,
    exe,
    "FileTokenDto",
  );
