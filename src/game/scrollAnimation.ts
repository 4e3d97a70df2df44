/** The Game Center's list scroll to a section: an ease-in-out cubic curve run per animation frame. */

export const SECTION_SCROLL_MS = 300;
export const TAB_CENTRE_MS = 180;

/** The cubic Bézier easing through (x1, y1) and (x2, y2), as a function of time 0..1. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (time) => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    let t = time;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - time) / d;
      t = Math.min(1, Math.max(0, t));
    }
    return at(y1, y2, t);
  };
}

const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);

/**
 * Scrolls `element` on the given axis to `target` over `ms`; resolves true when it arrived,
 * false when `stillCurrent` turned false on the way (a newer scroll or a user drag took over).
 */
export function animateScroll(
  element: HTMLElement,
  target: number,
  ms: number,
  stillCurrent: () => boolean,
  axis: "top" | "left" = "top",
  ease: (t: number) => number = easeInOutCubic,
): Promise<boolean> {
  const key = axis === "top" ? "scrollTop" : "scrollLeft";
  const from = element[key];
  if (typeof requestAnimationFrame === "undefined" || ms <= 0 || from === target) {
    element[key] = target;
    return Promise.resolve(stillCurrent());
  }
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      if (!stillCurrent()) return resolve(false);
      const progress = Math.min(1, (now - start) / ms);
      element[key] = from + (target - from) * ease(progress);
      if (progress < 1) requestAnimationFrame(step);
      else resolve(true);
    };
    requestAnimationFrame(step);
  });
}
