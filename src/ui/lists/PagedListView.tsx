/**
 * `PagedListView`: a vertical endless list over a paging controller. Only the rows on screen
 * (plus an overscan) are mounted, so a list of thousands of rows stays light; rows may have any
 * height (each is measured once drawn). The next page is asked for near the end; the first-page
 * states, the loading and failed lines, and pull to refresh come with it.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type Key, memo, type ReactNode, useCallback, useRef, useState } from "react";
import { scaledLength } from "../theme/screenFit";
import { type DesignPadding, FooterLine, PagedCanvas, PagedScroller } from "./PagedBody";
import styles from "./PagedList.module.css";
import type { RefreshablePagingController } from "./paging_controller";
import { PAGE_STATUS_LINE_HEIGHT } from "./PagedStateViews";
import { usePullToRefresh } from "./PullToRefresh";
import { useNextPageNearEnd, usePagedView } from "./usePaging";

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
  overscan?: number;
  /** The scroll element, for a page that scrolls the list itself. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  label?: string;
  className?: string;
}

/**
 * One row's content. A scroll re-renders the list with the same builder and items, so a row that
 * stays on screen is not built again; a new builder (the parent rendered) or item builds it anew.
 */
const RowContent = memo(function RowContent<T>(props: {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactNode;
}) {
  return <>{props.build(props.item, props.index)}</>;
}) as <T>(props: { item: T; index: number; build: (item: T, index: number) => ReactNode }) => ReactNode;

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { controller, padding = {}, pullToRefresh = false, overscan = DEFAULT_OVERSCAN } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const view = usePagedView(controller);
  const { pull, refreshing } = usePullToRefresh(scroller, view.pullRefresh, pullToRefresh);
  const rows = view.items.length;
  const count = rows + (view.footer === "none" ? 0 : 1);
  const rowEstimate = scaledLength(props.estimateRowHeight ?? DEFAULT_ROW_ESTIMATE);
  const lineHeight = scaledLength(PAGE_STATUS_LINE_HEIGHT);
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
    paddingStart: scaledLength(padding.top ?? 0),
    paddingEnd: scaledLength(padding.bottom ?? 0),
    getItemKey,
  });
  const drawn = virtualizer.getVirtualItems();
  useNextPageNearEnd(controller, view, drawn.at(-1)?.index ?? -1);

  return (
    <PagedScroller
      view={view}
      elementRef={(el) => {
        setScroller(el);
        props.scrollRef?.(el);
      }}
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
          marginLeft: scaledLength(padding.left ?? 0),
          marginRight: scaledLength(padding.right ?? 0),
        }}
      >
        {drawn.map((row) => {
          const item = view.items[row.index];
          const place = { ref: virtualizer.measureElement, "data-index": row.index };
          const style = { transform: `translateY(${row.start}px)` };
          return item === undefined ? (
            <div key={row.key} {...place} className={styles.row} style={style}>
              <FooterLine view={view} />
            </div>
          ) : (
            <div
              key={row.key}
              {...place}
              role="listitem"
              aria-posinset={row.index + 1}
              aria-setsize={view.footer === "none" ? rows : -1}
              className={styles.row}
              style={style}
            >
              <RowContent item={item} index={row.index} build={props.itemBuilder} />
            </div>
          );
        })}
      </PagedCanvas>
    </PagedScroller>
  );
}
