/** The paths the session pages open. */
export const SessionPaths = {
  home: "/",
  login: "/login",
  phone: "/login/phone",
  code: "/login/code",
  pwd: "/login/pwd",
  forget: "/login/forget",
  setupPwd: "/login/setup/pwd",
  setup: "/login/setup",
  recommend: "/login/recommend",
  country: "/other/country",
} as const;
