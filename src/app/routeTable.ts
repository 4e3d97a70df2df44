/**
 * The one list of every page the app can open by path, in registration order. Each entry names
 * its query readers, layout kind, wide-window parts and lazily loaded page. A page whose feature
 * is not built yet shows the page frame with its title; each feature replaces its `load`.
 */
import {
  type AnyRouteDef,
  ChatRoutes,
  LiveRoutes,
  LoginRoutes,
  MainRoutes,
  OtherRoutes,
  type PageLayoutKind,
  ProfileRoutes,
  type RouteDef,
  type RoutePage,
  SettingRoutes,
  StoreRoutes,
} from "@/nav";
import { loadMessagePages } from "@/im";
import { loadLiveRoomPage } from "@/live/wiring";
import { SIGN_IN_ENTRY_FIRST_PICTURES } from "@/session";
import { preloadPicture } from "@/ui";
import * as q from "@/nav";

const framePage = () => import("./frame/PlaceholderPage").then((m) => m.PlaceholderPage as RoutePage<never>);

interface EntryOptions<Q> {
  kind?: PageLayoutKind;
  halfOpen?: boolean;
  seeThrough?: boolean;
  wide?: readonly string[];
  query?: (query: URLSearchParams) => Q;
  load?: () => Promise<RoutePage<Q>>;
  landingPrefetch?: () => void;
}

function entry<Q = Record<string, never>>(
  path: string,
  title: string | ((query: Q) => string),
  options: EntryOptions<Q> = {},
): RouteDef<Q> {
  return {
    path,
    title: typeof title === "string" ? () => title : title,
    kind: options.kind,
    halfOpen: options.halfOpen ?? false,
    seeThrough: options.seeThrough ?? false,
    wide: options.wide ?? [],
    readQuery: options.query ?? (q.readNoQuery as (query: URLSearchParams) => Q),
    load: options.load ?? (framePage as () => Promise<RoutePage<Q>>),
    landingPrefetch: options.landingPrefetch,
  };
}

const FRAME_SPACING_RECOMMEND = "spacing48";

