/**
 * The pictures a page paints largest in its first frame, asked for beside its module when the
 * app opens on it. A picture a page draws is otherwise only asked for once the page has drawn
 * (after start-up, the texts and the first renders); fetched ahead it is in the browser's cache
 * by then and shows in that first frame.
 */
import { LoginRoutes } from "@/nav";
import { SIGN_IN_ENTRY_FIRST_PICTURES } from "@/session";
import { assetUrl } from "@/ui";

/** Asset names by route path. */
const FIRST_FRAME_PICTURES: Readonly<Record<string, readonly string[]>> = {
  [LoginRoutes.entry]: SIGN_IN_ENTRY_FIRST_PICTURES,
};

/** Asks the browser for the first-frame pictures of the page at route `path`, once each. */
export function preloadFirstFramePictures(
  path: string | undefined,
  doc: Document = document,
  pictures: Readonly<Record<string, readonly string[]>> = FIRST_FRAME_PICTURES,
): void {
  if (path === undefined) return;
  const asked = new Set(
    [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => l.href),
  );
  for (const name of pictures[path] ?? []) {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = assetUrl(name);
    if (asked.has(link.href)) continue;
    asked.add(link.href);
    doc.head.append(link);
  }
}
