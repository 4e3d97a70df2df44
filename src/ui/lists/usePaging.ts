/** React bindings of a paging controller shared by the paged containers. */
import { useEffect, useSyncExternalStore } from "react";
import { type RefreshablePagingController, refreshPagedList } from "./paging_controller";
import { type PagingState, PagingStatus, pagingStatusOf } from "./paging_state";

/** The next page is asked for when one of the last this-many items is on screen. */
const NEXT_PAGE_PREFETCH_ITEMS = 3;

export function usePagingState<T>(controller: RefreshablePagingController<T>): PagingState<T> {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

type PageFooter = "loading" | "error" | "none";

function footerOf(status: PagingStatus): PageFooter {
  if (status === PagingStatus.ongoing) return "loading";
  if (status === PagingStatus.subsequentPageError) return "error";
  return "none";
}

export interface PagedView<T> {
  readonly state: PagingState<T>;
  readonly status: PagingStatus;
  readonly items: readonly T[];
  readonly footer: PageFooter;
  /** The first-page retry and the empty view's action: a refresh that clears the list. */
  readonly retryFirstPage: () => void;
  readonly retryNextPage: () => void;
  /** Pull to refresh: page 0 replaces the items once it arrives. */
  readonly pullRefresh: () => Promise<void>;
}

/** Watches the controller and asks for the first page when the list is first drawn. */
export function usePagedView<T>(controller: RefreshablePagingController<T>): PagedView<T> {
  const state = usePagingState(controller);
  const status = pagingStatusOf(state);
  useEffect(() => {
    if (status === PagingStatus.loadingFirstPage) controller.requestNextPage();
  }, [controller, status]);
  return {
    state,
    status,
    items: state.items ?? [],
    footer: footerOf(status),
    retryFirstPage: () => void refreshPagedList(controller),
    retryNextPage: () => controller.retryLastFailedRequest(),
    pullRefresh: () => refreshPagedList(controller, false),
  };
}

/** Asks for the next page when the last drawn index comes within the prefetch distance of the end. */
export function useNextPageNearEnd<T>(
  controller: RefreshablePagingController<T>,
  view: PagedView<T>,
  lastDrawnItem: number,
): void {
  const { items, status } = view;
  useEffect(() => {
    if (status !== PagingStatus.ongoing) return;
    if (lastDrawnItem >= items.length - NEXT_PAGE_PREFETCH_ITEMS) controller.requestNextPage();
  }, [controller, status, items.length, lastDrawnItem]);
}
