/**
 * Users and relations: the user records, the user and relation requests, follow and black-list
 * actions, the own user's state and counts, levels, the pop-up queue, the report dialog and the
 * profile, edit, level, contact and black-list pages.
 */
export * from "./records";
export * from "./enums";
export { FollowChangedEvent } from "./events";
export { fetchUser, idParam, setBlack, setFollow } from "./repository";
export { isOwnUid, ownUid } from "./own_session";
export { configureUserPorts, type UserMessagingPort } from "./ports";
export { configurePhotoPort, type PhotoPort, type PickedImage } from "./edit/photo_port";
export { userMineProvider } from "./profile_state";
export { ownUserCountry, ownUserPhone, reloadOwnUser } from "./own_link";
export { appCountProvider, redPointFromBroadcast } from "./counts/app_counts";
export { blackListUser, followUser } from "./relation_actions";
export { reportChat, reportLive, reportLiveCover, reportLiveUser } from "./report/report_flow";
export { dialogQueue } from "./popup/dialog_queue";
export { LevelBadge } from "./level/LevelBadge";
export { queueLevelUpDialog, showLevelUpDialog } from "./level/level_events";
export { ContactType, contactTypeOf, replacePagedItem } from "./contact/relation_lists";
export { UserAvatar } from "./views/UserAvatar";
export { UserFollowRow } from "./views/UserFollowRow";
export { type SelectionOption, showSelectionSheet } from "./views/SelectionSheet";
export { fansLabel, formatCompactAmount } from "./format";
export { openChatWithUser, openUserProfile } from "./nav";

// Pages
export { BlacklistPage } from "./contact/BlacklistPage";
export { ContactPage, ContactListTab } from "./contact/ContactPage";
export { EditProfilePage } from "./edit/EditProfilePage";
export { NicknameEditPage, SignatureEditPage } from "./edit/TextEditPage";
export { MyLevelPage } from "./level/MyLevelPage";
export { UserProfilePage } from "./profile/UserProfilePage";
