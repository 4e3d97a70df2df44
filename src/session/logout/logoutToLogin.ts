/**
 * The end of a session: tell the server to forget the push id, cut the route stack, log out of
 * private messaging, clear the stored session and go to "/login".
 *
 * One log-out runs at a time. "F_AUTH" answers that arrive while it runs — the answer to its own
 * push-id request among them, which comes back refused because the session is over — join the
 * running log-out instead of starting another. The push-id request is built (with the session's
 * token) before the session is cleared.
 */
import { httpClient } from "@/core/http";
import { logDebug, logError } from "@/core/log";
import { LoginRoutes, rootNavigator } from "@/nav";
import { closeAllDialogs } from "@/ui";
import { clearStoredSession, hasStoredSession, SET_PUSH_ID_PATH, setPushId } from "../storage";
import { type RequestSentWatch, watchRequestSent } from "./requestSent";

/** The longest the log-out waits for its push-id request to be built. */
const PUSH_ID_BUILD_WAIT_MS = 2000;

export interface LogoutServices {
  /** Disconnects private messaging, closes its store and forgets its user. */
  logoutMessaging(): void | Promise<void>;
  /** Sends the empty push id; resolves when answered. */
  clearPushIdOnServer(): Promise<unknown>;
  clearStoredSession(): Promise<void>;
  /** Waits until the push-id request has been built; resolves at once when it cannot tell. */
  watchPushIdRequest(): RequestSentWatch;
}

function watchShared(): RequestSentWatch {
  try {
    return watchRequestSent(httpClient(), SET_PUSH_ID_PATH);
  } catch {
    return { sent: Promise.resolve(), stop: () => undefined };
  }
}

const defaults: LogoutServices = {
  logoutMessaging: () => logDebug("session: messaging logout is not wired"),
  clearPushIdOnServer: () => setPushId(""),
  clearStoredSession: () => clearStoredSession(),
  watchPushIdRequest: watchShared,
};

let services: LogoutServices = defaults;

export function configureLogout(next: Partial<LogoutServices>): void {
  services = { ...services, ...next };
}

export function resetLogoutServices(): void {
  services = defaults;
}

let running: Promise<void> | undefined;

/** True from the start of a log-out until both it and its push-id request have finished. */
export function isLoggingOut(): boolean {
  return running !== undefined;
}

/**
 * The backend client's hook for an "F_AUTH" answer: ends the stored session, or joins the log-out
 * already running. An answer that comes back after the session was ended (to a request sent with
 * its token) finds no session stored and has nothing to end.
 */
export function endSessionOnAuthFailure(): Promise<void> {
  if (running) return running;
  if (!hasStoredSession()) return Promise.resolve();
  return logoutToLogin();
}

/** Whether an "F_AUTH" answer shows its notice: once per ended session. */
export function showsAuthNotice(): boolean {
  return running === undefined && hasStoredSession();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function logoutToLogin(): Promise<void> {
  if (running) return running;
  const watch = services.watchPushIdRequest();
  const farewell = services
    .clearPushIdOnServer()
    .catch((error: unknown) => logError("logout setPushId failed", error));
  const sequence = (async () => {
    await Promise.race([watch.sent, farewell, wait(PUSH_ID_BUILD_WAIT_MS)]);
    watch.stop();
    // The route stack is cut back with the dialogs over it: none stays open over the sign-in page.
    closeAllDialogs();
    rootNavigator()?.stack.reset();
    try {
      await services.logoutMessaging();
    } catch (error) {
      logError("logout messaging failed", error);
    }
    await services.clearStoredSession();
    await rootNavigator()?.go(LoginRoutes.entry);
  })();
  const current = sequence.catch((error: unknown) => logError("logoutToLogin failed", error));
  running = current;
  void Promise.allSettled([sequence, farewell]).then(() => {
    if (running === current) running = undefined;
  });
  return current;
}
