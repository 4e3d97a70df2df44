/**
 * `PagedGridView`: an endless grid over a paging controller. The grid layout turns the grid's
 * width into columns and a row step; only the rows on screen (plus an overscan) are mounted.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type Key, type ReactNode, useLayoutEffect, useState } from "react";
import { fit } from "../theme/screenFit";
import type { GridLayout } from "./grid_layouts";
import { type DesignPadding, FooterLine, PagedCanvas, PagedScroller, useScrollElement } from "./PagedBody";
import styles from "./PagedList.module.css";
import type { RefreshablePagingController } from "./paging_controller";
import { PAGE_STATUS_LINE_HEIGHT } from "./PagedStateViews";
import { usePullToRefresh } from "./PullToRefresh";
import { useNextPageNearEnd, usePagedView } from "./usePaging";

const DEFAULT_GRID_OVERSCAN = 3;

export interface PagedGridViewProps<T> {
  controller: RefreshablePagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /**
   * Without it a tile is keyed by its index, so an item that moves to another index does not keep
   * its mounted tile.
   */
  itemKey?: (item: T, index: number) => Key;
  /**
   * Called on each render with the width left after padding; it returns the columns, row step and
   * tile boxes.
   */
  grid: GridLayout;
  emptyView?: ReactNode;
  padding?: DesignPadding;
  pullToRefresh?: boolean;
  /**
   * Counted in rows, not tiles.
   */
  overscan?: number;
  scrollRef?: (element: HTMLDivElement | null) => void;
  label?: string;
  className?: string;
}

/** The element's content width, kept current. */
export function useContentWidth(element: HTMLElement | null): number {
  // Stays 0 until an element is attached and measured, so callers must cope with a zero width.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    // Measured in a layout effect, so the real width is applied before the browser paints.
    setWidth(element.clientWidth);
    // Without ResizeObserver the width keeps its first measurement.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

export function PagedGridView<T>(props: PagedGridViewProps<T>) {
  const { controller, padding = {}, pullToRefresh = false } = props;
  const [scroller, elementRef] = useScrollElement(props.scrollRef);
  const view = usePagedView(controller);
  const { pull, refreshing } = usePullToRefresh(scroller, view.pullRefresh, pullToRefresh);
  const [left, right] = [fit(padding.left ?? 0), fit(padding.right ?? 0)];
  // The first render has width 0, and subtracting the padding would go negative without the clamp.
  const crossExtent = Math.max(0, useContentWidth(scroller) - left - right);
  const geometry = props.grid(crossExtent);
  // At least 1, so the index arithmetic below still works for a geometry without columns.
  const perRow = Math.max(geometry.columns.length, 1);
  const rows = geometry.rowCount(view.items.length);
  // The footer is one extra virtual row after the items: with 10 item rows the count is 11 and the
  // footer has index 10.
  const count = rows + (view.footer === "none" ? 0 : 1);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: (i) => (i < rows ? geometry.rowStep : fit(PAGE_STATUS_LINE_HEIGHT)),
    overscan: props.overscan ?? DEFAULT_GRID_OVERSCAN,
    paddingStart: fit(padding.top ?? 0),
    paddingEnd: fit(padding.bottom ?? 0),
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row step makes the cached row sizes stale
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, geometry.rowStep]);
  const drawn = virtualizer.getVirtualItems();
  // −1 when nothing is drawn, which makes the last item index below −1 too.
  const lastRow = drawn.at(-1)?.index ?? -1;
  // Passes the index of the last mounted item, overscan included. With 3 columns and last row 9
  // that is 10 × 3 − 1 = 29. A drawn footer row would overshoot the items, hence the cap at the
  // final index.
  useNextPageNearEnd(controller, view, Math.min(view.items.length - 1, (lastRow + 1) * perRow - 1));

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
        style={{ height: virtualizer.getTotalSize() }}
      >
        {drawn.map((row) =>
          row.index >= rows ? (
            <div key="__footer" className={styles.row} style={{ transform: `translateY(${row.start}px)` }}>
              <FooterLine view={view} />
            </div>
          ) : (
            tilesOfRow(row.index, row.start)
          ),
        )}
      </PagedCanvas>
    </PagedScroller>
  );

  // Builds the tiles of one virtual row. The vertical offset comes from the virtualizer, whose row
  // starts already include the top padding; the left padding is added here.
  function tilesOfRow(rowIndex: number, top: number) {
    const tiles: ReactNode[] = [];
    for (let c = 0; c < perRow; c++) {
      const index = rowIndex * perRow + c;
      const item = view.items[index];
      // The last row may be short: 31 items in 3 columns leave one tile in row 10.
      if (item === undefined) break;
      const tile = geometry.tile(index);
      // The set size is −1, meaning unknown, while a footer shows that the list may not be
      // complete.
      tiles.push(
        <div
          key={props.itemKey ? props.itemKey(item, index) : index}
          role="listitem"
          aria-posinset={index + 1}
          aria-setsize={view.footer === "none" ? view.items.length : -1}
          className={styles.tile}
          style={{
            transform: `translate(${left + tile.crossOffset}px, ${top}px)`,
            width: tile.crossExtent,
            height: tile.mainExtent,
          }}
        >
          {props.itemBuilder(item, index)}
        </div>,
      );
    }
    return tiles;
  }
}
