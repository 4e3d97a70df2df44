/** Grid pages of the panel: 8 entries a page, the last one shorter. */
const GIFT_PAGE_SIZE = 8;

export function pagesOf<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += GIFT_PAGE_SIZE) pages.push(items.slice(i, i + GIFT_PAGE_SIZE));
  return pages;
}

/** The tab a panel opens on: "package" is the bag, else the category of that name, else the first. */
export function initialTabIndex(categories: readonly string[], initial: string | null | undefined): number {
  const wanted = (initial ?? "").toLowerCase();
  if (wanted === "") return 0;
  if (wanted === "package") return categories.length;
  const at = categories.findIndex((c) => c.toLowerCase() === wanted);
  return Math.max(at, 0);
}

/** The count choices of a gift: several only for gifts the server marks as multiple. */
export const countChoices = (multiple: boolean): readonly number[] => (multiple ? [1, 10, 99, 199] : [1]);

/** A page index kept inside a list of `count` pages (0 when there are none). */
export const clampPage = (index: number, count: number): number =>
  count <= 0 ? 0 : Math.max(0, Math.min(index, count - 1));
