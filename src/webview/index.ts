/**
 * In-app web pages: the page in its three forms (the route page body, the full-screen dialog, the
 * half-height sheet), the navigation rule, the page bridge's handlers and commands, and the
 * activity bridge. Other features fill the seams: `configureWebView` (top-up, deep links, the
 * balance-changed event and the rest), `registerWebPageHandler`, `configureWebGameBridges` and
 * `configureActivityLink`.
 */
export { WebViewType } from "./enums";
export { WebPage, type WebPageProps } from "./WebPage";
export {
  type HalfDialogOptions,
  showWebViewDialog,
  showWebViewHalfDialog,
  WEB_VIEW_DIALOG,
  WEB_VIEW_HALF_DIALOG,
  type WebDialogOptions,
} from "./openers";
export { absoluteWebUrl } from "./web_address";
export { WebPageSession, type WebPageSpec, type WebPageState } from "./pageSession";
export {
  type AttributionLinkRequest,
  configureWebView,
  pageLanguageCode,
  resetWebViewServices,
  type WebViewServices,
  webViewServices,
} from "./services";
export {
  configureWebGameBridges,
  registerWebPageHandler,
  resetWebPageHandlers,
  type WebGameBridges,
  type WebPageHandler,
} from "./handlers";
export { CHARGE_SOURCE } from "./commands";
export { type WebIdentity, webPageUrlParams } from "./urlParams";
export { OpenLiveGiftEvent } from "./events";
export {
  JOYPLAY_INVALID,
  JoyPlayMessageData,
  parseJoyPlayMessage,
  parseYomiMessage,
  YomiMessageData,
} from "./gameMessages";
export type { WebPageContext } from "./pageContext";
export { configureActivityLink, resetActivityLink, sharedActivityRegistry } from "./activity/shared";
export type { ActivityConnectionStatus, ActivityLink, ActivityLinkListener } from "./activity/link";
export { MqttActivityLink } from "./activity/mqttLink";
export { ENGINE_REVISION, LOCAL_ENGINE_BASE, LOCAL_ENGINE_SEGMENT, serveLocalCanvasKit } from "./localEngine";
export { SHARE_CAMPAIGN } from "./links";
