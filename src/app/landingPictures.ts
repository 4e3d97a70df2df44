/**
 * Pictures a page paints largest in its first frame, asked for when the app lands on it (the
 * route's landing prefetch). A picture a page draws is otherwise only asked for once the page has
 * drawn (after start-up, the texts and the first renders); fetched ahead it is in the browser's
 * cache by then and shows in that first frame.
 */
import { assetUrl } from "@/ui";

/** Asks the browser for the pictures (asset names), once each. */
export function preloadPictures(names: readonly string[], doc: Document = document): void {
  const asked = new Set(
    [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => l.href),
  );
  for (const name of names) {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = assetUrl(name);
    if (asked.has(link.href)) continue;
    asked.add(link.href);
    doc.head.append(link);
  }
}
