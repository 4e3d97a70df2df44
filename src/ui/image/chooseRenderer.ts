/**
 * Which renderer shows a picture source, decided from the text alone (case-sensitive tests,
 * ".svga" before ".svg"): http(s) URLs are network pictures or SVGA movies, "file://" paths local
 * files or SVGA movies, anything else an asset under "images/" (SVGA, SVG vector or raster). Only
 * assets are drawn as vectors; a query after an extension makes the extension test fail.
 */
import { assetImagePath } from "../assets";

export type PictureRenderer =
  | { kind: "empty" }
  | { kind: "svga"; from: "url" | "file" | "asset"; src: string }
  | { kind: "network"; url: string }
  | { kind: "file"; path: string }
  | { kind: "svg"; path: string }
  | { kind: "asset"; path: string };

const FILE_PREFIX = "file://";

export function chooseRenderer(source: string): PictureRenderer {
  if (source === "") return { kind: "empty" };
  if (source.startsWith("http")) {
    return source.endsWith(".svga")
      ? { kind: "svga", from: "url", src: source }
      : { kind: "network", url: source };
  }
  if (source.startsWith(FILE_PREFIX)) {
    const path = source.slice(FILE_PREFIX.length);
    return path.endsWith(".svga") ? { kind: "svga", from: "file", src: path } : { kind: "file", path };
  }
  const path = assetImagePath(source);
  if (path.endsWith(".svga")) return { kind: "svga", from: "asset", src: path };
  if (path.endsWith(".svg")) return { kind: "svg", path };
  return { kind: "asset", path };
}
