/** Settings: the settings, language and about pages, the version check and upgrade dialog, feedback. */
export { AboutPage } from "./AboutPage";
export { APP_CACHE_NAMES, CLEAR_CACHE_MIN_MS, clearAppCache } from "./clear_cache";
export { FeedbackType } from "./enums";
export { FeedbackPage, type FeedbackPageProps } from "./feedback/FeedbackPage";
export { FeedbackRecordPage, FeedbackRecordRow } from "./feedback/FeedbackRecordPage";
export {
  FEEDBACK_PAGE_SIZE,
  FeedbackRecord,
  FeedbackRecordList,
  feedbackRecordFromJson,
  feedbackRecordsProvider,
  fetchFeedbackPage,
  hasReply,
} from "./feedback/feedback_records";
export {
  FeedbackNotifier,
  FeedbackState,
  feedbackProvider,
  feedbackStateToJson,
  submitFeedbackRequest,
} from "./feedback/feedback_state";
export { LanguagePage } from "./LanguagePage";
export { configureSettings, type PackageInfo, resetSettingServices, type SettingServices } from "./services";
export { SettingsPage } from "./SettingsPage";
export { checkVersionFromSettings, confirmLogout } from "./settings_actions";
export { showUpgradeDialog, UPGRADE_DIALOG_NAME, UpgradeDialog } from "./UpgradeDialog";
export {
  CheckVersionDto,
  checkVersionDtoFromJson,
  checkVersionDtoToJson,
  fetchVersionInfo,
  openUpgradeTarget,
  upgradeTarget,
  VersionCheckNotifier,
  versionCheckProvider,
} from "./version";
