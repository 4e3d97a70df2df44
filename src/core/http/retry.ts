/**
 * The retry rule: a failed request is sent again at most twice, after 1 s and then 2 s, unless
 * it spends coins or buys (never-retried paths), was cancelled, opted out ("ro_disable_retry"),
 * or failed with a bad response whose status is not worth retrying. The resend goes through the
 * whole interceptor chain again; the enciphered body is not enciphered twice.
 */
import { AxiosError, type AxiosInstance, CanceledError } from "axios";
import { JsonFormatError } from "@/core/json";
import { isCancelled } from "@/core/state";
import { extraOf, requestPath } from "./extra";
import { isNeverRetried, MAX_RETRIES, RETRY_DELAYS_MS, RETRYABLE_STATUS, retryDelay } from "./paths";

export function shouldRetryRequest(error: unknown, _attempt: number): boolean {
  const config = error instanceof AxiosError ? error.config : undefined;
  if (isNeverRetried(requestPath(config))) return false;
  if (error instanceof AxiosError && error.response !== undefined) {
    const status = error.response?.status;
    return status === undefined || RETRYABLE_STATUS.has(status);
  }
  if (isCancelled(error)) return false;
  const cause = error instanceof Error ? error.cause : undefined;
  return !(cause instanceof JsonFormatError || cause instanceof SyntaxError);
}

type Sleep = (ms: number, signal?: AbortSignal) => Promise<void>;

/** Waits, ending early when the request is cancelled meanwhile. */
const abortableSleep: Sleep = (ms, signal) =>
  new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener("abort", done);
      resolve();
    }
    signal?.addEventListener("abort", done, { once: true });
  });

export interface RetryOptions {
  retryDelaysMs?: readonly number[];
  sleep?: Sleep;
}

export function retryInterceptor(client: AxiosInstance, options: RetryOptions = {}) {
  const delays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  const sleep = options.sleep ?? abortableSleep;
  return async (error: unknown): Promise<unknown> => {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    const extra = extraOf(config);
    if (extra.ro_disable_retry === true) throw error;
    const attempt = (extra.ro_attempt ?? 0) + 1;
    if (attempt > MAX_RETRIES) throw error;
    if (!shouldRetryRequest(error, attempt)) throw error;
    config.extra = { ...extra, ro_attempt: attempt };
    const signal = config.signal as AbortSignal | undefined;
    await sleep(retryDelay(attempt, delays), signal);
    // Cancelled while waiting: the caller left, so it gets a cancellation, not the old failure.
    if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
    return client.request(config);
  };
}
