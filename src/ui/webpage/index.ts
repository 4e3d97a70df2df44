/** Web page screen modes, the "WebView Url" dialog and the web page body. */
export {
  configureWebPageOpeners,
  readScreenModeFlag,
  type WebPageOptions,
  webPageOpeners,
} from "./screen_mode";
export { showWebViewUrlDialog } from "./WebViewUrlDialog";
