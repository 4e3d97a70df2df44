/**
 * Pull to refresh for a scroll element: pulling down past the drag distance while at the top
 * (touch, or the wheel on wide windows) starts the refresh, and its spinner shows until the
 * refresh completes.
 */
import { useEffect, useRef, useState } from "react";
import { logError } from "@/core/log";
import { t } from "../text";
import { fit } from "../theme/screenFit";
import styles from "./PullToRefresh.module.css";

/** How far to pull (design units) before a release refreshes. */
const PULL_DRAG_DISTANCE = 40;
/** A pull moves the indicator by half the finger's travel. */
const PULL_RESISTANCE = 0.5;
/** Wheel travel upward at the top that counts as a pull, and the pause that ends it. */
const WHEEL_PULL_FACTOR = 3;
const WHEEL_IDLE_MS = 250;

export function usePullToRefresh(
  element: HTMLElement | null,
  onRefresh: () => Promise<unknown>,
  enabled: boolean,
) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const busy = useRef(false);

  useEffect(() => {
    if (!element || !enabled) return;
    const distance = () => fit(PULL_DRAG_DISTANCE);
    let startY: number | undefined;
    let current = 0;
    let wheel = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const show = (px: number) => {
      current = px;
      setPull(px);
    };
    const run = () => {
      show(0);
      if (busy.current) return;
      busy.current = true;
      setRefreshing(true);
      Promise.resolve()
        .then(() => latest.current())
        .catch((error: unknown) => logError("PullToRefresh failed", error))
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };
    const onTouchStart = (e: TouchEvent) => {
      startY = element.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      const travel = (y - startY) * PULL_RESISTANCE;
      if (travel <= 0 || element.scrollTop > 0) return show(0);
      if (e.cancelable) e.preventDefault();
      show(Math.min(travel, distance() * 2));
    };
    const onTouchEnd = () => {
      startY = undefined;
      if (current >= distance()) run();
      else show(0);
    };
    const onWheel = (e: WheelEvent) => {
      if (element.scrollTop > 0 || e.deltaY >= 0) return;
      wheel -= e.deltaY;
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheel = 0;
      }, WHEEL_IDLE_MS);
      if (wheel >= distance() * WHEEL_PULL_FACTOR) {
        wheel = 0;
        run();
      }
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("touchcancel", onTouchEnd);
    element.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("touchcancel", onTouchEnd);
      element.removeEventListener("wheel", onWheel);
    };
  }, [element, enabled]);

  return { pull, refreshing };
}

/** The round indicator over the top edge of the list. */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (pull <= 0 && !refreshing) return null;
  const progress = refreshing ? 1 : Math.min(pull / fit(PULL_DRAG_DISTANCE), 1);
  const offset = refreshing ? fit(PULL_DRAG_DISTANCE) : pull;
  return (
    <div className={styles.holder} style={{ transform: `translateY(${offset}px)` }}>
      <svg
        className={refreshing ? `${styles.ring} ${styles.spinning}` : styles.ring}
        viewBox="0 0 24 24"
        role="progressbar"
        aria-label={t("", "Refreshing")}
      >
        <circle cx="12" cy="12" r="9" pathLength="100" strokeDasharray={`${progress * 75} 100`} />
      </svg>
    </div>
  );
}
