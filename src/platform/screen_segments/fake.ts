/** Test double of the screen segments: the test sets what the device reports. */
import { type ScreenSegments, type ScreenSegmentsSnapshot, singleSegment } from "./types";

export function fakeScreenSegments(initial: ScreenSegmentsSnapshot = singleSegment(375, 812)) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    snapshot: () => current,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Reports a new state to every subscriber. */
    set(next: ScreenSegmentsSnapshot) {
      current = next;
      for (const listener of [...listeners]) listener();
    },
  } satisfies ScreenSegments & { set(next: ScreenSegmentsSnapshot): void };
}
