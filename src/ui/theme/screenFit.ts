/**
 * Screen-fit scaling. Pages write lengths and font sizes in design units of a 375 × 812 screen;
 * `fit(n)` turns them into CSS pixels with the width factor (screen width / design width). The
 * metrics live in one small store, refreshed on resize and rotation, which CSS reads through the
 * custom property "--fit" and React through `useScreenFit`.
 */
import { useSyncExternalStore } from "react";

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenMetrics {
  /** Logical (CSS pixel) width and height of the screen. */
  readonly width: number;
  readonly height: number;
  readonly designWidth: number;
  readonly designHeight: number;
  /** Width factor: width / designWidth. */
  readonly factor: number;
  readonly pixelRatio: number;
}

export interface MetricsInput {
  width: number;
  height: number;
  pixelRatio?: number;
  /**
   * True on a dual-screen device: the design width then equals the screen width (when positive),
   * so nothing is scaled horizontally.
   */
  dualScreen?: boolean;
}

function computeMetrics({ width, height, pixelRatio = 1, dualScreen = false }: MetricsInput): ScreenMetrics {
  const designWidth = dualScreen && width > 0 ? width : DESIGN_WIDTH;
  const factor = width > 0 ? width / designWidth : 1;
  return Object.freeze({ width, height, designWidth, designHeight: DESIGN_HEIGHT, factor, pixelRatio });
}

// Until the root binds the window, the design screen itself stands in (factor 1).
let current: ScreenMetrics = computeMetrics({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
const listeners = new Set<() => void>();

export function screenMetrics(): ScreenMetrics {
  return current;
}

/** Publishes new metrics; listeners run only when something changed. */
export function updateScreenMetrics(input: MetricsInput): ScreenMetrics {
  const next = computeMetrics(input);
  const same =
    next.width === current.width &&
    next.height === current.height &&
    next.designWidth === current.designWidth &&
    next.pixelRatio === current.pixelRatio;
  if (!same) {
    current = next;
    for (const listener of [...listeners]) listener();
  }
  return current;
}

export function subscribeScreenFit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Design units to CSS pixels with the current width factor. */
export function fit(n: number): number {
  return n * current.factor;
}

/** Font sizes scale with the same factor as lengths. */
export function scaledFontSize(n: number): number {
  return n * current.factor;
}

/** A fraction of the screen width (0.5 is half the screen). */
export function scaleByScreenFactor(n: number): number {
  return n * current.width;
}

/** A fraction of the screen height (bottom sheets are 0.6 of it). */
export function scaleByScreenFactor2(n: number): number {
  return n * current.height;
}

/** The device pixel ratio of the current metrics. */
export function screenPixelRatio(): number {
  return current.pixelRatio;
}

/** A CSS length of n design units that follows the "--fit" property. */
export function fitCss(n: number): string {
  return `calc(var(--fit, 1) * ${n}px)`;
}

/** React: re-renders the caller when the screen metrics change. */
export function useScreenFit(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenFit, screenMetrics, screenMetrics);
}
