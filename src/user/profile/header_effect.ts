/**
 * The profile header's motion: while the page scrolls up the photos move at half its speed
 * (parallax), and a pull down at the top stretches them (zoom), springing back on release.
 * Written straight to the photo layer's style, so scrolling never re-renders the page.
 */

/** How much of a finger's pull becomes stretch, and the most stretch as a share of the header. */
const PULL_DAMPING = 0.5;
const MAX_STRETCH = 0.5;

/** The photo layer's transform for a scroll offset and a pull (both in CSS pixels). */
export function headerTransform(scrollTop: number, pull: number, headerWidth: number): string {
  if (pull > 0 && headerWidth > 0) {
    const stretch = Math.min(pull * PULL_DAMPING, headerWidth * MAX_STRETCH);
    return `scale(${(1 + stretch / headerWidth).toFixed(4)})`;
  }
  if (scrollTop > 0) return `translateY(${(scrollTop / 2).toFixed(1)}px)`;
  return "none";
}

/**
 * Follows `scroller`'s scroll and touch pulls and moves `layer` to match; returns the way to
 * stop. A pull counts only from a touch that starts with the page at its top. On a wide layout
 * (`wide`: the photos stand beside the identity, fixed in place) nothing moves.
 */
export function followHeaderMotion(scroller: HTMLElement, layer: HTMLElement, wide = false): () => void {
  let startY: number | undefined;
  let pull = 0;
  const apply = () => {
    layer.style.transform = wide ? "none" : headerTransform(scroller.scrollTop, pull, layer.clientWidth);
  };
  const onScroll = () => apply();
  const onStart = (e: TouchEvent) => {
    startY = scroller.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
    layer.style.transition = "none";
  };
  const onMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (startY === undefined || y === undefined) return;
    pull = Math.max(0, y - startY);
    apply();
  };
  const onEnd = () => {
    startY = undefined;
    if (pull === 0) return;
    pull = 0;
    layer.style.transition = "transform 250ms ease-out";
    apply();
  };
  scroller.addEventListener("scroll", onScroll, { passive: true });
  scroller.addEventListener("touchstart", onStart, { passive: true });
  scroller.addEventListener("touchmove", onMove, { passive: true });
  scroller.addEventListener("touchend", onEnd);
  scroller.addEventListener("touchcancel", onEnd);
  return () => {
    scroller.removeEventListener("scroll", onScroll);
    scroller.removeEventListener("touchstart", onStart);
    scroller.removeEventListener("touchmove", onMove);
    scroller.removeEventListener("touchend", onEnd);
    scroller.removeEventListener("touchcancel", onEnd);
  };
}
