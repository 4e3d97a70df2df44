/** The end of a session. */
export { endSessionOnImRefusal } from "./imRefusal";
export {
  configureLogout,
  endSessionOnAuthFailure,
  isLoggingOut,
  type LogoutServices,
  logoutToLogin,
  PUSH_ID_BUILD_WAIT_MS,
  resetLogoutServices,
  showsAuthNotice,
} from "./logoutToLogin";
