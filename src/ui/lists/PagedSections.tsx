/**
 * Paged list and grid as parts of a larger scroll view (a header above, other sections around):
 * they virtualise against the nearest scrolling ancestor, draw the same state views, and have
 * no padding and no refresh of their own.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { fit } from "../theme/screenFit";
import type { GridLayout } from "./grid_layouts";
import { FooterLine, PagedCanvas } from "./PagedBody";
import styles from "./PagedList.module.css";
import type { RefreshablePagingController } from "./paging_controller";
import { PAGE_STATUS_LINE_HEIGHT } from "./PagedStateViews";
import { DEFAULT_OVERSCAN, DEFAULT_ROW_ESTIMATE } from "./PagedListView";
import { useNextPageNearEnd, usePagedView } from "./usePaging";

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/** The nearest scrolling ancestor of the section and where the section starts in its content. */
function useScrollParent() {
  const section = useRef<HTMLDivElement | null>(null);
  const [parent, setParent] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = section.current;
    if (!el) return;
    const scroller = parent ?? scrollParentOf(el);
    if (scroller !== parent) setParent(scroller);
    if (!scroller) return;
    const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
  });
  return { section, parent, margin };
}

interface SectionProps<T> {
  controller: RefreshablePagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  emptyView?: ReactNode;
  label?: string;
}

export function PagedListSection<T>(props: SectionProps<T> & { estimateRowHeight?: number }) {
  const view = usePagedView(props.controller);
  const { section, parent, margin } = useScrollParent();
  const rows = view.items.length;
  const rowEstimate = fit(props.estimateRowHeight ?? DEFAULT_ROW_ESTIMATE);
  const virtualizer = useVirtualizer({
    count: rows + (view.footer === "none" ? 0 : 1),
    getScrollElement: () => parent,
    estimateSize: (i) => (i < rows ? rowEstimate : fit(PAGE_STATUS_LINE_HEIGHT)),
    overscan: DEFAULT_OVERSCAN,
    scrollMargin: margin,
  });
  const drawn = virtualizer.getVirtualItems();
  useNextPageNearEnd(props.controller, view, drawn.at(-1)?.index ?? -1);
  return (
    <div ref={section} className={styles.section}>
      <PagedCanvas
        view={view}
        emptyView={props.emptyView}
        label={props.label}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {drawn.map((row) => {
          const item = view.items[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role={item === undefined ? undefined : "listitem"}
              className={styles.row}
              style={{ transform: `translateY(${row.start - margin}px)` }}
            >
              {item === undefined ? <FooterLine view={view} /> : props.itemBuilder(item, row.index)}
            </div>
          );
        })}
      </PagedCanvas>
    </div>
  );
}

export function PagedGridSection<T>(props: SectionProps<T> & { grid: GridLayout }) {
  const view = usePagedView(props.controller);
  const { section, parent, margin } = useScrollParent();
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const w = section.current?.clientWidth ?? 0;
    if (w !== width) setWidth(w);
  });
  const geometry = props.grid(width);
  const perRow = Math.max(geometry.columns.length, 1);
  const rows = geometry.rowCount(view.items.length);
  const virtualizer = useVirtualizer({
    count: rows + (view.footer === "none" ? 0 : 1),
    getScrollElement: () => parent,
    estimateSize: (i) => (i < rows ? geometry.rowStep : fit(PAGE_STATUS_LINE_HEIGHT)),
    overscan: DEFAULT_OVERSCAN,
    scrollMargin: margin,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row step makes the cached row sizes stale
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, geometry.rowStep]);
  const drawn = virtualizer.getVirtualItems();
  const lastRow = drawn.at(-1)?.index ?? -1;
  useNextPageNearEnd(props.controller, view, Math.min(view.items.length - 1, (lastRow + 1) * perRow - 1));
  return (
    <div ref={section} className={styles.section}>
      <PagedCanvas
        view={view}
        emptyView={props.emptyView}
        label={props.label}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {drawn.flatMap((row) => {
          const top = row.start - margin;
          if (row.index >= rows) {
            return [
              <div key="__footer" className={styles.row} style={{ transform: `translateY(${top}px)` }}>
                <FooterLine view={view} />
              </div>,
            ];
          }
          return view.items.slice(row.index * perRow, row.index * perRow + perRow).map((item, c) => {
            const index = row.index * perRow + c;
            const tile = geometry.tile(index);
            return (
              <div
                key={props.itemKey ? props.itemKey(item, index) : index}
                role="listitem"
                className={styles.tile}
                style={{
                  transform: `translate(${tile.crossOffset}px, ${top}px)`,
                  width: tile.crossExtent,
                  height: tile.mainExtent,
                }}
              >
                {props.itemBuilder(item, index)}
              </div>
            );
          });
        })}
      </PagedCanvas>
    </div>
  );
}
