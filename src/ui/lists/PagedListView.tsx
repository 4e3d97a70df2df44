/**
 * `PagedListView`: a vertical endless list over a paging controller. Only the rows on screen
 * (plus an overscan) are mounted, so a list of thousands of rows stays light; rows may have any
 * height (each is measured once drawn). The next page is asked for near the end; the first-page
 * states, the loading and failed lines, and pull to refresh come with it.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type Key, memo, type ReactNode, useCallback, useRef } from "react";
import { fit } from "../theme/screenFit";
import { type DesignPadding, FooterLine, PagedCanvas, PagedScroller, useScrollElement } from "./PagedBody";
import styles from "./PagedList.module.css";
import type { RefreshablePagingController } from "./paging_controller";
import { PAGE_STATUS_LINE_HEIGHT } from "./PagedStateViews";
import { usePullToRefresh } from "./PullToRefresh";
import { useNextPageNearEnd, usePagedView } from "./usePaging";
import { steppedWindow } from "./window_range";

export const DEFAULT_ROW_ESTIMATE = 72;
export const DEFAULT_OVERSCAN = 6;

export interface PagedListViewProps<T> {
  controller: RefreshablePagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  emptyView?: ReactNode;
  padding?: DesignPadding;
  pullToRefresh?: boolean;
  /** Expected row height in design units, before a row is measured. */
  estimateRowHeight?: number;
  /** Rows kept mounted beyond each end of the visible ones: at most this many, and at least one. */
  overscan?: number;
  /** The scroll element, for a page that scrolls the list itself. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  label?: string;
  className?: string;
}

interface ListRowProps<T> {
  item: T;
  index: number;
  start: number;
  setSize: number;
  build: (item: T, index: number) => ReactNode;
  measure: (element: HTMLDivElement | null) => void;
}

/**
 * One drawn row: its place on the canvas and its content. A scroll re-renders the list with the
 * same builder and items, so a row that stays on screen (same item, index and place) is skipped
 * whole, and only the rows entering the window are built; a new builder (the parent rendered) or
 * item builds it anew.
 */
const ListRow = memo(function ListRow<T>(props: ListRowProps<T>) {
  return (
    <div
      ref={props.measure}
      data-index={props.index}
      role="listitem"
      aria-posinset={props.index + 1}
      aria-setsize={props.setSize}
      className={styles.row}
      style={{ transform: `translateY(${props.start}px)` }}
    >
      {props.build(props.item, props.index)}
    </div>
  );
}) as <T>(props: ListRowProps<T>) => ReactNode;

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { controller, padding = {}, pullToRefresh = false, overscan = DEFAULT_OVERSCAN } = props;
  const [scroller, elementRef] = useScrollElement(props.scrollRef);
  const view = usePagedView(controller);
  const { pull, refreshing } = usePullToRefresh(scroller, view.pullRefresh, pullToRefresh);
  const rows = view.items.length;
  const count = rows + (view.footer === "none" ? 0 : 1);
  const rowEstimate = fit(props.estimateRowHeight ?? DEFAULT_ROW_ESTIMATE);
  const lineHeight = fit(PAGE_STATUS_LINE_HEIGHT);
  // One key reader for the life of the view: a new one on every render would make the
  // virtualizer measure every loaded row again on each scroll frame.
  const latest = useRef({ items: view.items, rows, itemKey: props.itemKey });
  latest.current = { items: view.items, rows, itemKey: props.itemKey };
  const getItemKey = useCallback((i: number): Key => {
    const { items, rows: count, itemKey } = latest.current;
    const item = items[i];
    if (i >= count || item === undefined) return "__footer";
    return itemKey ? itemKey(item, i) : i;
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: (i) => (i < rows ? rowEstimate : lineHeight),
    overscan,
    paddingStart: fit(padding.top ?? 0),
    paddingEnd: fit(padding.bottom ?? 0),
    getItemKey,
    rangeExtractor: steppedWindow,
  });
  const drawn = virtualizer.getVirtualItems();
  // The next page is asked for when the visible rows plus the overscan reach the end, however far
  // the stepped window happens to reach.
  const nearEnd = virtualizer.range ? Math.min(count - 1, virtualizer.range.endIndex + overscan) : -1;
  useNextPageNearEnd(controller, view, nearEnd);

  return (
    <PagedScroller
      view={view}
      elementRef={elementRef}
      className={props.className}
      pull={pull}
      refreshing={refreshing}
    >
      <PagedCanvas
        view={view}
        emptyView={props.emptyView}
        label={props.label}
        style={{
          height: virtualizer.getTotalSize(),
          marginLeft: fit(padding.left ?? 0),
          marginRight: fit(padding.right ?? 0),
        }}
      >
        {drawn.map((row) => {
          const item = view.items[row.index];
          if (item === undefined) {
            return (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className={styles.row}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <FooterLine view={view} />
              </div>
            );
          }
          return (
            <ListRow
              key={row.key}
              item={item}
              index={row.index}
              start={row.start}
              setSize={view.footer === "none" ? rows : -1}
              build={props.itemBuilder}
              measure={virtualizer.measureElement}
            />
          );
        })}
      </PagedCanvas>
    </PagedScroller>
  );
}
