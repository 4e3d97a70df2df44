/** The picture viewer's entries and the way it is opened. */
import { OtherRoutes, rootNavigator } from "@/nav";

export interface PictureEntry {
  /** A web address ("http…") or a local file path. */
  readonly source: string;
  /** The hero tag; the source when absent or empty. */
  readonly tag?: string;
  readonly width?: number;
  readonly height?: number;
}

/** An index inside the list, or 0. */
export function viewerStartIndex(count: number, index: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** Network pictures load from the web; every other source is a local file. */
export const isNetworkSource = (source: string): boolean => source.startsWith("http");

/** The entries a route's extra object carries; anything else is no picture. */
export function entriesOf(extra: unknown): readonly PictureEntry[] {
  if (!Array.isArray(extra)) return [];
  return extra.filter(
    (e): e is PictureEntry =>
      typeof e === "object" && e !== null && typeof (e as PictureEntry).source === "string",
  );
}

/** Opens the viewer over the list; nothing for an empty list. Resolves when it closes. */
export async function openImagePreview(entries: readonly PictureEntry[], initialIndex = 0): Promise<void> {
  if (entries.length === 0) return;
  const index = viewerStartIndex(entries.length, initialIndex);
  await rootNavigator()?.pushRoute(OtherRoutes.imagePreview, { initialIndex: String(index) }, entries);
}

/**
 * The embedded viewer's height in design units: the full width scaled by the first picture's
 * proportions when both sizes are known, else 400.
 */
export function embeddedHeight(entries: readonly PictureEntry[], width: number): number {
  const first = entries[0];
  if (first?.width && first.height) return (width * first.height) / first.width;
  return 400;
}
