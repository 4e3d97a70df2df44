/** The session feature: the stored session and its records (sign-in and set-up add theirs). */
export * from "./storage";
export * from "./logout";
export * from "./pages";
export { startImFromStoredSession } from "./messaging_start";
export { configureSession, type FunnelSink, type MessagingLogin, type SessionServices } from "./services";
export { builtinCountries } from "./country/builtin";
export { CountryInfo, DEFAULT_COUNTRY } from "./country/country_info";
export { countryListProvider, deviceCountryProvider } from "./country/country_list";
export { LoginState } from "./signin/login_state";
export { signInProvider } from "./signin/sign_in_notifier";
export { Gender, LoginSetupState } from "./setup/login_setup_state";
export { profileSetupProvider } from "./setup/profile_setup_notifier";
export { SessionPaths } from "./paths";
