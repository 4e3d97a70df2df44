/** Files the media routines write into the app's file store. */
import { mediaPlatform } from "./services";

const TEMP_IMAGE_DIR = "/tmp/image/";
const PICKED_DIR = "/picked/";
export const SUPPORT_DIR = "/support/";

const uuid = (): string => globalThis.crypto.randomUUID();

/**
 * Writes the bytes of a cut picture to a new "temp_<uuid>" file. The name ends ".jpg" because
 * the bytes are JPEG; the upload names the file by it and the service types it by its extension.
 */
export async function writeTempImageFile(data: Blob): Promise<string> {
  const path = `${TEMP_IMAGE_DIR}temp_${uuid()}.jpg`;
  await mediaPlatform().files.write(path, data);
  return path;
}

/** Keeps a picked or captured file under its own name in a folder of its own. */
export async function writePickedFile(name: string, data: Blob): Promise<string> {
  const safe = name.replaceAll(/[\\/]/g, "_") || "picture.jpg";
  const path = `${PICKED_DIR}${uuid()}/${safe}`;
  await mediaPlatform().files.write(path, data);
  return path;
}

/** The address a view draws a local file from. */
export function localFileUrl(path: string): string {
  return mediaPlatform().files.displayUrl(path);
}
