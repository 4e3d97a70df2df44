/**
 * Which failed requests the client may send again. A request that spends coins or buys something
 * is never resent: a second copy could charge the user twice.
 */

/** The listed never-retried paths (exact match on the request path). */
export const NEVER_RETRIED_PATHS: ReadonlySet<string> = new Set([
  "/shop/buy/vip",
  "/shop/buy/bubble",
  "/shop/buy/headbox",
  "/shop/buy/landing",
  "/shop/buy/car",
  "/shop/buy/prettyid",
  "/shop/buyandgive/vip",
  "/shop/buyandgive/bubble",
  "/shop/buyandgive/headbox",
  "/shop/buyandgive/landing",
  "/shop/buyandgive/car",
  "/shop/buyandgive/prettyid",
  "/gift/send",
  "/gift/send/inroom",
  "/gift/send/bag",
  "/gift/send/bag/inroom",
  "/live/pay/price",
  "/user/charge/googleiap/ack",
  "/user/charge/appstore/ack",
  "/report",
  // Also spending or buying: the passphrase room payment and the web top-up order.
  "/live/pay/passphrase",
  "/user/charge",
]);

/** Families of paths that spend coins or buy, so a kind added later is covered too. */
const NEVER_RETRIED_PREFIXES: readonly string[] = [
  "/shop/buy/",
  "/shop/buyandgive/",
  "/gift/send/",
  "/live/pay/",
];

export function isNeverRetried(path: string): boolean {
  return NEVER_RETRIED_PATHS.has(path) || NEVER_RETRIED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Status codes of a bad response that is worth sending again. */
export const RETRYABLE_STATUS: ReadonlySet<number> = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

/** At most this many resends of one request. */
export const MAX_RETRIES = 2;

/** The wait before resend n is entry n (from 1); beyond the list, the last entry. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 3000];

export function retryDelay(attempt: number, delays: readonly number[] = RETRY_DELAYS_MS): number {
  return delays[Math.min(attempt, delays.length) - 1] ?? 0;
}
