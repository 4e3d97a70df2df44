/**
 * The host's beauty processing: the filter and compose catalogues, the settings store, the
 * beauty panel and the face stickers, opened as sheets from the host pages.
 */
export {
  composeDefaults,
  composeTable,
  defaultFilter,
  filterTable,
  queryComposes,
  queryCurrentFilter,
  queryCurrentStickerId,
  TWO_SIDED_COMPOSES,
} from "./catalogue";
export { BeautyPanel, filterListOffset } from "./BeautyPanel";
export { snapBeautyValue } from "./BeautySlider";
export {
  beautyKitProvider,
  ComposeListNotifier,
  composeListProvider,
  FilterListNotifier,
  filterListProvider,
  SelectedFilterHolder,
  selectedFilterProvider,
} from "./holders";
export {
  ComposeModel,
  FilterModel,
  KeyJsonPair,
  parseBeautyFilterOption,
  StickerModel,
  StickerRemoteData,
  StickerStatus,
} from "./models";
export { type BeautySheetOptions, showBeautySheet, showEffectSheet } from "./sheets";
export {
  closeLocalStore,
  openBeautyStore,
  readComposeRecord,
  readFilterRecord,
  restoreBeautySettings,
  saveComposeRecord,
  saveComposeSettings,
  saveFilterRecord,
  storedComposeValues,
  storedFilterValue,
} from "./store";
export { EffectsPanel } from "./stickers/EffectsPanel";
export type { StickerDownloadPort, StickerFiles } from "./stickers/files";
export {
  remoteStickerListProvider,
  StickerNotifier,
  stickerFilesProvider,
  stickerProvider,
} from "./stickers/holders";
