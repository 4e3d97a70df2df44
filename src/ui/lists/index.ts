/** Paged lists: the paging controller and holder, page-result handlers, the paged containers. */
export { columnsGrid, type GridLayout } from "./grid_layouts";
export { isPageSuccess, type PageEnvelope, pageMessageText } from "./page_envelope";
export {
  applyFansPage,
  applyPageWithEmptyFlag,
} from "./page_results";
export {
  PagedGridView,
  useContentWidth,
} from "./PagedGridView";
export { initPagedList, PagedListHolder, removeListItem } from "./paged_list_holder";
export { PagedListView } from "./PagedListView";
export { PagedGridSection } from "./PagedSections";
export {
  FirstPageError,
  FirstPageLoading,
  NextPageLoading,
  NoItemsFound,
} from "./PagedStateViews";
export {
  type PageTarget,
  RefreshablePagingController,
  refreshPagedList,
} from "./paging_controller";
export {
  FIRST_PAGE_KEY,
  PagingStatus,
  pageRequestBody,
} from "./paging_state";
export { PullIndicator, usePullToRefresh } from "./PullToRefresh";
export { usePagedView } from "./usePaging";
