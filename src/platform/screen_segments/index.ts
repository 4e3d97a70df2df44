/** Window segments, hinges and the device posture. */
export { browserScreenSegments, readScreenSegments } from "./browser";
export { fakeScreenSegments } from "./fake";
export {
  DevicePosture,
  type DisplayFeature,
  DisplayFeatureKind,
  featuresBetween,
  type ScreenSegments,
  type ScreenSegmentsSnapshot,
  type SegmentRect,
  segmentedSnapshot,
  singleSegment,
} from "./types";
