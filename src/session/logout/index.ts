/** The end of a session. */
export {
  configureLogout,
  isLoggingOut,
  type LogoutServices,
  logoutToLogin,
  PUSH_ID_BUILD_WAIT_MS,
} from "./logoutToLogin";
