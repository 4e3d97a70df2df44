/** Settings: the settings, language and about pages, the version check and upgrade dialog, feedback. */
export { AboutPage } from "./AboutPage";
export { FeedbackPage } from "./feedback/FeedbackPage";
export { FeedbackRecordPage } from "./feedback/FeedbackRecordPage";
export { LanguagePage } from "./LanguagePage";
export { configureSettings } from "./services";
export { SettingsPage } from "./SettingsPage";
export { showUpgradeDialog } from "./UpgradeDialog";
export { CheckVersionDto, versionCheckProvider } from "./version";
