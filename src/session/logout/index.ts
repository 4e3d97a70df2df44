/** The end of a session. */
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
