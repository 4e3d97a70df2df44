/** The lifecycle of a browser page: Page Visibility ("visible" is resumed). */
import type { AppLifecycle } from "./types";

export function browserAppLifecycle(doc: Document): AppLifecycle {
  return {
    isResumed: () => doc.visibilityState !== "hidden",
    onChange(listener) {
      const changed = () => listener(doc.visibilityState !== "hidden");
      doc.addEventListener("visibilitychange", changed);
      return () => doc.removeEventListener("visibilitychange", changed);
    },
  } satisfies AppLifecycle;
}
