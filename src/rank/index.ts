/**
 * Rankings and user search: the ranking records, requests and holders, the "/rank" page, the
 * in-room sponsor and hourly charm sheets, and the "/search" page.
 */
export {
  HOURLY_PERIOD,
  RankTimeType,
  RankTopType,
  RankType,
  rankPeriodText,
  rankProfileSource,
} from "./enums";
export {
  RankArgs,
  RankState,
  RankUserDto,
  RankUserRepoDto,
  rankUserFromJson,
  rankUserRepoFromJson,
} from "./records";
export {
  fetchCharmingRank,
  fetchRoomSponsorRank,
  fetchSponsorRank,
  fetchWealthRank,
  RankPaths,
} from "./repository";
export {
  followFromRankList,
  hourlyRankHeaderProvider,
  hourlyRankListProvider,
  RANK_PAGE_SIZE,
  RankHeaderHolder,
  RankListHolder,
  rankHeaderProvider,
  rankListProvider,
  refreshRankList,
  setTopThree,
  startHourlyRanking,
  updateRankUserRelation,
  updateUserRelationInList,
} from "./holders";
export { initialRankTab, RankPage } from "./RankPage";
export {
  HEADER_FADE_DISTANCE,
  headerOpacityOf,
  RankHeaderSliver,
  RankListBody,
  TitleBand,
} from "./views/RankListBody";
export { LiveMark, RankFollowButton, RankValueIcon, rankValueIconPath } from "./views/RankWidgets";
export { RankPodium, RankPodiumCard } from "./views/RankPodiumCard";
export { RankMineBar, RankRow } from "./views/RankRow";
export {
  HOURLY_SHEET_NAME,
  HourlyRankRow,
  HourlyRankSheet,
  PodiumSlot,
  showHourlyRankSheet,
} from "./sheets/HourlyRankSheet";
export {
  RoomSponsorRankPage,
  RoomSponsorRankSheet,
  type RoomSponsorRankSheetProps,
  SPONSOR_SHEET_NAME,
  showRoomSponsorRankSheet,
} from "./sheets/RoomSponsorRankSheet";
export {
  fetchSearchUsers,
  SEARCH_LIMIT,
  UserSearchNotifier,
  UserSearchState,
  userSearchProvider,
} from "./search/search_state";
export {
  fetchRecommendLiveSearch,
  SEARCH_RECOMMEND_SOURCE,
  SearchLiveRow,
  SearchRecommendListHolder,
  searchRecommendProvider,
} from "./search/recommend";
export { SearchLiveCard } from "./search/SearchLiveCard";
export { SearchPage } from "./search/SearchPage";
