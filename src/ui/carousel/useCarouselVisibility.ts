/** Whether the carousel is on screen and the app in the foreground: the conditions of auto-play. */
import { type RefObject, useEffect, useState } from "react";

export function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  // Starts true, and stays so where IntersectionObserver does not exist, so auto-play is not held
  // back for want of a report.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      // Entries queue in time order, so the last one holds the current state.
      const last = entries[entries.length - 1];
      // isIntersecting also covers an element that touches the viewport with a ratio of 0.
      if (last) setVisible(last.intersectionRatio > 0 || last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return visible;
}

/**
 * Without a document the app counts as resumed.
 */
const readResumed = () => typeof document === "undefined" || document.visibilityState !== "hidden";

export function useAppResumed(): boolean {
  const [resumed, setResumed] = useState(readResumed);
  useEffect(() => {
    const onChange = () => setResumed(readResumed());
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, []);
  return resumed;
}