export const routeTable: readonly AnyRouteDef[] = Object.freeze([
  entry(MainRoutes.main, "Brix Live", {
    load: () => import("./main/MainRoutePage").then((m) => m.MainRoutePage),
    // The Home tab's hot list shows first: its first page and covers start beside the page module
    // (from the declaring module, a small chunk of its own, not the feature's index).
    landingPrefetch: () =>
      void import("@/home/hot_prefetch").then((m) => m.prefetchHotFirstPage()).catch(() => undefined),
  }),
  entry(MainRoutes.game, "Game Center", {
    kind: "collection",
    wide: ["gameCentreGrid"],
    load: () => import("./pages/gamePages").then((m) => m.GameCenterRoutePage),
  }),
  entry(LoginRoutes.entry, "Brix Live", {
    kind: "form",
    wide: ["signInEntryPanes", "scaleDownFit"],
    load: () => import("./pages/sessionPages").then((m) => m.LoginEntryRoutePage),
    // Its header picture is its largest paint: fetched beside the page module, it shows in the
    // page's first frame instead of being asked for when the page draws.
    landingPrefetch: () => {
      for (const picture of SIGN_IN_ENTRY_FIRST_PICTURES) void preloadPicture(picture);
    },
  }),
  entry(LoginRoutes.phone, "Phone Number", {
    kind: "form",
    wide: ["zeroInsetFrame"],
    load: () => import("./pages/sessionPages").then((m) => m.PhoneNumberRoutePage),
  }),
  entry(LoginRoutes.code, "Verification Code", {
    kind: "form",
    wide: ["zeroInsetFrame"],
    load: () => import("./pages/sessionPages").then((m) => m.CodeLoginRoutePage),
  }),
  entry(LoginRoutes.pwd, "Password", {
    kind: "form",
    wide: ["zeroInsetFrame"],
    load: () => import("./pages/sessionPages").then((m) => m.PasswordLoginRoutePage),
  }),
  entry(LoginRoutes.forget, "Reset Password", {
    kind: "form",
    wide: ["zeroInsetFrame"],
    load: () => import("./pages/sessionPages").then((m) => m.ResetPasswordRoutePage),
  }),
  entry(LoginRoutes.setupPwd, "Set Password", {
    kind: "form",
    wide: ["zeroInsetFrame"],
    load: () => import("./pages/sessionPages").then((m) => m.PasswordSetupRoutePage),
  }),
  entry(LoginRoutes.setup, "Profile", {
    kind: "form",
    wide: ["paddedScaleDownFit"],
    load: () => import("./pages/sessionSetupPages").then((m) => m.ProfileSetupRoutePage),
  }),
  entry(LoginRoutes.recommend, "Recommended", {
    kind: "form",
    wide: ["recommendGrid", FRAME_SPACING_RECOMMEND],
    load: () => import("./pages/sessionSetupPages").then((m) => m.RecommendUsersRoutePage),
  }),
  entry(MainRoutes.rank, "Ranking", {
    kind: "collection",
    wide: ["rankPageFrame", "rankColumn"],
    query: q.readRankQuery,
    load: () => import("./pages/rankPages").then((m) => m.RankRoutePage),
  }),
  entry(MainRoutes.search, "Search", {
    kind: "collection",
    wide: ["searchCardGrid", "searchRowGrid"],
    load: () => import("./pages/rankPages").then((m) => m.SearchRoutePage),
  }),
  entry(ChatRoutes.chat, "Messages", {
    kind: "reading",
    wide: ["boundedColumn"],
    load: () => loadMessagePages().then((m) => m.MessagesRoutePage),
  }),
  entry(ChatRoutes.message, (query) => query.title || "Chat", {
    kind: "reading",
    wide: ["chatPanelHeight"],
    query: q.readChatMessageQuery,
    load: () =>
      Promise.all([import("./pages/chatPages"), loadMessagePages()]).then(([route, pages]) =>
        route.chatRoutePage(pages.ChatRoutePage),
      ),
  }),
  entry(OtherRoutes.imagePreview, "Preview", {
    kind: "reading",
    seeThrough: true,
    query: q.readImagePreviewQuery,
    load: () => import("./pages/settingPages").then((m) => m.PicturePreviewRoutePage),
  }),
  entry(OtherRoutes.rule, (query) => query.title, {
    kind: "reading",
    query: q.readRuleQuery,
    load: () => import("./pages/RulePage").then((m) => m.RulePage),
  }),
  entry(ProfileRoutes.info, "Profile", {
    kind: "collection",
    wide: ["profileFrame"],
    query: q.readUidQuery,
    load: () => import("./pages/userPages").then((m) => m.UserProfileRoutePage),
  }),
  entry(ProfileRoutes.contact, (query) => (query.type === "following" ? "Following" : "Fans"), {
    kind: "reading",
    wide: ["boundedColumn", "fixedTabs"],
    query: q.readContactQuery,
    load: () => import("./pages/userPages").then((m) => m.ContactRoutePage),
  }),
  entry(ProfileRoutes.edit, "Edit Profile", {
    kind: "collection",
    wide: ["profileEditFrame", "zeroInsets"],
    load: () => import("./pages/userPages").then((m) => m.EditProfileRoutePage),
  }),
  entry(ProfileRoutes.editNickname, "Nickname", {
    kind: "form",
    load: () => import("./pages/userPages").then((m) => m.NicknameEditRoutePage),
  }),
  entry(ProfileRoutes.editSignature, "Signature", {
    kind: "form",
    load: () => import("./pages/userPages").then((m) => m.SignatureEditRoutePage),
  }),
  entry(ProfileRoutes.level, "Level", {
    kind: "reading",
    wide: ["levelSplitPanes"],
    load: () => import("./pages/userPages").then((m) => m.MyLevelRoutePage),
  }),
  entry(ProfileRoutes.liveData, "Live Data", {
    kind: "collection",
    wide: ["liveDataSideRail", "liveDataColumn", "segmentedTabRow"],
    load: () => import("./pages/liveHostPages").then((m) => m.LiveDataRoutePage),
  }),
  entry(StoreRoutes.store, "Store", {
    kind: "collection",
    wide: ["storeGrid", "storeColumn"],
    load: () => import("./pages/walletPages").then((m) => m.StoreRoutePage),
  }),
  entry(StoreRoutes.bag, "Bag", {
    kind: "collection",
    wide: ["bagGrid", "storeColumn"],
    load: () => import("./pages/walletPages").then((m) => m.BagRoutePage),
  }),
  entry(StoreRoutes.noble, "Noble", {
    kind: "reading",
    wide: ["nobleGrid"],
    query: q.readNobleQuery,
    load: () => import("./pages/walletPages").then((m) => m.VipRoutePage),
  }),
  entry(MainRoutes.charge, "Recharge", {
    kind: "collection",
    wide: ["chargeFrame"],
    load: () => import("./pages/walletPages").then((m) => m.ChargeRoutePage),
  }),
  entry(MainRoutes.chargeRecord, "Recharge Record", {
    kind: "reading",
    load: () => import("./pages/walletPages").then((m) => m.ChargeRecordRoutePage),
  }),
  entry(SettingRoutes.setting, "Settings", {
    kind: "collection",
    wide: ["settingFrame"],
    load: () => import("./pages/settingPages").then((m) => m.SettingsRoutePage),
  }),
  entry(SettingRoutes.bind, "Bind Phone", {
    kind: "form",
    wide: ["zeroInsetFrame"],
    load: () => import("./pages/sessionSetupPages").then((m) => m.PhoneBindRoutePage),
  }),
  entry(SettingRoutes.blacklist, "Blacklist", {
    kind: "reading",
    load: () => import("./pages/userPages").then((m) => m.BlacklistRoutePage),
  }),
  entry(SettingRoutes.feedback, "Feedback", {
    kind: "form",
    wide: ["feedbackFrame"],
    query: q.readFeedbackQuery,
    load: () => import("./pages/settingPages").then((m) => m.FeedbackRoutePage),
  }),
  entry(SettingRoutes.feedbackRecord, "Feedback Record", {
    kind: "reading",
    load: () => import("./pages/settingPages").then((m) => m.FeedbackRecordRoutePage),
  }),
  entry(SettingRoutes.deactivate, "Delete Account", {
    kind: "form",
    load: () => import("./pages/sessionSetupPages").then((m) => m.AccountDeleteRoutePage),
  }),
  entry(SettingRoutes.languages, "Languages", {
    kind: "reading",
    load: () => import("./pages/settingPages").then((m) => m.LanguageRoutePage),
  }),
  entry(SettingRoutes.about, "About", {
    kind: "reading",
    load: () => import("./pages/settingPages").then((m) => m.AboutRoutePage),
  }),
  entry(LiveRoutes.live, "Live", {
    query: q.readLiveQuery,
    load: () => loadLiveRoomPage(),
  }),
  entry(OtherRoutes.webView, (query) => query.title ?? "", {
    kind: "media",
    halfOpen: true,
    wide: ["webErrorView"],
    query: q.readWebViewQuery,
    load: () => import("./pages/webPages").then((m) => m.WebViewRoutePage),
  }),
  entry(OtherRoutes.country, "Country/Region", {
    kind: "reading",
    query: q.readCountryQuery,
    load: () => import("./pages/sessionPages").then((m) => m.CountryPickerRoutePage),
  }),
  entry(OtherRoutes.test, "Test", {
    kind: "reading",
    load: () => import("./devtools/DevToolsPage").then((m) => m.DevToolsPage),
  }),
]);

const byPath = new Map(routeTable.map((def) => [def.path, def]));

/** The entry whose path equals `path` exactly (paths have no parameters). */
export function findRoute(path: string): AnyRouteDef | undefined {
  return byPath.get(path);
}
