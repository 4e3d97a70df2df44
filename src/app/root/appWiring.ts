/**
 * The app's wiring, handed to start-up: which feature answers which service of core, the UI kit
 * and the router. Everything is passed explicitly here; no module registers itself on import.
 */
import { RegistrationContext, tracker } from "@/core/analytics";
import { postEvent } from "@/core/event";
import { deployment } from "@/core/deployment";
import { setSessionEndHook, setToastHook, setUiLanguageSource } from "@/core/http";
import { logDebug, logError } from "@/core/log";
import { pushCore } from "@/core/push";
import { captureError, recordError, setCrashUserIdentifier, setErrorUser } from "@/core/report";
import { setStateLogSink } from "@/core/state";
import type { PlatformServices, StartupDeps } from "@/core/startup";
import { syncNetworkTime } from "@/core/util/network_time";
import {
  configureMessagingUpload,
  connectMessaging,
  logoutMessaging,
  onAppEvent,
  onMessagingConnected,
  onMessagingKick,
} from "@/im";
import { currentLocale } from "@/l10n";
import { configureGiftFeature } from "@/gift/wiring";
import { wireHostingPorts } from "@/live/host/hosting_ports";
import { appPermissionFlow, liveRoomDriver, startGoLiveFlow } from "@/live/wiring";
import { configureGuestPermissions } from "@/live/guest/services";
import {
  addSessionIdentityListener,
  clearStoredSession,
  configureLogout,
  configureSession,
  endSessionOnAuthFailure,
  setPushId,
  setPushTokenSource,
  showsAuthNotice,
  startImFromStoredSession,
  storedUid,
} from "@/session";
import { configureUiKit, configureWebPageOpeners, showErrorToast } from "@/ui";
import { configureDevTools } from "../devtools/devToolsServices";
import { configureMainPage } from "../main/mainServices";
import { configureRouter, openDeepLink, openLiveRoom, openWebPage, rootNavigator } from "@/nav";
import { afterFirstPage } from "../firstPage";
import { configureRoot } from "./rootServices";
import { wireHomeTabs } from "./homeWiring";
import { wireLiveLists } from "./liveListWiring";
import { wireRoomScreen } from "./roomWiring";
import { mediaPhotoPort, messagingUserPort } from "./userWiring";
import { wireWebPages } from "./webWiring";

/** The users feature loads with its pages, not with the first page; start-up takes its wiring. */
const users = () => import("@/user");
const userWiring = () => import("@/user/wiring");
const reloadOwnUser = async () => (await userWiring()).reloadOwnUser();
/** The own country once the users feature's wiring has loaded; "" before. */
let ownUserCountry = (): string => "";
void userWiring().then((m) => {
  ownUserCountry = m.ownUserCountry;
});

const HOME_BROADCASTS = new Set(["DANMU_T1", "GAME_WIN"]);

let loadedMedia: typeof import("@/media") | undefined;
let mediaLoading: Promise<typeof import("@/media")> | undefined;

function loadMedia(platform: PlatformServices): Promise<typeof import("@/media")> {
  mediaLoading ??= Promise.all([import("@/media"), import("@/platform/media/browser")]).then(
    ([m, { browserMedia }]) => {
      m.configureMedia({ platform: browserMedia(window), permissions: platform.permissions });
      loadedMedia = m;
      return m;
    },
  );
  return mediaLoading;
}

let loadedWallet: typeof import("@/wallet") | undefined;
let walletLoading: Promise<typeof import("@/wallet")> | undefined;

/** The wallet, configured before anything of it runs. */
function wallet(): Promise<typeof import("@/wallet")> {
  walletLoading ??= import("@/wallet").then((m) => {
    m.configureWallet({ ownUserCountry: () => ownUserCountry() });
    loadedWallet = m;
    return m;
  });
  return walletLoading;
}

/**
 * What a signed-in session uses soon, loaded once there is one (at start-up with a stored
 * session, or at sign-in) rather than with a signed-out first page, which needs none of it.
 */
let signedInWarmUp: (() => void) | undefined;
let warmedUp = false;
function warmUpSignedIn(): void {
  if (warmedUp || !signedInWarmUp) return;
  warmedUp = true;
  // No first page draws with these, so they load once it is on screen.
  afterFirstPage(signedInWarmUp);
}

