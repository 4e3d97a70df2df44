/**
 * The request road every feature takes: `guardApiCall` around a body that calls `httpPost`.
 * The body is the common parameters with the request's own fields under the payload key (null
 * fields dropped). A reply with code "F_AUTH" shows its text once as a toast and ends the session
 * through the registered hook, and is still returned. Transport failures are thrown as
 * `HttpServiceError`; `guardApiCall` turns every failure into an envelope, so none escapes.
 */
import type { AxiosRequestConfig } from "axios";
import { deployment } from "@/core/deployment";
import { parseJson } from "@/core/json";
import { logError, stackOf } from "@/core/log";
import { ApiResponse, displayText, readApiResponse } from "./api_response";
import { httpClient } from "./client";
import { buildCommonParams, prepareCommonParams } from "./common_params";
import { HttpServiceError, toFailure, toNetError } from "./errors";
import type { RequestExtra } from "./extra";
import { serverText } from "./server_text_table";

const AUTH_FAILURE_CODE = "F_AUTH";

/** A cancel token: the notifier's AbortController or its signal. */
export type CancelToken = AbortSignal | AbortController | undefined;

type SessionEndHook = () => unknown;
type ToastHook = (text: string) => void;

let sessionEndHook: SessionEndHook | null = null;
let toastHook: ToastHook | null = null;

/** What ends the session on "F_AUTH" (`logoutToLogin`, wired by start-up). */
export function setSessionEndHook(hook: SessionEndHook | null): void {
  sessionEndHook = hook;
}

/** How a text is shown as a toast (the UI kit's, wired by start-up). */
export function setToastHook(hook: ToastHook | null): void {
  toastHook = hook;
}

const signalOf = (token: CancelToken): AbortSignal | undefined =>
  token instanceof AbortController ? token.signal : token;

function withoutNulls(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in data) if (data[key] !== null && data[key] !== undefined) out[key] = data[key];
  return out;
}

function onAuthFailure(reply: Record<string, unknown>): void {
  const text = typeof reply.message === "string" ? reply.message : null;
  const i18n = typeof reply.messageI18n === "string" ? reply.messageI18n : null;
  const shown = displayText({ message: text, messageI18n: i18n }, serverText);
  if (shown !== "") toastHook?.(shown);
  const hook = sessionEndHook;
  if (hook) {
    Promise.resolve()
      .then(hook)
      .catch((error: unknown) => logError("logoutToLogin failed", error));
  }
}

export interface RequestOptions {
  data?: Record<string, unknown> | null;
  query?: Record<string, unknown>;
  extra?: RequestExtra;
}

/** Sends one request with the common parameters; the decoded reply map. */
export async function httpRequest(
  method: string,
  path: string,
  cancel: CancelToken,
  options: RequestOptions = {},
): Promise<Record<string, unknown>> {
  try {
    await prepareCommonParams();
    const body = buildCommonParams();
    const data = options.data;
    body[deployment.requestKeys.payload] = data === null || data === undefined ? null : withoutNulls(data);
    const config: AxiosRequestConfig = {
      method: method.toUpperCase(),
      url: path,
      data: body,
      responseType: "text",
      ...(options.query ? { params: options.query } : {}),
      ...(options.extra ? { extra: options.extra } : {}),
    };
    const signal = signalOf(cancel);
    if (signal) config.signal = signal;
    const response = await httpClient().request(config);
    const reply = typeof response.data === "string" ? parseJson(response.data) : response.data;
    if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
      throw new Error(`The reply of ${path} is not a JSON object`);
    }
    const map = reply as Record<string, unknown>;
    if (map.code === AUTH_FAILURE_CODE) onAuthFailure(map);
    return map;
  } catch (error) {
    logError("httpService request error", error, stackOf(error));
    const net = toNetError(error);
    throw new HttpServiceError(net.msg, net.code);
  }
}

/** POST with the request's fields; `exe` is the cancel token. */
export function httpPost(
  path: string,
  data?: Record<string, unknown> | null,
  exe?: CancelToken,
): Promise<Record<string, unknown>> {
  return httpRequest("POST", path, exe, { data: data ?? null });
}

/** GET with query parameters (server texts). */
export function httpGet(
  path: string,
  query: Record<string, unknown>,
  exe?: CancelToken,
): Promise<Record<string, unknown>> {
  return httpRequest("GET", path, exe, { query });
}

/**
 * Runs a repository body; any thrown failure is logged as "api error" and becomes an envelope
 * with no data and the failure's message and code.
 */
export async function guardApiCall<T>(
  body: () => Promise<ApiResponse<T>>,
  typeName?: string,
): Promise<ApiResponse<T>> {
  try {
    return await body();
  } catch (error) {
    logError("api error", error, stackOf(error));
    const failure = toFailure(error);
    return ApiResponse.create<T>(
      { data: null, messageI18n: null, message: failure.message, code: failure.code },
      typeName,
    );
  }
}

/**
 * Posts to a full URL as it is (form-encoded calls built on the API base URL), never
 * enciphered; the given options are kept and "skipHttpEncryption" is added to their extra flags.
 */
export function postWithoutEncryption(url: string, data: unknown, options: AxiosRequestConfig = {}) {
  return httpClient().post<string>(url, data, {
    ...options,
    extra: { ...options.extra, skipHttpEncryption: true },
  });
}

/** The typical repository body: post, then read the envelope's data with the record reader. */
export function postForResponse<T>(
  path: string,
  data: Record<string, unknown> | null | undefined,
  convert: (data: unknown) => T,
  exe?: CancelToken,
  typeName?: string,
): Promise<ApiResponse<T>> {
  return guardApiCall(
    async () => readApiResponse(await httpPost(path, data, exe), convert, typeName),
    typeName,
  );
}
