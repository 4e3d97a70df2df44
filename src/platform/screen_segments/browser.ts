/**
 * Screen segments from the browser: `window.viewport.segments` (the viewport segments feature)
 * and `navigator.devicePosture` (the device posture feature), where the browser has them.
 */
import { deepEquals } from "@/model/equality";
import {
  DevicePosture,
  type ScreenSegments,
  type ScreenSegmentsSnapshot,
  type SegmentRect,
  segmentedSnapshot,
  singleSegment,
} from "./types";

interface ViewportWithSegments {
  readonly segments?: readonly DOMRectReadOnly[] | null;
}

interface PostureSource extends EventTarget {
  readonly type?: string;
}

function viewportSegments(win: Window): readonly SegmentRect[] | undefined {
  const viewport = (win as unknown as { viewport?: ViewportWithSegments }).viewport;
  const segments = viewport?.segments;
  // A missing feature, a null and a lone segment all end as undefined, which makes the caller fall
  // back to the window's inner size.
  if (!segments || segments.length < 2) return undefined;
  // Copies the edges into plain objects, because a DOMRect exposes them through prototype getters
  // that a comparison of own properties would not see.
  return segments.map((s) => ({ left: s.left, top: s.top, right: s.right, bottom: s.bottom }));
}

function postureSource(win: Window): PostureSource | undefined {
  return (win.navigator as unknown as { devicePosture?: PostureSource }).devicePosture;
}

/**
 * A missing feature and an unfamiliar type both give `unknown`; `closed` is never reported from
 * here.
 */
function postureOf(win: Window): DevicePosture {
  const type = postureSource(win)?.type;
  if (type === "folded") return DevicePosture.partiallyOpen;
  if (type === "continuous") return DevicePosture.fullyOpen;
  return DevicePosture.unknown;
}

export function readScreenSegments(win: Window): ScreenSegmentsSnapshot {
  const segments = viewportSegments(win);
  const posture = postureOf(win);
  return segments
    ? segmentedSnapshot(segments, posture)
    : singleSegment(win.innerWidth, win.innerHeight, posture);
}

export function browserScreenSegments(win: Window = window) {
  let current = readScreenSegments(win);
  const listeners = new Set<() => void>();
  // One function object serves both events, and the same reference is needed again to remove the
  // handlers.
  const refresh = () => {
    const next = readScreenSegments(win);
    // A resize builds a new snapshot even when nothing moved, so the comparison is by value. In a
    // segmented window only the segments and posture count; otherwise the inner size does too.
    if (deepEquals(next, current)) return;
    current = next;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...listeners]) listener();
  };
  return {
    snapshot: () => current,
    subscribe(listener: () => void) {
      // The window is listened to only while someone subscribes: the first subscriber attaches the
      // handlers and the last one to leave detaches them.
      if (listeners.size === 0) {
        win.addEventListener("resize", refresh);
        postureSource(win)?.addEventListener("change", refresh);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        win.removeEventListener("resize", refresh);
        postureSource(win)?.removeEventListener("change", refresh);
      };
    },
  } satisfies ScreenSegments;
}
