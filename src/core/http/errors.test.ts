/*
 * Checks that five forms of cancellation are treated alike: toNetError gives the cancel code with
 * an empty text, and shouldRetryRequest refuses a resend.
 */
import { AxiosError, CanceledError } from "axios";
import { describe, expect, it } from "vitest";
import { cancelToken, RequestCancelledError } from "@/core/state";
import { toNetError } from "./errors";
import { shouldRetryRequest } from "./retry";

/**
 * Takes the reason from a really aborted signal, so this row follows whatever cancelToken passes
 * on.
 */
const aborted = () => {
  const token = new AbortController();
  cancelToken(token);
  return token.signal.reason as unknown;
};

describe("a cancelled request, however it was cancelled", () => {
  it.each([
    ["the HTTP client's cancellation", new CanceledError()],
    ["an HTTP error marked cancelled", new AxiosError("canceled", AxiosError.ERR_CANCELED)],
    ["a notifier's cancel token", new RequestCancelledError()],
    ["the reason a disposed notifier aborts with", aborted()],
    ["a DOM abort", new DOMException("The operation was aborted.", "AbortError")],
  ])("%s is C_CANCEL with no text and is never resent", (_name, error) => {
    // Cancellation is tested before the Axios branch; otherwise ERR_CANCELED would end as
    // C_UNKNOWN.
    expect(toNetError(error)).toMatchObject({ code: "C_CANCEL", msg: "" });
    expect(shouldRetryRequest(error, 1)).toBe(false);
  });
});
