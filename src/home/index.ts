/**
 * Home, discover and the broadcasts: the main page's tabs and navigation, the home lists and
 * live cards, the Explore page with the live wall and its preview, and the broadcast banners.
 */
export { MainPage, MainNavBar, type MainPageProps } from "./MainPage";
export { MAIN_TABS, MainTabItem, mainNavEntries, placeMainNavigation } from "./main_nav";
export { configureHomePorts, type HomePorts, homePorts } from "./ports";
export { HomeLive, HomeLiveRow, parseLiveRow, parseLiveRows } from "./live_records";
export { bannerDtoFromJson, HomeHotState, LiveHotData, liveHotDataFromJson } from "./hot_records";
export {
  fetchFollowLives,
  fetchHotLives,
  fetchNewLives,
  fetchOffpageRecommendLives,
  HOME_PAGE_SIZE,
  HomePaths,
  postDislike,
  requestFollowRecommendLives,
} from "./repository";
export {
  followLiveListProvider,
  followRecommendListProvider,
  hotBannerProvider,
  hotLiveListProvider,
  newLiveListProvider,
  noFollowedHostLiveProvider,
  refreshFollowRecommend,
  refreshHotList,
} from "./home_lists";
export { HomeLiveCard, NewLiveCard } from "./HomeLiveCard";
export { discoverIndexProvider, DiscoverIndexNotifier } from "./discover_state";
export {
  DiscoverIndexData,
  DiscoverLuckyItem,
  DiscoverRankItem,
  DiscoverWallData,
  DiscoverWallSwitchData,
} from "./discover_records";
export type { WallEngine, WallEngineEvent, WallEnginePort, WallConnection } from "./wall/engine_port";
export { resumeWallPreview, suspendWallPreview } from "./wall/shared_engine";
export { onActivityBroadcast } from "./broadcast/broadcast_queue";
