/**
 * Errors that are not worth a report: network failures of every kind (socket, HTTP protocol,
 * TLS, the HTTP client's own request errors) and network images that failed to load. They happen
 * on every bad connection and would drown the real faults.
 */

/** Names of the error classes that stand for a network failure. */
const NETWORK_ERROR_NAMES: ReadonlySet<string> = new Set([
  "AxiosError",
  "CanceledError",
  "HttpServiceError",
  "NetError",
  "NetworkError",
  "TimeoutError",
  "ImageLoadError",
]);

/** Texts of the browser's fetch failures ("socket" and TLS errors surface as these). */
const FETCH_FAILURE =
  /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|Network request failed)$/;

export function isIgnorableError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === "string" && NETWORK_ERROR_NAMES.has(name)) return true;
  if ((error as { isAxiosError?: unknown }).isAxiosError === true) return true;
  return error instanceof TypeError && typeof message === "string" && FETCH_FAILURE.test(message);
}