function registerServices(platform: PlatformServices): void {
  // Profile photos go through the media layer; user cards and unread counts through messaging.
  void userWiring().then((m) => {
    m.configurePhotoPort(mediaPhotoPort);
    m.configureUserPorts({ messaging: messagingUserPort });
  });
  setStateLogSink((level, message, error) =>
    level === "error"
      ? logError(message, error)
      : logDebug(error === undefined ? message : `${message} ${String(error)}`),
  );
  setSessionEndHook(() => endSessionOnAuthFailure());
  // One notice per ended session: refusals while the log-out runs, or after it, show nothing more.
  setToastHook((text) => {
    if (showsAuthNotice()) showErrorToast(text);
  });
  setPushTokenSource(() => pushCore()?.token);
  addSessionIdentityListener({
    onSessionSaved: (uid, shortId) => {
      void tracker().setUserIds(uid, shortId);
      setErrorUser(shortId);
      setCrashUserIdentifier(String(shortId));
    },
    onSessionCleared: () => {
      setErrorUser(undefined);
      void tracker().clearUser();
      setCrashUserIdentifier("");
    },
  });
  configureRouter({
    openExternal: (url) => void platform.urlLauncher.launch(url),
    liveRoomDriver,
    startGoLiveFlow: () => void startGoLiveFlow(appPermissionFlow(platform.permissions)),
    // "/jackpot" links open the diamond rush board ("diamond_rush_main_dialog").
    openJackpot: () => void import("@/event/jackpot").then((m) => m.openDiamondRushSheet()),
  });
  // The host's road opens the beauty and effects sheets and ends on the live summary.
  wireHostingPorts();
  // The server's translated texts and the UI language travel with every request's answer.
  setUiLanguageSource(() => currentLocale()?.languageCode ?? "en");
  // Private messaging: opened after sign-in and at start-up with a stored session, closed (link
  // and store) as part of the log-out; the main page follows its kicks and app events.
  configureLogout({ logoutMessaging: () => logoutMessaging() });
  // The root's retry tasks run again whenever the messaging link comes up.
  configureRoot({ subscribeConnection: (listener) => onMessagingConnected(listener) });
  configureMainPage({
    subscribeKicks: (listener) => onMessagingKick(listener),
    subscribeMessagingEvents: (listener) =>
      onAppEvent((event) => {
        const payload = event.payload;
        const fields =
          typeof payload === "object" && payload !== null && !Array.isArray(payload) ? payload : {};
        listener({ type: event.payloadType, payload: fields as Record<string, unknown> });
      }),
  });
  // Screen-crossing broadcasts ("DANMU_T1", "GAME_WIN") reach the home page's banner queue.
  onAppEvent((event) => {
    if (HOME_BROADCASTS.has(event.payloadType))
      void import("@/home").then((m) => m.onActivityBroadcast(event.payloadType, event.payload));
  });
  configureSession({
    connectMessaging: (login) => connectMessaging(login),
    analytics: {
      logEvent: (name, params) => void tracker().logEvent(name, params),
      userId: () => {
        const uid = storedUid();
        return uid === 0n ? undefined : String(uid);
      },
    },
    registrationDone: (uid, attempt) =>
      void tracker().beginRegistration(
        Number(uid),
        new RegistrationContext({
          sessionId: attempt?.sessionId,
          attemptId: attempt?.attemptId,
          method: attempt?.method,
        }),
      ),
    reportLoginFailure: (report) => captureError(new Error(report.message), report.stack),
    openTerms: () => void openWebPage(deployment.pages.privacyPolicyUrl),
    reloadOwnUser: async () => void (await reloadOwnUser()),
    ownUserCountry: () => ownUserCountry(),
  });
  configureMainPage({
    reloadOwnUser: async () => void (await reloadOwnUser()),
    showRewardDialog: (url) => void openWebPage(url),
    onRedPoint: (payload) =>
      void users().then((m) => {
        const redPoint = m.redPointFromBroadcast("REDPOINT", payload);
        if (redPoint) postEvent(redPoint);
      }),
    showLevelUpDialog: (payload) =>
      void users().then((m) => m.queueLevelUpDialog(payload, () => void reloadOwnUser())),
  });
  // The dialog forms come from the web view feature (wired below).
  configureWebPageOpeners({ openWebPage: (address, options) => openWebPage(address, options) });
  wireWebPages(platform);
  configureDevTools({ clearStoredSession: () => clearStoredSession() });
  // The media layer (pickers, crop, compression) loads on first use, or early in a signed-in session.
  const media = () => loadMedia(platform);
  // Image and voice messages upload their file before they are published.
  configureMessagingUpload(async (path) => (await (await media()).uploadFile(path)) ?? undefined);
  configureSession({ pickAvatar: async () => (await media()).pickSquarePicture() });
  // Settings load with their pages; start-up's version check loads only their wiring, and the
  // upgrade dialog loads with the pages when a newer version is found.
  const setting = () => import("@/setting");
  const settingWiring = () => import("@/setting/wiring");
  let settingModule: typeof import("@/setting/wiring") | undefined;
  void Promise.all([settingWiring(), userWiring()]).then(([m, user]) =>
    m.configureSettings({
      launchInBrowser: (url) => platform.urlLauncher.launch(url),
      ownUserPhone: user.ownUserPhone,
    }),
  );
  // Start-up checks the version in the root's container; a newer version shows the upgrade dialog.
  configureRoot({
    checkVersion: async (container) => {
      settingModule = await settingWiring();
      return container.read(settingModule.versionCheckProvider.notifier).checkVersion();
    },
    storedVersion: (container) =>
      settingModule ? (container.read(settingModule.versionCheckProvider) ?? undefined) : undefined,
    showVersionPrompt: (record) =>
      void setting().then((m) =>
        m.showUpgradeDialog(
          record instanceof m.CheckVersionDto ? record : m.CheckVersionDto.fromJson(record),
        ),
      ),
  });
  // The wallet loads on first use: payments start with the main page, the offer opens by deep link.
  signedInWarmUp = () => {
    void media();
    void wallet();
    void import("@/store").then((m) => m.configureStore({ refreshCurrentUser: () => void reloadOwnUser() }));
  };
  addSessionIdentityListener({ onSessionSaved: () => warmUpSignedIn(), onSessionCleared: () => undefined });
  configureRouter({
    openFirstTopUp: () => void wallet().then((m) => m.showFirstTopUpDialog()),
    // A wallet that never loaded keeps no balance alive.
    onLoginRoute: () => loadedWallet?.releaseBalanceKeepAlive(),
  });
  configureMainPage({
    startPayment: () => void wallet().then((m) => m.payCore().init()),
    stopPayment: () => void wallet().then((m) => m.payCore().dispose()),
  });
  configureUiKit({
    openLiveRoom: (roomId, source, room) => void openLiveRoom(Number(roomId), source, room),
    openDeepLink: (link) => openDeepLink(link),
    closeRoute: () => rootNavigator()?.back(),
    // A local file exists only once the media layer has written it.
    fileUrl: (path) => loadedMedia?.localFileUrl(path) || path,
    recordError: (error, stack, extras) => void recordError(error, stack, extras.map(String)),
  });
  configureGiftFeature((path) => loadedMedia?.localFileUrl(path) || path);
  // Co-host guests ask for the microphone, then the camera, through the app's permission routine.
  configureGuestPermissions(appPermissionFlow(platform.permissions));
  // The room screen's gift panel, game sheet and layer, and private conversations.
  wireRoomScreen(messagingUserPort);
  // The main page's Message tab shows the messages page.
  wireHomeTabs();
  wireLiveLists();
}

export function appStartupDeps(platform: PlatformServices): StartupDeps {
  return {
    platform,
    registerServices: () => registerServices(platform),
    reportPushId: (id) => setPushId(id),
    // The session feature opens messaging with the stored credentials (the messaging feature wires
    // it); start-up asks for this only with a stored session.
    startMessaging: () => {
      startImFromStoredSession();
      warmUpSignedIn();
    },
    startNetworkTime: () =>
      void syncNetworkTime().catch((error: unknown) => logError("network time sync failed", error)),
  };
}
