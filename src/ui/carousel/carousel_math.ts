/**
 * Page arithmetic of the looping banner carousel. With two or more items the pages are the items
 * framed by two edge copies — page 0 shows the last item and page count + 1 the first — so the
 * view can always animate one page on and then jump, without animation, from an edge copy to
 * the real page that shows the same item.
 */

export const CAROUSEL_AUTOPLAY_MS = 5000;
export const CAROUSEL_PAGE_MS = 300;
/** The ease curve of the page animation. */
export const CAROUSEL_PAGE_EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

export function loops(count: number): boolean {
  return count >= 2;
}

export function wrapIndex(i: number, count: number): number {
  if (count <= 1) return 0;
  return ((i % count) + count) % count;
}

function loopIndexOffset(i: number, count: number): number {
  return count > 1 ? i + 1 : i;
}

export function pageCount(count: number): number {
  return loops(count) ? count + 2 : count;
}

/** The item a page shows. */
export function itemOfPage(page: number, count: number): number {
  return loops(count) ? wrapIndex(page - 1, count) : Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/** The page to animate to for a real index: -1 is the copy of the last item, count the copy of the first. */
export function targetPage(i: number, count: number): number {
  if (i === -1) return 0;
  if (loops(count) && i === count) return count + 1;
  return loopIndexOffset(wrapIndex(i, count), count);
}

/** The real page an edge copy stands for; undefined for a real page. */
export function edgeJumpTarget(page: number, count: number): number | undefined {
  if (count <= 1) return undefined;
  if (page === 0) return count;
  if (page === count + 1) return 1;
  return undefined;
}

export interface AutoPlayInput {
  readonly autoPlay: boolean;
  readonly count: number;
  readonly visible: boolean;
  readonly resumed: boolean;
  readonly dragging: boolean;
}

/** Auto-play runs only for a looping carousel that is on screen, in the foreground and not dragged. */
export function isAutoPlayDue({ autoPlay, count, visible, resumed, dragging }: AutoPlayInput): boolean {
  return autoPlay && count > 1 && visible && resumed && !dragging;
}
