/**
 * Page-result handlers: each turns one API result into the paging controller's next state (an
 * error, a further page with its next key, or the last page). All of them do nothing once the
 * list's page is gone (`mounted` false), so a late answer changes nothing.
 */
import { isPageSuccess, type PageEnvelope, pageMessageText } from "./page_envelope";
import type { PageTarget } from "./paging_controller";

export interface PageLoader<T> {
  readonly mounted: boolean;
  readonly pageSize: number;
  readonly controller: PageTarget<T>;
}

/** The first page of the standard handler counts as full with this many items fewer than a page. */
const FIRST_PAGE_ALLOWANCE = 3;

export type TransformItems<T> = (items: readonly T[]) => Promise<readonly T[]> | readonly T[];

const unchanged = <T>(items: readonly T[]) => items;

/** Applies the error, or gives the items (empty for a missing list); undefined when handled. */
function itemsOrFail<T>(loader: PageLoader<T>, result: PageEnvelope<T>): readonly T[] | undefined {
  if (!isPageSuccess(result)) {
    loader.controller.setPageError(pageMessageText(result));
    return undefined;
  }
  const items = result.data ?? [];
  if (items.length === 0) {
    loader.controller.appendLastPage([]);
    return undefined;
  }
  return items;
}

function appendByThreshold<T>(
  loader: PageLoader<T>,
  pageKey: number,
  items: readonly T[],
  threshold: number,
) {
  if (items.length < threshold) loader.controller.appendLastPage(items);
  else loader.controller.appendPage(items, pageKey + 1);
}

/** Standard: a short page ends the list; the first page may be `FIRST_PAGE_ALLOWANCE` short. */
export function applyStandardPage<T>(loader: PageLoader<T>, pageKey: number, result: PageEnvelope<T>): void {
  if (!loader.mounted) return;
  const items = itemsOrFail(loader, result);
  if (!items) return;
  const threshold = pageKey === 0 ? loader.pageSize - FIRST_PAGE_ALLOWANCE : loader.pageSize;
  appendByThreshold(loader, pageKey, items, threshold);
}

/**
 * Generic (most lists): a page shorter than the page size ends the list; a full page asks for
 * one more. Items pass through the list's transformation before they are appended.
 */
export async function applyGenericPage<T>(
  loader: PageLoader<T>,
  pageKey: number,
  result: PageEnvelope<T>,
  transform: TransformItems<T> = unchanged,
): Promise<void> {
  if (!loader.mounted) return;
  const items = itemsOrFail(loader, result);
  if (!items) return;
  const count = items.length;
  const transformed = await transform(items);
  if (!loader.mounted) return;
  if (count < loader.pageSize) loader.controller.appendLastPage(transformed);
  else loader.controller.appendPage(transformed, pageKey + 1);
}

/**
 * Total-bounded: as the generic rule, and a page that reaches the list's total ends it. A total
 * of 0 is what a summary without one reads as, so it means "no total", not "nothing left".
 */
export function applyTotalBoundedPage<T>(
  loader: PageLoader<T>,
  pageKey: number,
  result: PageEnvelope<T>,
  total: number | null | undefined,
): void {
  if (!loader.mounted) return;
  const items = itemsOrFail(loader, result);
  if (!items) return;
  const n = items.length;
  const reachedTotal =
    total !== null && total !== undefined && total > 0 && pageKey * loader.pageSize + n >= total;
  if (n < loader.pageSize || reachedTotal) loader.controller.appendLastPage(items);
  else loader.controller.appendPage(items, pageKey + 1);
}

/** Single page: every success is the last page; the ids of a non-empty page are published. */
export function applySingleUserPage<T, Id>(
  loader: PageLoader<T>,
  result: PageEnvelope<T>,
  idOf: (item: T) => Id,
  publishIds: (ids: ReadonlySet<Id>) => void,
): void {
  if (!loader.mounted) return;
  if (!isPageSuccess(result)) {
    loader.controller.setPageError(pageMessageText(result));
    return;
  }
  const items = result.data ?? [];
  loader.controller.appendLastPage(items);
  if (items.length > 0) publishIds(new Set(items.map(idOf)));
}

/** Raises the list's "empty" flag when a successful first page has no items, then the generic rule. */
export function applyPageWithEmptyFlag<T>(
  loader: PageLoader<T>,
  pageKey: number,
  result: PageEnvelope<T>,
  setEmpty: (empty: true) => void,
  transform?: TransformItems<T>,
): Promise<void> {
  if (!loader.mounted) return Promise.resolve();
  if (isPageSuccess(result) && pageKey === 0 && (result.data ?? []).length === 0) setEmpty(true);
  return applyGenericPage(loader, pageKey, result, transform);
}

export interface FansListContext {
  /** "fan" for the fans list; other kinds (such as "following") leave the counter alone. */
  readonly listKind: string;
  readonly listedUid: number | bigint;
  /** The signed-in user's uid (0 when none is stored). */
  signedInUid(): number | bigint;
  /** Sets the signed-in user's new-fans count to 0 in its state and preference. */
  clearNewFansCount(): void;
}

const FAN_LIST_KIND = "fan";

/** The fans list of the signed-in user clears its new-fans count on success, then the generic rule. */
export function applyFansPage<T>(
  loader: PageLoader<T>,
  pageKey: number,
  result: PageEnvelope<T>,
  context: FansListContext,
  transform?: TransformItems<T>,
): Promise<void> {
  if (!loader.mounted) return Promise.resolve();
  const own = BigInt(context.listedUid) === BigInt(context.signedInUid());
  if (isPageSuccess(result) && context.listKind === FAN_LIST_KIND && own) context.clearNewFansCount();
  return applyGenericPage(loader, pageKey, result, transform);
}
