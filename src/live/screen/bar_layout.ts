/**
 * Where the room's bottom bar goes and how it is arranged. On a phone it is a column at the foot
 * of the chrome: the message input over a row of round buttons. On a window with the adaptive
 * capability that is landscape (or a closed folding device) the actions move into a control strip
 * along the right edge, the buttons running down it; a strip of 104 units (chosen when a 56 one
 * would be shorter than 420 units) holds the buttons and the input side by side.
 *
 * The strip is a column of the window cut around cut-outs (and around every display feature while
 * the device is half open), keeping 8 units clear of each; the pieces below every horizontal hinge
 * are preferred and the tallest wins. Lengths in design units times the screen factor `f`; window
 * coordinates are CSS pixels.
 */
import { DevicePosture, type DisplayFeature, DisplayFeatureKind } from "@/platform/screen_segments/types";
import { isVerticalHinge } from "@/ui/layout";

export const STRIP_NARROW = 56;
export const STRIP_WIDE = 104;
export const STRIP_MIN_HEIGHT = 420;
export const STRIP_OBSTACLE_GAP = 8;

/** A rectangle of the window, in CSS pixels. */
export interface StripRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StripWindow {
  readonly width: number;
  readonly height: number;
  /** The screen-fit factor. */
  readonly f: number;
  /** The window's adaptive capability (a wide or folding window). */
  readonly capable: boolean;
  readonly posture: DevicePosture;
  readonly features: readonly DisplayFeature[];
}

/** "column": input over the button row; "stripColumn": everything down one strip; "stripRow": buttons beside the input. */
export type BarArrangement = "column" | "stripColumn" | "stripRow";

/** Whether the actions belong in a side strip at all. */
export function wantsSideStrip(w: StripWindow): boolean {
  return w.capable && (w.posture === DevicePosture.closed || w.width > w.height);
}

const overlapsX = (b: DisplayFeature["bounds"], left: number, right: number) =>
  b.left < right && b.right > left;

/** The tallest usable piece of the right-hand column `units` wide, or null when there is none. */
function searchStrip(w: StripWindow, units: number): StripRect | null {
  const width = Math.min(units * w.f, w.width);
  const left = Math.max(0, w.width - width);
  const gap = STRIP_OBSTACLE_GAP * w.f;
  const obstacles = w.features
    .filter((x) => x.kind === DisplayFeatureKind.cutout || w.posture === DevicePosture.partiallyOpen)
    .map((x) => x.bounds)
    .filter((b) => overlapsX(b, left, left + width) && b.bottom > 0 && b.top < w.height)
    .sort((a, b) => a.top - b.top);
  const pieces: { top: number; bottom: number }[] = [];
  let top = 0;
  for (const b of obstacles) {
    if (b.top - gap > top) pieces.push({ top, bottom: b.top - gap });
    top = Math.max(top, b.bottom + gap);
  }
  if (w.height > top) pieces.push({ top, bottom: w.height });
  const hingeBottom = w.features
    .filter((x) => x.kind !== DisplayFeatureKind.cutout && !isVerticalHinge(x.bounds))
    .reduce((low, x) => Math.max(low, x.bounds.bottom), Number.NEGATIVE_INFINITY);
  const below = pieces.filter((p) => p.top >= hingeBottom);
  let best: { top: number; bottom: number } | null = null;
  for (const p of below.length > 0 ? below : pieces)
    if (best === null || p.bottom - p.top > best.bottom - best.top) best = p;
  return best && width > 0 ? { left, top: best.top, width, height: best.bottom - best.top } : null;
}

/**
 * The control strip for the actions, or null when they stay at the foot of the chrome (also when
 * a side strip is wanted but no piece of the window can take one: the buttons stay reachable).
 */
export function controlStripOf(w: StripWindow): StripRect | null {
  if (!wantsSideStrip(w) || w.width <= 0 || w.height <= 0) return null;
  const narrow = searchStrip(w, STRIP_NARROW);
  if (narrow === null || narrow.height >= STRIP_MIN_HEIGHT * w.f) return narrow;
  return searchStrip(w, STRIP_WIDE);
}

export function barArrangement(strip: StripRect | null, f: number): BarArrangement {
  if (strip === null) return "column";
  return strip.width >= STRIP_WIDE * f ? "stripRow" : "stripColumn";
}
