import { useRef } from "react";

/**
 * Wraps a confirm action so that it runs at most once, whichever comes first: a tap or the end
 * of the countdown. `before` runs first on that single run (it stops the countdown).
 */
export function useOnce(action: () => void, before: () => void): () => void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return () => {
    if (done.current) return;
    done.current = true;
    before();
    latest.current();
  };
}
