/**
 * The host's beauty processing: the filter and compose catalogues, the settings store, the
 * beauty panel and the face stickers, opened as sheets from the host pages.
 */
export { showBeautySheet, showEffectSheet } from "./sheets";
export { restoreBeautySettings } from "./store";
