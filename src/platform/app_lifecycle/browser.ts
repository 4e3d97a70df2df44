/** The app's lifecycle in a browser: the page's visibility (a hidden tab is in the background). */
import type { AppLifecycle, AppLifecycleListener } from "./types";

export const pageVisibilityLifecycle = {
  listen(listener: AppLifecycleListener): () => void {
    const onChange = () => {
      if (document.visibilityState === "visible") listener.onResume?.();
      else listener.onPause?.();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
} satisfies AppLifecycle;
