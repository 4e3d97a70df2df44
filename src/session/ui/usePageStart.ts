/** Runs `start` once after the page's first frame, while the page is still shown. */
import { useEffect, useRef } from "react";

export function usePageStart(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    const frame = requestAnimationFrame(() => {
      started.current = true;
      latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
