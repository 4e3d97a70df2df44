/*
 * Checks the retry decision without any network: hand-built errors go to shouldRetryRequest, and
 * plain paths and attempt numbers go to the helpers it and the interceptor rely on. An error's
 * path and status both matter, so the helpers below build errors that carry a request config and,
 * for bad responses, a status.
 */
import { AxiosError, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/json";
import { isNeverRetried, NEVER_RETRIED_PATHS, retryDelay } from "./paths";
import { shouldRetryRequest } from "./retry";

const config = (url: string) =>
  ({ url, baseURL: "http://api.test/api", headers: {} }) as InternalAxiosRequestConfig;
const badResponse = (url: string, status: number | undefined) =>
  new AxiosError("bad", AxiosError.ERR_BAD_RESPONSE, config(url), null, {
    status,
    config: config(url),
  } as unknown as AxiosResponse);

describe("shouldRetryRequest", () => {
  it.each([
    ["a 503", badResponse("/main/recommend/live/offpage", 503), true],
    ["a 440", badResponse("/user/get", 440), true],
    ["a 404", badResponse("/user/get", 404), false],
    ["a 401", badResponse("/user/get", 401), false],
    ["a bad response without a status", badResponse("/user/get", undefined), true],
    ["a 503 on a gift send", badResponse("/gift/send", 503), false],
    [
      "a 503 on a full URL of a never-retried path",
      badResponse("http://api.test/api/report?x=1", 503),
      false,
    ],
    ["a time-out", new AxiosError("timeout", AxiosError.ETIMEDOUT, config("/user/get")), true],
    ["a connection error", new AxiosError("reset", "ECONNRESET", config("/user/get")), true],
    ["a cancellation", new CanceledError(undefined, undefined, config("/user/get")), false],
    [
      "malformed data",
      Object.assign(new AxiosError("bad json", undefined, config("/user/get")), {
        cause: new JsonFormatError("x"),
      }),
      false,
    ],
  ])("%s: %s", (_name, error, retry) => {
    // The attempt number has no effect here; retryInterceptor enforces the limit before it asks
    // this function.
    expect(shouldRetryRequest(error, 1)).toBe(retry);
  });
});

describe("never-retried paths", () => {
  it("keeps every listed path and adds the other coin-spending ones", () => {
    for (const path of NEVER_RETRIED_PATHS) expect(isNeverRetried(path)).toBe(true);
    // The loop above walks the set itself and would not notice a deleted path, so the size is
    // pinned too.
    expect(NEVER_RETRIED_PATHS.size).toBe(22);
  });

  // The prefixes end in a slash, so "/gift/sender" does not match "/gift/send/". "/user/charge" is
  // an exact entry with no prefix, which leaves "/user/charge/list" retryable.
  it.each([
    ["/shop/buy/noble", true],
    ["/shop/buyandgive/noble", true],
    ["/gift/send/lucky", true],
    ["/live/pay/seat", true],
    ["/user/charge/googleiap/ack", true],
    ["/user/charge/appstore/ack", true],
    ["/gift/sender", false],
    ["/shop/use/car", false],
    ["/shop/store/vip", false],
    ["/jackpot/voucher/rain/grab", false],
    ["/gift/send/bag/inroom", true],
    ["/live/pay/passphrase", true],
    ["/user/charge", true],
    ["/user/charge/list", false],
    ["/gift/list", false],
    ["/live/entry", false],
  ])("%s → %s", (path, never) => {
    expect(isNeverRetried(path)).toBe(never);
  });
});

describe("retry delays", () => {
  // Attempt 5 is capped to the list length 3, so it reads index 2 and waits 3000 ms.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 3000],
    [5, 3000],
  ])("resend %i waits %i ms", (attempt, ms) => {
    expect(retryDelay(attempt)).toBe(ms);
  });
});
