/**
 * In-app web pages: the page in its three forms (the route page body, the full-screen dialog, the
 * half-height sheet), the navigation rule, the page bridge's handlers and commands, and the
 * activity bridge. Other features fill the seams: `configureWebView` (top-up, deep links, the
 * balance-changed event and the rest), `registerWebPageHandler`, `configureWebGameBridges` and
 * `configureActivityLink`.
 */
export { WebPage, type WebPageProps } from "./WebPage";
export { absoluteWebUrl } from "./web_address";
export { WebPageSession } from "./pageSession";
export { configureWebView, resetWebViewServices, webViewServices } from "./services";
export { configureWebGameBridges, resetWebPageHandlers } from "./handlers";
export { type WebIdentity, webPageUrlParams } from "./urlParams";
export { OpenLiveGiftEvent } from "./events";
export { JOYPLAY_INVALID, JoyPlayMessageData, YomiMessageData } from "./gameMessages";
export type { WebPageContext } from "./pageContext";
