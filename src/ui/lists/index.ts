/** Paged lists: the paging controller and holder, page-result handlers, the paged containers. */
export { cardWallGrid, columnsGrid, duoGrid, type GridLayout, hingeGrid } from "./grid_layouts";
export {
  LOAD_MORE_DISTANCE,
  LoadMoreListener,
  type ScrollMetrics,
  scrollMetricsOf,
  useLoadMore,
} from "./load_more";
export { isPageSuccess, type PageEnvelope, pageFailed, pageMessageText, pageOk } from "./page_envelope";
export {
  applyFansPage,
  applyGenericPage,
  applyPageWithEmptyFlag,
  applySingleUserPage,
  applyStandardPage,
  applyTotalBoundedPage,
  FAN_LIST_KIND,
  FIRST_PAGE_ALLOWANCE,
  type FansListContext,
  type PageLoader,
  type TransformItems,
} from "./page_results";
export type { DesignPadding } from "./PagedBody";
export {
  DEFAULT_GRID_OVERSCAN,
  PagedGridView,
  type PagedGridViewProps,
  useContentWidth,
} from "./PagedGridView";
export { initPagedList, PagedListHolder, removeListItem } from "./paged_list_holder";
export {
  DEFAULT_OVERSCAN,
  DEFAULT_ROW_ESTIMATE,
  PagedListView,
  type PagedListViewProps,
} from "./PagedListView";
export { PagedGridSection, PagedListSection } from "./PagedSections";
export {
  FirstPageError,
  FirstPageLoading,
  loadFailedText,
  NextPageError,
  NextPageLoading,
  NoItemsFound,
  PAGE_STATUS_LINE_HEIGHT,
} from "./PagedStateViews";
export {
  type FetchPage,
  type PageTarget,
  RefreshablePagingController,
  refreshPagedList,
} from "./paging_controller";
export {
  FIRST_PAGE_KEY,
  initialPagingState,
  type PagingState,
  PagingStatus,
  pageRequestBody,
  pagingState,
  pagingStatusOf,
} from "./paging_state";
export { PULL_DRAG_DISTANCE, PullIndicator, usePullToRefresh } from "./PullToRefresh";
export {
  footerOf,
  NEXT_PAGE_PREFETCH_ITEMS,
  type PagedView,
  usePagedView,
  usePagingState,
} from "./usePaging";
