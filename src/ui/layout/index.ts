/** Wide-window, dual-screen and fold-aware layouts: the arithmetic and the views. */
export {
  DuoPage,
  useAdaptiveArea,
} from "./DuoPage";
export {
  hasWindowCapabilities,
  useInheritedFlag,
  useWindowCapabilities,
  WIDE_WINDOW_MIN_WIDTH,
  type WindowCapabilities,
  WindowCapabilitiesProvider,
  WindowCapabilitiesValue,
} from "./capabilities";
export { keyboardInset, useKeyboardInset } from "./keyboard";
export { safeAreaInsets } from "./safe_area";
export {
  avoidingGridGeometry,
  layoutWallCards,
} from "./card_wall";
export { DuoDetailLayout } from "./DuoDetailLayout";
export { isVerticalHinge, Rect, type RectLike } from "./rect";
export {
  chatPanelHeight,
  liveDataColumnWidth,
  rankColumnWidth,
} from "./wide_layouts";
