/** The browser's reduced-motion setting: the "prefers-reduced-motion" media query. */
import type { MotionPreference } from "./types";

const QUERY = "(prefers-reduced-motion: reduce)";

export function browserMotionPreference(win: Window): MotionPreference {
  // One query list, looked up on first use: it follows the setting by itself.
  let list: MediaQueryList | undefined | null = null;
  const query = () => {
    if (list === null) list = typeof win.matchMedia === "function" ? win.matchMedia(QUERY) : undefined;
    return list;
  };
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

let page: MotionPreference | undefined;
/** The page's own window's preference, made on first use (so importing this module needs no DOM). */
const pagePreference = () => (page ??= browserMotionPreference(window));

export const pageMotionPreference: MotionPreference = {
  reduced: () => typeof window !== "undefined" && pagePreference().reduced(),
  onChange: (listener) => (typeof window === "undefined" ? () => {} : pagePreference().onChange(listener)),
};
