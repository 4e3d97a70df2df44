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
import { currentLocale } from "@/l10n";
import {
  addSessionIdentityListener,
  clearStoredSession,
  configureSession,
  endSessionOnAuthFailure,
  setPushId,
  setPushTokenSource,
  showsAuthNotice,
  startImFromStoredSession,
  storedUid,
} from "@/session";
import {
  configureUiKit,
  configureWebPageOpeners,
  openWebDialogFrame,
  openWebHalfDialogFrame,
  showErrorToast,
} from "@/ui";
import { startGoLiveFlow } from "../main/goLive";
import { configureMainPage } from "../main/mainServices";
import { configureDevTools } from "../devtools/devToolsServices";
import { rootNavigator } from "../navigator";
import { openDeepLink, openLiveRoom, openWebPage } from "../operations";
import { configureRouter } from "../services";

/** The users feature loads with its pages, not with the first page. */
const users = () => import("@/user");
const reloadOwnUser = async () => (await users()).reloadOwnUser();
/** The own country once the users feature has loaded; "" before. */
let ownUserCountry = (): string => "";
void users().then((m) => {
  ownUserCountry = m.ownUserCountry;
});

function registerServices(platform: PlatformServices): void {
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
    startGoLiveFlow: () => void startGoLiveFlow(platform.permissions),
  });
  // The server's translated texts and the UI language travel with every request's answer.
  setUiLanguageSource(() => currentLocale()?.languageCode ?? "en");
  configureSession({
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
    reloadOwnUser: async () => {
      const fresh = await reloadOwnUser();
      if (!fresh) return undefined;
      const { uid, shortId, name, head } = fresh.user;
      return { uid, shortId, name, head };
    },
    showRewardDialog: (url) => void openWebPage(url),
    onRedPoint: (payload) =>
      void users().then((m) => {
        const redPoint = m.redPointFromBroadcast("REDPOINT", payload);
        if (redPoint) postEvent(redPoint);
      }),
    showLevelUpDialog: (payload) =>
      void users().then((m) => m.queueLevelUpDialog(payload, () => void reloadOwnUser())),
  });
  // Each mode opens its own form; the dialog forms show the page in a plain frame until the
  // web view feature hands over its own.
  configureWebPageOpeners({
    openWebPage: (address, options) => openWebPage(address, options),
    showWebViewDialog: (address) => openWebDialogFrame(address),
    showWebViewHalfDialog: (address) => openWebHalfDialogFrame(address),
  });
  configureDevTools({ clearStoredSession: () => clearStoredSession() });
  configureUiKit({
    openLiveRoom: (roomId, source, room) => void openLiveRoom(Number(roomId), source, room),
    openDeepLink: (link) => openDeepLink(link),
    closeRoute: () => rootNavigator()?.back(),
    recordError: (error, stack, extras) => void recordError(error, stack, extras.map(String)),
  });
}

export function appStartupDeps(platform: PlatformServices): StartupDeps {
  return {
    platform,
    registerServices: () => registerServices(platform),
    reportPushId: (id) => setPushId(id),
    // The session feature opens messaging with the stored credentials (the messaging feature wires it).
    startMessaging: () => startImFromStoredSession(),
    startNetworkTime: () =>
      void syncNetworkTime().catch((error: unknown) => logError("network time sync failed", error)),
  };
}
