/**
 * The load-more listener of plain scroll views (those not driven by a paging controller): asks
 * for more when the user scrolls to within `LOAD_MORE_DISTANCE` of the end, or pulls past it.
 * While one call is pending, further asks are dropped.
 */
import { useEffect, useRef } from "react";
import { _LoadingStatus } from "@/model/ui_enums";
import { logError } from "@/core/log";

const LOAD_MORE_DISTANCE = 100;

export interface ScrollMetrics {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

export class LoadMoreListener {
  #lastOffset = 0;
  #status: _LoadingStatus = _LoadingStatus.stable;
  readonly #loadMore: () => unknown;

  constructor(loadMore: () => unknown) {
    this.#loadMore = loadMore;
  }

  get status(): _LoadingStatus {
    return this.#status;
  }

  /** A scroll update; always consumed (returns true). */
  onScrollUpdate({ offset, maxExtent }: ScrollMetrics): boolean {
    const grew = offset > this.#lastOffset;
    this.#lastOffset = offset;
    if (grew && Math.max(maxExtent - offset, 0) <= LOAD_MORE_DISTANCE) this.#ask();
    // Scrolling toward the start asks for nothing; the update is consumed either way.
    return true;
  }

  /** A pull past an edge: past the end (positive) asks for more; always consumed. */
  onOverscroll(overscroll: number): boolean {
    if (overscroll > 0) this.#ask();
    return true;
  }

  #ask(): void {
    if (this.#status !== _LoadingStatus.stable) return;
    this.#status = _LoadingStatus.loading;
    const settle = () => {
      this.#status = _LoadingStatus.stable;
    };
    try {
      Promise.resolve(this.#loadMore()).then(settle, (error: unknown) => {
        logError("LoadMore failed", error);
        settle();
      });
    } catch (error) {
      logError("LoadMore failed", error);
      settle();
    }
  }
}

function scrollMetricsOf(element: HTMLElement): ScrollMetrics {
  return { offset: element.scrollTop, minExtent: 0, maxExtent: element.scrollHeight - element.clientHeight };
}

/**
 * Binds a load-more listener to a scroll element: scroll events are updates; a downward wheel
 * or touch drag while already at the end is an overscroll.
 */
export function useLoadMore(element: HTMLElement | null, loadMore: () => unknown): void {
  const latest = useRef(loadMore);
  latest.current = loadMore;
  useEffect(() => {
    if (!element) return;
    const listener = new LoadMoreListener(() => latest.current());
    const atEnd = () => {
      const m = scrollMetricsOf(element);
      return m.offset >= m.maxExtent - 1;
    };
    let touchY: number | undefined;
    const onScroll = () => listener.onScrollUpdate(scrollMetricsOf(element));
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd()) listener.onOverscroll(e.deltaY);
    };
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY !== undefined && y !== undefined && touchY - y > 0 && atEnd())
        listener.onOverscroll(touchY - y);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("wheel", onWheel, { passive: true });
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("wheel", onWheel);
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
    };
  }, [element]);
}
