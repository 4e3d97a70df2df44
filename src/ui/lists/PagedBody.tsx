/** The first-page states shared by the paged containers; `null` once there are items to draw. */
import type { ReactNode } from "react";
import { PagingStatus } from "./paging_state";
import {
  FirstPageError,
  FirstPageLoading,
  NextPageError,
  NextPageLoading,
  NoItemsFound,
} from "./PagedStateViews";
import type { PagedView } from "./usePaging";

export function firstPageStateView(view: PagedView<unknown>, emptyView?: ReactNode): ReactNode | null {
  switch (view.status) {
    case PagingStatus.loadingFirstPage:
      return <FirstPageLoading />;
    case PagingStatus.firstPageError:
      return <FirstPageError error={view.state.error} onRetry={view.retryFirstPage} />;
    case PagingStatus.noItemsFound:
      return <NoItemsFound emptyView={emptyView} onRetry={view.retryFirstPage} />;
    default:
      return null;
  }
}

export function FooterLine({ view }: { view: PagedView<unknown> }) {
  if (view.footer === "loading") return <NextPageLoading />;
  if (view.footer === "error") return <NextPageError onRetry={view.retryNextPage} />;
  return null;
}

/** Design-unit padding of a container (zero when unset). */
export interface DesignPadding {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}
