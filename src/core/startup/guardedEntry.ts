/**
 * The guarded entry: every error that no code caught — thrown in an event handler or timer, or a
 * promise rejected without a handler — is logged as "catchUnhandledException", goes to the crash
 * recorder through its filter and, when error reporting is on, to the error-reporting service.
 * The app keeps running. Errors raised while rendering come through `onFrameworkError`.
 */
import { logError, stackOf } from "@/core/log";
import { captureError, recordError, recordViewError } from "@/core/report";

export const UNCAUGHT_MESSAGE = "catchUnhandledException";

function onUncaughtError(error: unknown, stack: string | undefined = stackOf(error)): void {
  logError(UNCAUGHT_MESSAGE, error, stack);
  void recordError(error, stack).catch(() => undefined);
  captureError(error, stack);
}

export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  /** What the view was doing, such as the component stack. */
  readonly context: string;
}

export function onFrameworkError(details: FrameworkErrorDetails): void {
  const stack = details.stack ?? stackOf(details.error);
  logError(UNCAUGHT_MESSAGE, details.error, stack);
  void recordViewError(details.error, stack, details.context).catch(() => undefined);
}

/** Listens for uncaught errors and unhandled rejections on the window; returns the way to stop. */
export function installUncaughtErrorHandlers(target: Window): () => void {
  const onError = (event: ErrorEvent) => onUncaughtError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => onUncaughtError(event.reason);
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/**
 * Runs the start-up body inside the guard and returns once it has been entered (it does not wait
 * for start-up to finish). A start-up that fails is reported like any uncaught error.
 */
export function runAppGuarded(startApp: () => Promise<void>, target: Window = window): Promise<void> {
  installUncaughtErrorHandlers(target);
  void Promise.resolve()
    .then(startApp)
    .catch((error: unknown) => onUncaughtError(error));
  return Promise.resolve();
}
