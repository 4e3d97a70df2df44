/** Web page screen modes, the "WebView Url" dialog and the web page body. */
export {
  configureWebPageOpeners,
  HIDE_BAR_VALUE,
  openTypedAddress,
  readScreenModeFlag,
  resetWebPageOpeners,
  SCREEN_MODE_PARAM,
  WEB_SCREEN_MODES,
  type WebPageOpeners,
  type WebPageOptions,
  type WebScreenMode,
  type WebViewHistory,
  webPageBack,
  webPageOpeners,
  withHiddenBar,
} from "./screen_mode";
export { WebPageBody, type WebPageBodyProps, type WebViewSlotProps } from "./WebPageBody";
export {
  ADDRESS_FIELD_START,
  showWebViewUrlDialog,
  WEB_VIEW_URL_DIALOG_TITLE,
  WEB_VIEW_URL_DIALOG_WIDTH,
  WebViewUrlDialog,
  type WebViewUrlDialogProps,
} from "./WebViewUrlDialog";
