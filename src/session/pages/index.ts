/** The session feature's pages, as the route table opens them. */
export { AccountDeletePage } from "./AccountDeletePage";
export { CodeLoginPage } from "./CodeLoginPage";
export { CountryPickerPage } from "./CountryPickerPage";
export { LoginEntryPage } from "./LoginEntryPage";
export { PasswordLoginPage } from "./PasswordLoginPage";
export { PasswordSetupPage } from "./PasswordSetupPage";
export { PhoneBindPage } from "./PhoneBindPage";
export { PhoneNumberPage } from "./PhoneNumberPage";
export { ProfileSetupPage } from "./ProfileSetupPage";
export { RecommendUsersPage } from "./RecommendUsersPage";
export { ResetPasswordPage } from "./ResetPasswordPage";
