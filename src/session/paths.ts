/** The paths the session pages open, named as the session pages use them. */
import { LoginRoutes, MainRoutes, OtherRoutes } from "@/nav";

export const SessionPaths = {
  home: MainRoutes.main,
  login: LoginRoutes.entry,
  phone: LoginRoutes.phone,
  code: LoginRoutes.code,
  pwd: LoginRoutes.pwd,
  forget: LoginRoutes.forget,
  setupPwd: LoginRoutes.setupPwd,
  setup: LoginRoutes.setup,
  recommend: LoginRoutes.recommend,
  country: OtherRoutes.country,
} as const;
