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

/** The path of a request as the never-retried rule compares it: relative to the base URL, no query. */
export function requestPath(config: AxiosRequestConfig | undefined): string {
  const url = config?.url ?? "";
  const base = config?.baseURL ?? "";
  let path = url;
  if (base !== "" && url.startsWith(base)) path = url.slice(base.length);
  else if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) {
    try {
      path = new URL(url).pathname;
    } catch {
      path = url;
    }
  }
  const query = path.search(/[?#]/);
  return query >= 0 ? path.slice(0, query) : path;
}

/** The full address of a request: the base URL joined with a relative path. */
export function fullUrl(config: AxiosRequestConfig): string {
  const url = config.url ?? "";
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}
