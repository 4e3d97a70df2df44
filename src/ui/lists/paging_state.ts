/**
 * The paging state every endless list draws: the items loaded so far (absent before the first
 * page), the error of the last failed page and the key of the next page (absent after the last
 * page). Page keys are page indexes: 0, 1, 2 …
 */
import { defineEnum, type EnumType } from "@/model/enum";

export const FIRST_PAGE_KEY = 0;

export interface PagingState<T> {
  readonly items: readonly T[] | undefined;
  readonly error: string | undefined;
  readonly nextKey: number | undefined;
}

/** What a paged list view shows for a paging state. */
export const PagingStatus = defineEnum("PagingStatus", [
  "loadingFirstPage",
  "ongoing",
  "completed",
  "firstPageError",
  "subsequentPageError",
  "noItemsFound",
]);
export type PagingStatus = EnumType<typeof PagingStatus>;

export function pagingState<T>(
  items: readonly T[] | undefined,
  error: string | undefined,
  nextKey: number | undefined,
): PagingState<T> {
  return Object.freeze({
    items: items === undefined ? undefined : Object.freeze([...items]),
    error,
    nextKey,
  });
}

/** The state of a list before its first page: no items, no error, next key 0. */
export function initialPagingState<T>(): PagingState<T> {
  return pagingState<T>(undefined, undefined, FIRST_PAGE_KEY);
}

/** Derives the status in a fixed order; the first rule that matches wins. */
export function pagingStatusOf(state: PagingState<unknown>): PagingStatus {
  const { items, error, nextKey } = state;
  const hasItems = items !== undefined && items.length > 0;
  if (nextKey !== undefined && hasItems && error === undefined) return PagingStatus.ongoing;
  if (hasItems && nextKey === undefined) return PagingStatus.completed;
  if (items === undefined && error === undefined) return PagingStatus.loadingFirstPage;
  if (hasItems && nextKey !== undefined && error !== undefined) return PagingStatus.subsequentPageError;
  if (items !== undefined && items.length === 0) return PagingStatus.noItemsFound;
  return PagingStatus.firstPageError;
}

/** The request body of one page: "limit" items from "offset" = key × page size. */
export function pageRequestBody(pageKey: number, pageSize: number): { limit: number; offset: number } {
  return { limit: pageSize, offset: pageKey * pageSize };
}
