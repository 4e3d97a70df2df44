/** The session feature: the stored session and its records (sign-in and set-up add theirs). */
export * from "./storage";
export * from "./logout";
export * from "./pages";
export { startImFromStoredSession } from "./messaging_start";
export { configureSession, type MessagingLogin } from "./services";
export { builtinCountries } from "./country/builtin";
export { countryListProvider } from "./country/country_list";
export { SessionPaths } from "./paths";
export { SIGN_IN_ENTRY_FIRST_PICTURES } from "./ui/login_pictures";
