import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import styles from "./SwipePager.module.css";

/**
 * Pages side by side, swiped horizontally with snapping: a swipe that settles on a page selects
 * it, and a newly selected index brings its page into view (the tab views and the VIP levels).
 * A selection jumps straight to its page, so no scroll position in between is ever taken for a
 * swipe.
 */
export function SwipePager({
  count,
  index,
  onIndex,
  children,
}: {
  count: number;
  index: number;
  onIndex(index: number): void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settled = useRef(index);
  useLayoutEffect(() => {
    const pager = ref.current;
    if (!pager) return;
    settled.current = index;
    if (Math.round(pager.scrollLeft / Math.max(pager.clientWidth, 1)) !== index)
      pager.scrollLeft = index * pager.clientWidth;
  }, [index]);
  useEffect(() => {
    const pager = ref.current;
    if (!pager || typeof ResizeObserver === "undefined") return;
    // A new width keeps the page shown in place.
    const observer = new ResizeObserver(() => {
      pager.scrollLeft = settled.current * pager.clientWidth;
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, []);
  const onScroll = () => {
    const pager = ref.current;
    if (!pager || pager.clientWidth === 0) return;
    const page = Math.round(pager.scrollLeft / pager.clientWidth);
    const aligned = Math.abs(pager.scrollLeft - page * pager.clientWidth) < 2;
    if (aligned && page !== settled.current && page >= 0 && page < count) {
      settled.current = page;
      onIndex(page);
    }
  };
  return (
    <div ref={ref} className={styles.pager} onScroll={onScroll}>
      {children}
    </div>
  );
}
