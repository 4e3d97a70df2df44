/** The lifecycle of a browser page: Page Visibility (a hidden tab is in the background). */
import { type AppLifecycle, listenerOf } from "./types";

export function browserAppLifecycle(doc: Document): AppLifecycle {
  const onChange = (listener: (resumed: boolean) => void) => {
    const changed = () => listener(doc.visibilityState !== "hidden");
    doc.addEventListener("visibilitychange", changed);
    return () => doc.removeEventListener("visibilitychange", changed);
  };
  return {
    isResumed: () => doc.visibilityState !== "hidden",
    onChange,
    listen: (listener) => onChange(listenerOf(listener)),
  } satisfies AppLifecycle;
}

/** The page's own document, read when first used (so importing this module needs no DOM). */
export const pageVisibilityLifecycle: AppLifecycle = {
  isResumed: () => browserAppLifecycle(document).isResumed(),
  onChange: (listener) => browserAppLifecycle(document).onChange(listener),
  listen: (listener) => browserAppLifecycle(document).listen(listener),
};
