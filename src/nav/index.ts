/**
 * Navigation: the app's paths and query readers, and the operations features call to move the user
 * (open a room, a web page, a deep link, push a location) over the navigator the app registers at
 * start-up. Nothing here knows a feature.
 */
export { type DeepLinkActions, type DeepLinkRequest, handleDeepLink } from "./deepLinks";
export { contactListTitle, rankingTypeTitle } from "./listTitles";
export { type LiveRoomDriver, LiveRoomOpener } from "./liveEntry";
export { livePageRegistryProvider } from "./livePageRegistry";
export {
  AppNavigator,
  closePage,
  type NavigationObserver,
  pushPage,
  rootNavigator,
  setRootNavigator,
} from "./navigator";
export {
  liveRoomOpener,
  openDeepLink,
  openLiveRoom,
  openWebPage,
  preloadLiveRoom,
  pushLocation,
  truncateLiveRoute,
} from "./operations";
export {
  ChatRoutes,
  LiveRoutes,
  LoginRoutes,
  loginSetupPaths,
  MainRoutes,
  OtherRoutes,
  ProfileRoutes,
  SettingRoutes,
  StoreRoutes,
} from "./paths";
export {
  readChatMessageQuery,
  readContactQuery,
  readCountryQuery,
  readFeedbackQuery,
  readImagePreviewQuery,
  readLiveQuery,
  readNobleQuery,
  readNoQuery,
  readRankQuery,
  readRuleQuery,
  readUidQuery,
  readWebViewQuery,
} from "./queries";
export { ScreenProtection } from "./screenProtection";
export { configureRouter, onceLiveDisposedOnBus, routerServices, type WebDialogOptions } from "./services";
export type { StackEntry } from "./stack";
export type { AnyRouteDef, PageLayoutKind, RouteDef, RoutePage, RoutePageProps } from "./types";
export { isTrustedWebUrl, parseWebUrl } from "./webTrust";
