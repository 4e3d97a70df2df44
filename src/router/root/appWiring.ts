/**
 * The app's wiring, handed to start-up: which feature answers which service of core, the UI kit
 * and the router. Everything is passed explicitly here; no module registers itself on import.
 */
import { RegistrationContext, tracker } from "@/core/analytics";
import { deployment } from "@/core/deployment";
import { setServerTextLookup, setSessionEndHook, setToastHook, setUiLanguageSource } from "@/core/http";
import { logDebug, logError } from "@/core/log";
import { pushCore } from "@/core/push";
import { captureError, recordError, setCrashUserIdentifier, setErrorUser } from "@/core/report";
import { setStateLogSink } from "@/core/state";
import type { PlatformServices, StartupDeps } from "@/core/startup";
import { syncNetworkTime } from "@/core/util/network_time";
import { currentLocale, serverText } from "@/l10n";
import { endLiveOnSessionEnd, liveRoomDriver } from "@/live";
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
import { configureUiKit, configureWebPageOpeners, showErrorToast } from "@/ui";
import { configureDevTools } from "../devtools/devToolsServices";
import { rootNavigator } from "../navigator";
import { openDeepLink, openLiveRoom, openWebPage } from "../operations";
import { configureRouter } from "../services";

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
      void tracker().setUserIds(Number(uid), shortId);
      setErrorUser(shortId);
      setCrashUserIdentifier(String(shortId));
    },
    onSessionCleared: () => {
      endLiveOnSessionEnd();
      setErrorUser(undefined);
      void tracker().clearUser();
      setCrashUserIdentifier("");
    },
  });
  configureRouter({ openExternal: (url) => void platform.urlLauncher.launch(url), liveRoomDriver });
  // The server's translated texts and the UI language travel with every request's answer.
  setServerTextLookup(serverText);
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
  });
  // The in-app web page serves every mode until the web view's own dialogs exist.
  configureWebPageOpeners({
    openWebPage: (address, options) =>
      openWebPage(address, {
        ...(options?.title === undefined ? {} : { title: options.title }),
        ...(options?.pureQuery === undefined ? {} : { pureQuery: options.pureQuery }),
        ...(options?.tid ? { tid: Number(options.tid) || 0 } : {}),
      }),
    showWebViewDialog: (address) => openWebPage(address),
    showWebViewHalfDialog: (address) => openWebPage(address),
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
