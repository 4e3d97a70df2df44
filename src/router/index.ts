/** Routing: the route table, the redirect rule, deep links and the navigation operations. */
export { type AppRouterOptions, buildRouteObjects, createAppRouter } from "./appRouter";
export {
  DEEP_LINK_SOURCE,
  type DeepLinkActions,
  type DeepLinkRequest,
  deepLinkAliases,
  deepLinkFilteredPaths,
  handleDeepLink,
} from "./deepLinks";
export { configureDevTools } from "./devtools/devToolsServices";
export { PageFrame, type PageFrameProps } from "./frame/PageFrame";
export { contactListTitle, rankingTypeTitle } from "./listTitles";
export {
  type CurrentLiveRoom,
  LIVE_ENTRY_THROTTLE_MS,
  type LiveEntryResult,
  type LiveRoomDriver,
  LiveRoomOpener,
} from "./liveEntry";
export { LivePageRegistry } from "./livePageRegistry";
export { configureMainPage, type MainPageServices, type MessagingEvent } from "./main/mainServices";
export { mainOverlayFlags, type OverlayFlags } from "./main/overlayFlags";
export { applyOwnUser, type OwnUser } from "./main/ownUser";
export { type MainPageOptions, useMainPageServices } from "./main/useMainPageServices";
export { AppNavigator, buildLocation, type QueryMap, rootNavigator, setRootNavigator } from "./navigator";
export {
  appDeepLinkActions,
  openDeepLink,
  openLiveRoom,
  openWebPage,
  pushLocation,
  truncateLiveRoute,
} from "./operations";
export * from "./paths";
export {
  livePageRegistryProvider,
  routerOptionsProvider,
  routerProvider,
  routeTrackingObserverProvider,
} from "./providers";
export { toBoolLoose, toIntOrZero, toStringOrEmpty } from "@/core/util";
export { routeRedirect } from "./redirect";
export { RouteTrackingObserver, TRACKED_ROUTE_NAME } from "./routeTracking";
export { findRoute, routeTable } from "./routeTable";
export {
  applyRouteScreenProtection,
  needsScreenProtection,
  type ProtectedRoomFlags,
  runSerialized,
  ScreenProtection,
} from "./screenProtection";
export {
  configureRouter,
  onceLiveDisposedOnBus,
  type RouterServices,
  routerServices,
  type WebDialogOptions,
} from "./services";
export type { PageLayoutKind, RouteDef, RoutePage, RoutePageProps } from "./types";
export { RetryTask, rerunRootTasks, showVersionPrompt } from "./versionPrompt";
export { isTrustedWebUrl, parseWebUrl } from "./webTrust";
