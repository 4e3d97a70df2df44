/** The end of a session. */
export { endSessionOnImRefusal } from "./imRefusal";
export {
  configureLogout,
  endSessionOnAuthFailure,
  logoutToLogin,
  resetLogoutServices,
  showsAuthNotice,
} from "./logoutToLogin";
