/**
 * The request cancel token of notifiers: an `AbortController` whose abort reason is a
 * `RequestCancelledError` carrying the one cancellation text of the app, so a request cut short
 * by a disposal ends with "The request was manually cancelled by the user.".
 */

export const REQUEST_CANCELLED_TEXT = "The request was manually cancelled by the user.";

export class RequestCancelledError extends Error {
  constructor() {
    super(REQUEST_CANCELLED_TEXT);
    this.name = "RequestCancelledError";
  }
}

/** Cancels every request that carries the token's signal; cancelling twice does nothing. */
export function cancelToken(token: AbortController): void {
  if (!token.signal.aborted) token.abort(new RequestCancelledError());
}

/**
 * Whether an error is the end of a cancelled request: ours, a DOM abort, or an HTTP client's
 * cancellation (which marks its errors with `__CANCEL__` or the code "ERR_CANCELED").
 */
export function isCancelled(error: unknown): boolean {
  if (error instanceof RequestCancelledError) return true;
  if (typeof error !== "object" || error === null) return false;
  const e = error as { name?: unknown; message?: unknown; code?: unknown; __CANCEL__?: unknown };
  return (
    e.__CANCEL__ === true ||
    e.code === "ERR_CANCELED" ||
    e.name === "AbortError" ||
    e.name === "CanceledError" ||
    e.message === REQUEST_CANCELLED_TEXT
  );
}

function reasonOf(signal: AbortSignal): unknown {
  return signal.reason instanceof Error ? signal.reason : new RequestCancelledError();
}

/**
 * Settles like `work`, unless the signal aborts first: then it rejects at once with the
 * cancellation (and whatever `work` does later is dropped).
 */
export function abortable<T>(work: PromiseLike<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(reasonOf(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(reasonOf(signal));
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}
