/**
 * Users and relations: the user records, the user and relation requests, follow and black-list
 * actions, the own user's state and counts, levels, the pop-up queue, the report dialog and the
 * profile, edit, level, contact and black-list pages.
 */
export * from "./records";
export * from "./enums";
export { FollowChangedEvent, RED_POINT_TYPE, RedPointMsg } from "./events";
export {
  cacheImUser,
  fetchBlackList,
  fetchFansList,
  fetchFollowingList,
  fetchRelationCount,
  fetchUser,
  fetchUserLevel,
  idParam,
  postReport,
  ReportType,
  setBlack,
  setFollow,
  setFollowBatch,
  UserPaths,
} from "./repository";
export { isOwnUid, ownUid, sessionUserCard, storeSessionUser } from "./own_session";
export {
  configureUserPorts,
  type ProfileSection,
  registerProfileSection,
  type UserMessagingPort,
} from "./ports";
export { configurePhotoPort, type PhotoPort, type PickedImage, unwiredPhotoPort } from "./edit/photo_port";
export {
  ProfileLoad,
  reloadOwnUserIn,
  UserMineNotifier,
  UserProfileNotifier,
  userMineProvider,
  userProfileProvider,
} from "./profile_state";
export { attachOwnUserContainer, ownUserCountry, ownUserPhone, reloadOwnUser } from "./own_link";
export {
  AppCountNotifier,
  AppCountState,
  appCountProvider,
  redPointFromBroadcast,
  redPointValue,
} from "./counts/app_counts";
export { blackListUser, followUser } from "./relation_actions";
export {
  REPORT_DIALOG,
  REPORT_REASONS,
  ReportDialog,
  type ReportReason,
  showReportDialog,
} from "./report/ReportDialog";
export {
  reportChat,
  reportLive,
  reportLiveCover,
  reportLiveUser,
  reportProfile,
  reportUser,
} from "./report/report_flow";
export { DialogQueue, dialogQueue } from "./popup/dialog_queue";
export { LevelBadge } from "./level/LevelBadge";
export { LevelKind, MsgLevelUp, MsgLevelUpReward, msgLevelUpFromJson } from "./level/level_records";
export { queueLevelUpDialog, showLevelUpDialog } from "./level/level_events";
export { userLevelProvider } from "./level/level_state";
export {
  CONTACT_TABS,
  ContactType,
  contactTypeOf,
  fansListProvider,
  followingListProvider,
  replacePagedItem,
} from "./contact/relation_lists";
export { UserAvatar, type UserAvatarProps } from "./views/UserAvatar";
export { UserFollowRow, type UserFollowRowProps } from "./views/UserFollowRow";
export { SELECTION_SHEET, type SelectionOption, showSelectionSheet } from "./views/SelectionSheet";
export {
  compactQuotientText,
  fansLabel,
  formatCompactAmount,
  formatTimestampSeconds,
  genderDisplayText,
  UserGender,
} from "./format";
export { BIRTHDAY_MILLIS_FROM, birthdayMillis, birthdaySecondsOf } from "./birthday";
export { openChatWithUser, openUserProfile } from "./nav";
export { profileEditProvider, setUserProfile } from "./edit/profile_edit";

// Pages
export { BlacklistPage } from "./contact/BlacklistPage";
export { ContactPage, ContactListTab } from "./contact/ContactPage";
export { EditProfilePage } from "./edit/EditProfilePage";
export { NicknameEditPage, SignatureEditPage } from "./edit/TextEditPage";
export { MyLevelPage } from "./level/MyLevelPage";
export { UserProfilePage } from "./profile/UserProfilePage";
