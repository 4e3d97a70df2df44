/**
 * Window segments, hinges and folds, and the device posture: what a folding or dual-screen
 * device reports about how its window is split. Browsers expose this through the viewport
 * segments and device posture features; a window without them is one segment, no features,
 * posture unknown.
 */
import { defineEnum, type EnumType } from "@/model/enum";

export interface SegmentRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const DevicePosture = defineEnum("DevicePosture", ["closed", "partiallyOpen", "fullyOpen", "unknown"]);
export type DevicePosture = EnumType<typeof DevicePosture>;

/** A hinge covers part of the window (a gap between segments); a fold only splits it. */
export const DisplayFeatureKind = defineEnum("DisplayFeatureKind", ["hinge", "fold", "cutout"]);
export type DisplayFeatureKind = EnumType<typeof DisplayFeatureKind>;

export interface DisplayFeature {
  readonly kind: DisplayFeatureKind;
  /** In window coordinates (CSS pixels). */
  readonly bounds: SegmentRect;
}

export interface ScreenSegmentsSnapshot {
  /** True when the window reports more than one segment (a folding or dual-screen device). */
  readonly segmented: boolean;
  readonly segments: readonly SegmentRect[];
  readonly features: readonly DisplayFeature[];
  readonly posture: DevicePosture;
}

export interface ScreenSegments {
  snapshot(): ScreenSegmentsSnapshot;
  /** Runs the listener after a change (resize, rotation, posture); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The features between neighbouring segments: a hinge where they leave a gap, a fold where they touch. */
function featuresBetween(segments: readonly SegmentRect[]): DisplayFeature[] {
  const features: DisplayFeature[] = [];
  for (let i = 1; i < segments.length; i++) {
    const a = segments[i - 1] as SegmentRect;
    const b = segments[i] as SegmentRect;
    const sideBySide = b.left >= a.right;
    const bounds: SegmentRect = sideBySide
      ? { left: a.right, top: Math.min(a.top, b.top), right: b.left, bottom: Math.max(a.bottom, b.bottom) }
      : { left: Math.min(a.left, b.left), top: a.bottom, right: Math.max(a.right, b.right), bottom: b.top };
    const gap = sideBySide ? b.left - a.right : b.top - a.bottom;
    features.push({ kind: gap > 0 ? DisplayFeatureKind.hinge : DisplayFeatureKind.fold, bounds });
  }
  return features;
}

export function singleSegment(
  width: number,
  height: number,
  posture: DevicePosture = DevicePosture.unknown,
): ScreenSegmentsSnapshot {
  return Object.freeze({
    segmented: false,
    segments: Object.freeze([{ left: 0, top: 0, right: width, bottom: height }]),
    features: Object.freeze([]),
    posture,
  });
}

export function segmentedSnapshot(
  segments: readonly SegmentRect[],
  posture: DevicePosture,
): ScreenSegmentsSnapshot {
  return Object.freeze({
    segmented: segments.length > 1,
    segments: Object.freeze([...segments]),
    features: Object.freeze(featuresBetween(segments)),
    posture,
  });
}
