/**
 * `BannerCarousel`: horizontally paged banners that loop without end and play on their own
 * every 5 s while on screen, in the foreground and not being dragged. Two or more items are
 * framed by edge copies (the last item before the first, the first after the last); reaching a
 * copy, the track jumps without animation to the real page showing the same item.
 */
import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { t } from "../text";
import { pageMotionPreference } from "@/platform/motion";
import { CarouselController } from "./carousel_controller";
import {
  CAROUSEL_AUTOPLAY_MS,
  CAROUSEL_PAGE_EASE,
  CAROUSEL_PAGE_MS,
  edgeJumpTarget,
  isAutoPlayDue,
  itemOfPage,
  loops,
  pageCount,
  targetPage,
} from "./carousel_math";
import styles from "./BannerCarousel.module.css";
import { useAppResumed, useOnScreen } from "./useCarouselVisibility";

/** A drag farther than this share of the width turns the page. */
const CAROUSEL_DRAG_TURN = 0.15;

/** When a transition end does not arrive (hidden tab, reduced motion), the page settles after this. */
const SETTLE_FALLBACK_MS = CAROUSEL_PAGE_MS + 80;

export interface BannerCarouselProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  autoPlay?: boolean;
  controller?: CarouselController;
  /** White dots for the items (only when the carousel loops). */
  showIndicator?: boolean;
  /** The previous and next buttons that hovering pointers see (off for slots too small for them). */
  showSteps?: boolean;
  onIndexChanged?: (index: number) => void;
  label?: string;
  className?: string;
}

export function BannerCarousel(props: BannerCarouselProps) {
  const { count, autoPlay = true } = props;
  const root = useRef<HTMLDivElement>(null);
  const [fallback] = useState(() => new CarouselController());
  const controller = props.controller ?? fallback;
  const [page, setPage] = useState(() =>
    targetPage(Math.min(controller.currentIndex, Math.max(count - 1, 0)), count),
  );
  const [animated, setAnimated] = useState(false);
  const [drag, setDrag] = useState<{ id: number; x: number; dx: number } | undefined>(undefined);
  const pageRef = useRef(page);
  const scrolling = useRef(false);
  const waiters = useRef<(() => void)[]>([]);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const swallowClick = useRef(false);
  const visible = useOnScreen(root);
  const resumed = useAppResumed();
  const onIndexChanged = useRef(props.onIndexChanged);
  onIndexChanged.current = props.onIndexChanged;

  const go = useCallback((next: number, withAnimation: boolean) => {
    pageRef.current = next;
    setAnimated(withAnimation);
    setPage(next);
  }, []);

  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    scrolling.current = false;
    const jump = edgeJumpTarget(pageRef.current, count);
    if (jump !== undefined) go(jump, false);
    const index = itemOfPage(pageRef.current, count);
    controller.report(index);
    onIndexChanged.current?.(index);
    for (const done of waiters.current.splice(0)) done();
  }, [controller, count, go]);

  /** An animated page move; it settles on the transition's end, or after the fallback delay. */
  const move = useCallback(
    (target: number) => {
      scrolling.current = true;
      go(target, true);
      settleTimer.current = setTimeout(settle, SETTLE_FALLBACK_MS);
    },
    [go, settle],
  );

  const animateTo = useCallback(
    (index: number): boolean => {
      if (count <= 1 || scrolling.current) return false;
      const target = targetPage(index, count);
      if (target === pageRef.current) return false;
      move(target);
      return true;
    },
    [count, move],
  );

  // A new item count keeps the current item, clamped into the new count. The current item is
  // read with the count its page was laid out for: the pages of another count show other items.
  const laidOutCount = useRef(count);
  useEffect(() => {
    const current = itemOfPage(pageRef.current, laidOutCount.current);
    laidOutCount.current = count;
    const index = Math.min(current, Math.max(count - 1, 0));
    // A page move under way ends here: its settling belongs to the old pages.
    clearTimeout(settleTimer.current);
    scrolling.current = false;
    go(targetPage(index, count), false);
    controller.report(index);
    for (const done of waiters.current.splice(0)) done();
  }, [count, go, controller]);

  useEffect(
    () =>
      controller.attach(
        () =>
          new Promise<void>((resolve) => {
            if (animateTo(itemOfPage(pageRef.current, count) + 1)) waiters.current.push(resolve);
            else resolve();
          }),
      ),
    [controller, animateTo, count],
  );

  const due = isAutoPlayDue({ autoPlay, count, visible, resumed, dragging: drag !== undefined });
  useEffect(() => {
    if (!due) return;
    const timer = setInterval(() => animateTo(itemOfPage(pageRef.current, count) + 1), CAROUSEL_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [due, animateTo, count]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const width = () => root.current?.clientWidth || 1;
  const onPointerDown = (e: PointerEvent) => {
    if (count <= 1 || drag || scrolling.current) return;
    setDrag({ id: e.pointerId, x: e.clientX, dx: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || drag.id !== e.pointerId) return;
    if (drag.dx === 0) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ ...drag, dx: e.clientX - drag.x });
  };
  const onPointerUp = (e: PointerEvent) => {
    if (!drag || drag.id !== e.pointerId) return;
    const dx = e.clientX - drag.x;
    setDrag(undefined);
    if (Math.abs(dx) < 4) return;
    swallowClick.current = true;
    const turn = Math.abs(dx) > width() * CAROUSEL_DRAG_TURN ? (dx < 0 ? 1 : -1) : 0;
    move(Math.min(Math.max(pageRef.current + turn, 0), pageCount(count) - 1));
  };

  if (count <= 0) return null;
  const pages = pageCount(count);
  const current = itemOfPage(page, count);
  const dx = drag?.dx ?? 0;
  return (
    <div
      ref={root}
      className={[styles.carousel, props.className].filter(Boolean).join(" ")}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label ?? t("", "Banners")}
    >
      <div
        className={styles.track}
        data-page={page}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${dx}px))`,
          transition:
            animated && !drag && !pageMotionPreference.reduced()
              ? `transform ${CAROUSEL_PAGE_MS}ms ${CAROUSEL_PAGE_EASE}`
              : "none",
        }}
        onTransitionEnd={(e) => {
          // Only the track's own transform ends a page move (a banner's own transitions bubble up too).
          if (e.target === e.currentTarget && (e.propertyName ?? "transform") === "transform") settle();
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {Array.from({ length: pages }, (_, p) => {
          const copy = loops(count) && (p === 0 || p === pages - 1);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions on the track
              key={p}
              className={styles.page}
              aria-hidden={copy || p !== page || undefined}
              inert={copy || p !== page || undefined}
              data-item={itemOfPage(p, count)}
            >
              {props.itemBuilder(itemOfPage(p, count))}
            </div>
          );
        })}
      </div>
      {loops(count) && props.showSteps !== false && (
        <>
          <button
            type="button"
            className={`${styles.step} ${styles.previous}`}
            aria-label={t("", "Previous banner")}
            onClick={() => animateTo(current - 1)}
          />
          <button
            type="button"
            className={`${styles.step} ${styles.next}`}
            aria-label={t("", "Next banner")}
            onClick={() => animateTo(current + 1)}
          />
        </>
      )}
      {props.showIndicator && loops(count) && (
        <div className={styles.dots} aria-hidden="true">
          {Array.from({ length: count }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per item position
            <span key={i} className={i === current ? `${styles.dot} ${styles.active}` : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}
