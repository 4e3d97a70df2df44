/** The extra flags a request carries through the interceptor chain. */
import type { AxiosRequestConfig } from "axios";

export interface RequestExtra {
  /** Neither encipher the body nor decipher the reply. */
  skipHttpEncryption?: boolean;
  /** Never resend this request. */
  ro_disable_retry?: boolean;
  /** How many times this request has been resent. */
  ro_attempt?: number;
  [key: string]: unknown;
}

declare module "axios" {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

export const extraOf = (config: AxiosRequestConfig | undefined): RequestExtra => config?.extra ?? {};

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;
const ORIGIN = "http://request.invalid";

/** The path of a URL with dot segments resolved, escapes decoded, slashes collapsed, lower case. */
function normalPath(url: string): string {
  let path: string;
  try {
    path = new URL(url, ORIGIN).pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0] ?? "";
  }
  try {
    path = decodeURIComponent(path);
  } catch {
    // A broken escape is compared as written.
  }
  path = path
    .replace(/\/{2,}/g, "/")
    .replace(/(.)\/+$/, "$1")
    .toLowerCase();
  return path.startsWith("/") ? path : `/${path}`;
}

/**
 * The path a request really goes to, relative to the API base: the joined URL as the browser
 * resolves it ("/./gift/send", "/x/../gift/send", "gift/send", "/GIFT/SEND" and "/gift/send/"
 * all give "/gift/send"), without query. The never-retried rule compares this form.
 */
export function requestPath(config: AxiosRequestConfig | undefined): string {
  const full = config ? fullUrl(config) : "";
  const path = normalPath(full);
  const base = config?.baseURL && ABSOLUTE.test(config.baseURL) ? normalPath(config.baseURL) : "";
  if (base !== "" && base !== "/" && (path === base || path.startsWith(`${base}/`)))
    return path.slice(base.length) || "/";
  return path;
}

/** The full address of a request: the base URL joined with a relative path. */
export function fullUrl(config: AxiosRequestConfig): string {
  const url = config.url ?? "";
  if (ABSOLUTE.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}
