/** The parts shared by the paged containers: the first-page states, the footer line, the shells. */
import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from "react";
import styles from "./PagedList.module.css";
import { PagingStatus } from "./paging_state";
import {
  FirstPageError,
  FirstPageLoading,
  NextPageError,
  NextPageLoading,
  NoItemsFound,
} from "./PagedStateViews";
import { PullIndicator } from "./PullToRefresh";
import type { PagedView } from "./usePaging";

/** The first-page state view; `null` once there are items to draw. */
function firstPageStateView(view: PagedView<unknown>, emptyView?: ReactNode): ReactNode | null {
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

/** The list canvas of a paged container, or its first-page state view while the list is empty. */
export function PagedCanvas(props: {
  view: PagedView<unknown>;
  emptyView?: ReactNode;
  label?: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    firstPageStateView(props.view, props.emptyView) ?? (
      <div role="list" aria-label={props.label} className={styles.canvas} style={props.style}>
        {props.children}
      </div>
    )
  );
}

/**
 * The scroll element of a paged container and one ref callback for the life of the view, which
 * also hands the element to the page's `scrollRef`. A new callback on every render would make
 * React detach and attach the ref on each commit: the page's `scrollRef` would run twice and the
 * element state would be set twice per scrolled frame, rendering the view once more each time.
 */
export function useScrollElement(
  scrollRef: ((element: HTMLDivElement | null) => void) | undefined,
): [HTMLDivElement | null, (element: HTMLDivElement | null) => void] {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pageRef = useRef(scrollRef);
  pageRef.current = scrollRef;
  const elementRef = useCallback((element: HTMLDivElement | null) => {
    setScroller(element);
    pageRef.current?.(element);
  }, []);
  return [scroller, elementRef];
}

/** The scroll element of a paged container that scrolls itself, with the pull indicator on top. */
export function PagedScroller(props: {
  view: PagedView<unknown>;
  elementRef: (element: HTMLDivElement | null) => void;
  className?: string;
  pull: number;
  refreshing: boolean;
  children: ReactNode;
}) {
  return (
    <div
      ref={props.elementRef}
      className={[styles.scroller, props.className].filter(Boolean).join(" ")}
      aria-busy={props.refreshing || props.view.footer === "loading" || undefined}
    >
      <PullIndicator pull={props.pull} refreshing={props.refreshing} />
      {props.children}
    </div>
  );
}

/** Design-unit padding of a container (zero when unset). */
export interface DesignPadding {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}
