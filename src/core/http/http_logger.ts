/**
 * The debug-only HTTP logger: each request, response and error as indented JSON under the kinds
 * "http-request", "http-response" and "http-error". Secret fields are redacted; a failure to
 * format a line is swallowed so logging never breaks a request.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { parseJson } from "@/core/json";
import { redactValue, taggedLog } from "@/core/log";
import { fullUrl } from "./extra";

const requestLog = taggedLog("http-request");
const responseLog = taggedLog("http-response");
const errorLog = taggedLog("http-error");

/** A form body as its fields, so its secrets are redacted like a JSON body's. */
const formFields = (form: URLSearchParams): Record<string, string> => Object.fromEntries(form);

function indented(value: unknown): string {
  if (value instanceof URLSearchParams) return JSON.stringify(redactValue(formFields(value)), bigints, 2);
  if (typeof value === "string") {
    try {
      return JSON.stringify(redactValue(parseJson(value)), bigints, 2);
    } catch {
      // A form-encoded text ("uid=1&token=…") never goes out with its token.
      if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(value))
        return JSON.stringify(redactValue(formFields(new URLSearchParams(value))), bigints, 2);
      return value;
    }
  }
  return JSON.stringify(redactValue(describeBody(value)), bigints, 2) ?? String(value);
}

const bigints = (_key: string, value: unknown) => (typeof value === "bigint" ? value.toString() : value);

/** Multipart bodies as their fields and, per file, its name, type and size. */
function describeBody(body: unknown): unknown {
  if (typeof FormData === "undefined" || !(body instanceof FormData)) return body;
  const out: Record<string, unknown> = {};
  body.forEach((value, key) => {
    out[key] =
      typeof value === "string"
        ? value
        : { filename: value instanceof File ? value.name : "", contentType: value.type, bytes: value.size };
  });
  return out;
}

function safely(write: () => void): void {
  try {
    write();
  } catch {
    // A line that cannot be formatted is left out.
  }
}

export function logHttpRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  safely(() =>
    requestLog.debug(
      `${(config.method ?? "get").toUpperCase()} ${fullUrl(config)}\n${indented(config.data)}`,
    ),
  );
  return config;
}

export function logHttpResponse(response: AxiosResponse): AxiosResponse {
  safely(() =>
    responseLog.debug(
      `${response.status} ${response.statusText ?? ""} ${fullUrl(response.config)}\n${indented(response.data)}`,
    ),
  );
  return response;
}

export function logHttpError(error: AxiosError): Promise<never> {
  safely(() => {
    const where = error.config ? fullUrl(error.config) : "";
    const status = error.response ? ` ${error.response.status} ${error.response.statusText ?? ""}` : "";
    errorLog.error(`${error.code ?? "error"}${status} ${where}`, error.message);
  });
  return Promise.reject(error);
}
