/** The browser's reduced-motion setting: the "prefers-reduced-motion" media query. */
import type { MotionPreference } from "./types";

const QUERY = "(prefers-reduced-motion: reduce)";

export function browserMotionPreference(win: Window): MotionPreference {
  const query = () => (typeof win.matchMedia === "function" ? win.matchMedia(QUERY) : undefined);
  return {
    reduced: () => query()?.matches === true,
    onChange(listener) {
      const list = query();
      if (!list) return () => {};
      const changed = (e: MediaQueryListEvent) => listener(e.matches);
      list.addEventListener("change", changed);
      return () => list.removeEventListener("change", changed);
    },
  } satisfies MotionPreference;
}

/** The page's own window, read when first used (so importing this module needs no DOM). */
export const pageMotionPreference: MotionPreference = {
  reduced: () => typeof window !== "undefined" && browserMotionPreference(window).reduced(),
  onChange: (listener) =>
    typeof window === "undefined" ? () => {} : browserMotionPreference(window).onChange(listener),
};
