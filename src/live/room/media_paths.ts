/**
 * Room messages may name media by address. A local file ("file://…") is accepted only inside the
 * app's own cache folder, so a message can never point the app at another file on the device.
 */

/** The app's cache folder as local-file addresses name it. */
const APP_CACHE_DIR = "/app/cache/";
const LOCAL_FILE = "file://";

/** Whether a local-file address lies inside the app's cache (no climbing out with ".."). */
export function isInAppCache(url: string): boolean {
  if (!url.startsWith(LOCAL_FILE)) return false;
  let path: string;
  try {
    path = decodeURIComponent(url.slice(LOCAL_FILE.length));
  } catch {
    return false;
  }
  return path.startsWith(APP_CACHE_DIR) && !path.split("/").includes("..") && !path.includes("\\");
}

/** The first local-file address outside the app's cache named anywhere in a payload, if any. */
export function namesForeignLocalFile(payload: unknown, depth = 0): string | undefined {
  if (depth > 8) return undefined;
  if (typeof payload === "string")
    return payload.trim().toLowerCase().startsWith(LOCAL_FILE) && !isInAppCache(payload.trim())
      ? payload
      : undefined;
  const values =
    payload instanceof Map
      ? [...payload.values()]
      : Array.isArray(payload)
        ? payload
        : typeof payload === "object" && payload !== null
          ? Object.values(payload)
          : [];
  for (const value of values) {
    const found = namesForeignLocalFile(value, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}
