/**
 * Runs `start` once after the page's first frame, while the page is still shown. A page that comes
 * back from a page it opened (its history entry kept) does not start again.
 */
import { useEffect, useRef } from "react";
import { usePageMemory } from "./usePageMemory";

const STARTED = "pageStarted";

export function usePageStart(start: () => void): void {
  const memory = usePageMemory();
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (memory.get(STARTED)) return;
    const frame = requestAnimationFrame(() => {
      memory.set(STARTED, true);
      latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [memory]);
}
