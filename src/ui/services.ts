/**
 * What the kit needs from the features and core without importing them: start-up wires the real
 * ones with `configureUiKit` (explicitly, no side-effect imports); tests pass their own. Until
 * wired, each default does the harmless browser thing or logs that it is missing.
 */
import { logError, logInfo } from "@/core/log";

export interface CountryName {
  /** Country code, such as "AE". */
  readonly ctry: string;
  /** Display name, such as "United Arab Emirates". */
  readonly country: string;
}

/** A value that changes over time and can be watched with `useSyncExternalStore`. */
export interface Watchable<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

export interface UiKitServices {
  /** Opens a live room (does nothing without a session). */
  openLiveRoom(roomId: number | bigint, source: string, room?: unknown): void;
  /** The living badge's tap: opens the badge's host's room (no entry source, no room record). */
  openLiveFromBadge(hostUid: number | bigint): void;
  /** Follows an app deep link. */
  openDeepLink(link: string): void;
  /** Closes the top route (the back control of the top bar). */
  closeRoute(): void;
  /** The URL the browser loads a local file path from (an object URL, a cache entry). */
  fileUrl(path: string): string;
  /** Local copy of a downloaded effect file; rejects or gives "" when the download failed. */
  cachedFilePath(url: string): Promise<string>;
  /** The text shown for any failure value (the backend client's error mapping). */
  errorMessage(error: unknown): string;
  /** Reports a non-fatal error to the crash reporter; not awaited. */
  recordError(error: unknown, stack: string | undefined, extras: readonly unknown[]): void;
  /** The country list, undefined while loading or after a failure. */
  countryList: Watchable<readonly CountryName[] | undefined>;
  /** Debug-only behaviour, such as the "Img err" marker of broken pictures. */
  debug: Watchable<boolean>;
}

export function constant<T>(value: T): Watchable<T> {
  return { get: () => value, subscribe: () => () => {} };
}

/** The message of a failure value: a record's `msg`, a text itself, an error's message, else its printed form. */
export function defaultErrorMessage(error: unknown): string {
  if (typeof error === "string") return error;
  if (typeof error === "object" && error !== null) {
    const msg = (error as { msg?: unknown }).msg;
    if (typeof msg === "string") return msg;
    if (error instanceof Error) return error.message;
  }
  return String(error);
}

const defaults: UiKitServices = {
  openLiveRoom: (roomId) => logInfo(`UiKit openLiveRoom not wired; room ${roomId}`),
  openLiveFromBadge: (hostUid) => logInfo(`UiKit openLiveFromBadge not wired; host ${hostUid}`),
  openDeepLink: (link) => logInfo(`UiKit openDeepLink not wired; link ${link}`),
  closeRoute: () => window.history.back(),
  fileUrl: (path) => path,
  cachedFilePath: async (url) => url,
  errorMessage: defaultErrorMessage,
  recordError: (error, stack) => logError("UiKit recordError", error, stack),
  countryList: constant(undefined),
  debug: constant(false),
};

let current: UiKitServices = defaults;

export function configureUiKit(services: Partial<UiKitServices>): void {
  current = { ...current, ...services };
}

/** Back to the defaults (tests). */
export function resetUiKit(): void {
  current = defaults;
}

export function kit(): UiKitServices {
  return current;
}
