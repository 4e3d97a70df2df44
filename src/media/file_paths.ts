/** Paths and names of the app's local files, as the upload reads them. */

const FILE_SCHEME = "file://";

/** The path without a leading "file://" (only the first one). */
export function stripFileScheme(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

/** The last piece of the path, with backslashes read as slashes: "C:\\x\\y.png" → "y.png". */
export function fileNameOfPath(path: string): string {
  const pieces = path.replaceAll("\\", "/").split("/");
  return pieces[pieces.length - 1] ?? "";
}

/** The text after the last "."; "" when the path holds none. */
export function fileExtensionOf(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot < 0 ? "" : path.slice(dot + 1);
}

/** A GIF by its extension, in any letter case. */
export function isGifPath(path: string): boolean {
  return fileExtensionOf(path).toLowerCase() === "gif";
}

/** The logical screen size of a GIF from its header; throws when the bytes are no GIF. */
export function gifSizeOf(bytes: Uint8Array): { width: number; height: number } {
  const signature = String.fromCharCode(...bytes.slice(0, 6));
  if (bytes.length < 10 || (signature !== "GIF87a" && signature !== "GIF89a"))
    throw new Error("The picture is not a GIF");
  const word = (at: number) => (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
  return { width: word(6), height: word(8) };
}
