/**
 * The on-screen keyboard's height as the page sees it: how much of the window the visual
 * viewport gives up at the bottom (below its top offset, when the browser scrolled it up for the
 * keyboard). 0 where the browser has no visual viewport.
 */
import { useSyncExternalStore } from "react";

export function keyboardInset(): number {
  const viewport = globalThis.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, globalThis.innerHeight - viewport.height - viewport.offsetTop);
}

function subscribe(listener: () => void): () => void {
  const viewport = globalThis.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener("resize", listener);
  viewport.addEventListener("scroll", listener);
  return () => {
    viewport.removeEventListener("resize", listener);
    viewport.removeEventListener("scroll", listener);
  };
}

/** The keyboard's height, following it as it shows and hides. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
