/**
 * Picture compression before an upload (feedback photos, avatars, chat pictures): the platform's
 * compressor scales and re-encodes off the main thread. A picture it cannot handle is sent as it
 * was, so compression never loses the user's picture.
 */
import { logError } from "@/core/log";
import type { CompressOptions } from "@/platform/media/types";
import { fileNameOfPath } from "./file_paths";
import { mediaPlatform } from "./services";
import { writeTempImageFile } from "./temp_files";

/** Photos for feedback and chat: at most 1 MB and 1920 pixels on the longer side. */
export const PHOTO_LIMITS: CompressOptions = { maxSizeMB: 1, maxWidthOrHeight: 1920 };
/** Avatars and covers: square pictures shown small. */
export const AVATAR_LIMITS: CompressOptions = { maxSizeMB: 0.5, maxWidthOrHeight: 1080 };

/** The path of the compressed copy (a new ".jpg" file), or the original path when it failed. */
export async function compressPicture(path: string, limits: CompressOptions = PHOTO_LIMITS): Promise<string> {
  const { files, editor } = mediaPlatform();
  try {
    const picture = await files.read(path);
    if (!picture) return path;
    const small = await editor.compress(picture, fileNameOfPath(path), limits);
    return await writeTempImageFile(small);
  } catch (error) {
    logError("compress image error", error, error instanceof Error ? error.stack : undefined);
    return path;
  }
}
