/**
 * When the one-time combo guide may show: its button must be on the current route (no page or
 * dialog covers it) and lie wholly on the screen. The guide is used up the moment it shows, so
 * it must never show where nobody can see it.
 */
import type { AppLifecycle } from "@/platform/app_lifecycle/types";
import { appLifecycle } from "../shared_values";

/** Modal layers (dialogs, sheets, the loading barrier), drawn in opening order. */
const MODAL = '[aria-modal="true"]';

/** Whether nothing covers `element`: it is in the topmost modal layer, or no layer is open. */
export function onCurrentRoute(element: HTMLElement): boolean {
  if (element.closest("[inert], [hidden]")) return false;
  const layers = element.ownerDocument.querySelectorAll(MODAL);
  const own = element.closest(MODAL);
  return own ? layers[layers.length - 1] === own : layers.length === 0;
}

/** Whether `element` is laid out and lies wholly inside the window. */
export function whollyOnScreen(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  const width = element.ownerDocument.documentElement.clientWidth || (view?.innerWidth ?? 0);
  const height = view?.innerHeight ?? 0;
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.left >= 0 &&
    box.top >= 0 &&
    box.right <= width &&
    box.bottom <= height
  );
}

/** Feeds the gift feature's lifecycle value from the platform's; the returned function stops it. */
export function followAppLifecycle(lifecycle: AppLifecycle): () => void {
  appLifecycle.set(lifecycle.isResumed() ? "resumed" : "paused");
  return lifecycle.onChange((resumed) => appLifecycle.set(resumed ? "resumed" : "paused"));
}
