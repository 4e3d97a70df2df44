/** The route paths that features navigate by; a route's name is always its path. */

export const LoginRoutes = {
  entry: "/login",
  phone: "/login/phone",
  code: "/login/code",
  pwd: "/login/pwd",
  forget: "/login/forget",
  setupPwd: "/login/setup/pwd",
  setup: "/login/setup",
  recommend: "/login/recommend",
} as const;

export const LiveRoutes = { live: "/live/live" } as const;

export const SettingRoutes = {
  setting: "/setting",
  bind: "/setting/bind",
  blacklist: "/setting/blacklist",
  feedback: "/setting/feedback",
  feedbackRecord: "/setting/feedback/record",
  deactivate: "/setting/account/deactivate",
  languages: "/setting/languages",
  about: "/setting/about",
} as const;

export const StoreRoutes = { store: "/store", bag: "/store/bag", noble: "/store/noble" } as const;

export const ProfileRoutes = {
  info: "/profile/info",
  contact: "/profile/contact",
  edit: "/profile/edit",
  editNickname: "/profile/edit/nickname",
  editSignature: "/profile/edit/signature",
  level: "/profile/level",
  liveData: "/profile/live/data",
} as const;

export const OtherRoutes = {
  imagePreview: "/other/imagePreview",
  rule: "/other/rule",
  webView: "/other/webView",
  country: "/other/country",
  test: "/other/test",
} as const;

export const ChatRoutes = { chat: "/chat", message: "/chat/message" } as const;

export const MainRoutes = {
  main: "/",
  game: "/game",
  rank: "/rank",
  search: "/search",
  charge: "/charge",
  chargeRecord: "/charge/record",
} as const;

/** The sign-in paths that a signed-in user may still visit: the first-login set-up. */
export const loginSetupPaths: ReadonlySet<string> = new Set([
  LoginRoutes.setup,
  LoginRoutes.setupPwd,
  LoginRoutes.recommend,
]);
