/**
 * Error reporting: non-fatal records to the crash recorder and captured exceptions to the
 * error-reporting service, which is on only when a DSN is configured. Network failures are
 * filtered out; the user is identified by the short id.
 */
import { deployment } from "@/core/deployment";
import { currentFlavor } from "@/core/env";
import { logError } from "@/core/log";
import type { Breadcrumb, CrashRecorder, ErrorReportingService } from "@/platform/crash/types";
import { isFirebaseReady } from "./firebaseReady";
import { isIgnorableError } from "./ignorable";

const TRACES_SAMPLE_RATE = 0.05;
/** Breadcrumb data that may carry a page's arguments (and so user data); never sent. */
const ROUTE_ARGUMENTS_KEY = "route_settings_arguments";

export interface ErrorServices {
  readonly crash: CrashRecorder;
  readonly reporting: ErrorReportingService;
}

let services: ErrorServices | undefined;

/** Start-up hands over the platform services (explicitly; tests pass fakes). */
export function configureErrorServices(next: ErrorServices | undefined): void {
  services = next;
}

export function errorServices(): ErrorServices | undefined {
  return services;
}

export function isErrorReportingEnabled(): boolean {
  return services?.reporting.enabled ?? false;
}

export function filterBreadcrumb(crumb: Breadcrumb): Breadcrumb | undefined {
  if (!crumb.data || !(ROUTE_ARGUMENTS_KEY in crumb.data)) return crumb;
  const { [ROUTE_ARGUMENTS_KEY]: _dropped, ...rest } = crumb.data;
  return { ...crumb, data: rest };
}

/** Starts the error-reporting service; a failure reaches the caller (start-up logs it). */
export async function initErrorReporting(dsn: string = deployment.errorReportingDsn): Promise<void> {
  if (!services) throw new Error("Error services are not configured");
  await services.reporting.init({
    dsn,
    environment: currentFlavor().name,
    tracesSampleRate: TRACES_SAMPLE_RATE,
    debug: false,
    shouldSend: (event) => !isIgnorableError(event.error),
    filterBreadcrumb,
  });
}

/** The reported user: the short id, or none when absent or below 1. */
export function setErrorUser(shortId: number | bigint | undefined): void {
  if (!isErrorReportingEnabled()) return;
  const valid = shortId !== undefined && BigInt(shortId) >= 1n;
  services?.reporting.setUser(valid ? String(shortId) : undefined);
}

/** The crash recorder's user identifier (the empty text on sign-out), once the services are ready. */
export function setCrashUserIdentifier(id: string): void {
  if (!isFirebaseReady()) return;
  void services?.crash
    .setUserIdentifier(id)
    .catch((error: unknown) => logError("crash setUserIdentifier", error));
}

/** Records a non-fatal error unless it is filtered (a network failure) or the recorder is not ready. */
export async function recordError(
  error: unknown,
  stack?: string,
  information: readonly string[] = [],
  filter = true,
): Promise<void> {
  const filtered = filter && isIgnorableError(error);
  logError(`firebase recordError filter: ${filtered}`, error, stack);
  if (filtered || !isFirebaseReady() || !services) return;
  await services.crash.recordError(error, stack, information);
}

/** An error raised while rendering a view, with the view's context text. */
export async function recordViewError(
  error: unknown,
  stack: string | undefined,
  context: string,
): Promise<void> {
  const filtered = isIgnorableError(error);
  logError(`firebase recordFlutterError filter: ${filtered}`, error, stack);
  if (filtered || !isFirebaseReady() || !services) return;
  await services.crash.recordViewError(error, stack, context);
}

/** Leaves a breadcrumb with the error-reporting service when it is on. */
export function leaveBreadcrumb(message: string): void {
  if (isErrorReportingEnabled()) services?.reporting.addBreadcrumb(message);
}

/** Sends the error to the error-reporting service when it is on. */
export function captureError(error: unknown, stack?: string): void {
  if (isErrorReportingEnabled()) services?.reporting.captureException(error, stack);
}
