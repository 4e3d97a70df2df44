/** Wide-window, dual-screen and fold-aware layouts: the arithmetic and the views. */
export { type ActionTile, ActionTiles } from "./ActionTiles";
export {
  type AdaptiveArea,
  DuoPage,
  type DuoPageProps,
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
export { type SafeAreaInsets, safeAreaInsets } from "./safe_area";
export {
  AvoidingGridDelegate,
  avoidingGridGeometry,
  BannerAlignment,
  type CompactWall,
  CardWallLayout,
  layoutCompactWall,
  layoutWallCards,
  visibleCardRects,
  type WideGrid,
  wideGridDelegate,
} from "./card_wall";
export { DuoDetailLayout, type DuoDetailLayoutProps } from "./DuoDetailLayout";
export { DuoDialogBox } from "./DuoDialogBox";
export {
  type DetailLayoutInput,
  type DetailRects,
  detailLayoutRects,
  DUO_DIALOG_INSET,
  DUO_EDGE_MARGIN,
  DUO_FOOTER_HEIGHT,
  DUO_LEADING_MAX_WIDTH,
  DUO_PAGE_MARGIN,
  DUO_SIDE_BY_SIDE_MIN_WIDTH,
  duoDialogBox,
  duoPageKindFor,
  duoPageRect,
  paddingInside,
  splitHinges,
} from "./duo_geometry";
export {
  ACTION_TILE_GAP,
  ACTION_TILE_SIZE,
  type ActionTilesLayout,
  actionTilesGeometry,
  DUO_GRID_MAX_COLUMNS,
  type DuoGridInput,
  duoGridGeometry,
} from "./duo_grid";
export {
  type CardColumnsGeometry,
  cardPageColumns,
  cardPageRows,
  DISCOVER_HEADER_BOX,
  DISCOVER_PANE_LIMITS,
  PROFILE_TWO_COLUMN_MIN,
  rechargeHeaderHeight,
  rechargePaneLimits,
  SETTINGS_FOOTER_HEIGHT,
  SETTINGS_TWO_COLUMN_MIN,
  settingsFooterBox,
} from "./fold_layouts";
export {
  ColumnLayout,
  ColumnSpan,
  type GridGeometry,
  type GridTile,
  gridGeometry,
  HingeGridDelegate,
  hingeGridGeometry,
  layoutHingeColumns,
  MAX_COLUMNS_PER_INTERVAL,
  widestColumn,
} from "./hinge_columns";
export { Insets, isVerticalHinge, Rect, type RectLike, rectHeight, rectWidth, shiftRect } from "./rect";
export { CardColumns, OverlayStack, SQUARE_BUTTON_SIZE, SquareButton, TwoPaneFlowView } from "./small_views";
export {
  type AreaInput,
  bagGrid,
  boundedColumnWidth,
  CHAT_PANEL_RESERVED_HEIGHT,
  chatPanelHeight,
  type GridSpec,
  gameCentreGrid,
  hingeBoundedWidth,
  liveDataColumnWidth,
  nobleGrid,
  rankColumnWidth,
  recommendGrid,
  searchCardGrid,
  searchRowGrid,
  storeColumnWidth,
  storeGrid,
} from "./wide_layouts";
