/**
 * Binds the screen-fit store to a browser window: measures it now and on every resize and
 * rotation, and mirrors the factor into the "--fit" custom property of the document root.
 */
import { updateScreenMetrics } from "./screenFit";

export interface BindOptions {
  /** Whether the device reports the dual-screen capability; false when not given. */
  dualScreen?: () => boolean;
}

export function bindScreenFitToWindow(win: Window, options: BindOptions = {}): () => void {
  const root = win.document.documentElement;
  const measure = () => {
    const metrics = updateScreenMetrics({
      width: win.innerWidth,
      height: win.innerHeight,
      pixelRatio: win.devicePixelRatio || 1,
      dualScreen: options.dualScreen?.() ?? false,
    });
    root.style.setProperty("--fit", String(metrics.factor));
  };
  measure();
  win.addEventListener("resize", measure);
  win.addEventListener("orientationchange", measure);
  const orientation = win.screen?.orientation;
  orientation?.addEventListener?.("change", measure);
  return () => {
    win.removeEventListener("resize", measure);
    win.removeEventListener("orientationchange", measure);
    orientation?.removeEventListener?.("change", measure);
  };
}
