/**
 * The one shared HTTP client. `setUpHttpClient` builds it once at start-up from the current
 * environment: base URL, 10 s time-out, and the interceptors in this order:
 *   1. response decryption   2. the HTTP logger (debug flag only)
 *   3. request encryption    4. the retry rule
 * Request interceptors run first to last, response interceptors first to last.
 *
 * Replies are taken as text and parsed by the app's JSON module, so 64-bit ids stay exact.
 */
import axios, {
  type AxiosAdapter,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from "axios";
import { deployment } from "@/core/deployment";
import { writeJson } from "@/core/json";
import { currentEnvironment } from "@/core/env";
import { logDebug, logWarning } from "@/core/log";
import { PreferenceKey, type PreferenceStore, preferenceStore } from "@/core/prefs";
import { decryptResponseInterceptor, encryptRequestInterceptor } from "./encryption";
import { logHttpError, logHttpRequest, logHttpResponse } from "./http_logger";
import { type RetryOptions, retryInterceptor } from "./retry";

/** Connect and receive time-out. */
const HTTP_TIMEOUT_MS = 10_000;

export interface HttpClientOptions extends RetryOptions {
  /** Defaults to the current environment's API base URL. */
  baseUrl?: string;
  /** Defaults to whether the current environment is environment 1. */
  encrypted?: boolean;
  /** Adds the HTTP logger; defaults to the build's debug flag. */
  debug?: boolean;
  timeoutMs?: number;
  prefs?: PreferenceStore;
}

const isNode =
  typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === "string";

/**
 * "host:port" from the proxy preference as the Node adapter's proxy; false to go direct. A
 * browser cannot route its requests through a proxy of the page's choosing, so there the
 * preference is kept and shown but has no effect.
 */
export function proxyFromPreference(
  value: string | undefined,
): { host: string; port: number; protocol: string } | false {
  const text = value?.trim() ?? "";
  if (text === "") return false;
  const match = /^(?:https?:\/\/)?([^:/\s]+):(\d{1,5})\/?$/.exec(text);
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) {
    logWarning(`Proxy "${text}" is not host:port; connecting directly`);
    return false;
  }
  return { host: match[1] as string, port, protocol: "http" };
}

/**
 * The platform connection: under Node the proxy preference is read afresh for each connection;
 * in the browser the user agent is left to the browser (it refuses to let a page set it).
 */
function proxyHttpAdapter(prefs: PreferenceStore): AxiosAdapter {
  const base = axios.getAdapter(isNode ? "http" : ["xhr", "fetch"]);
  let proxyNoted = false;
  return (config: InternalAxiosRequestConfig) => {
    const proxy = prefs.readString(PreferenceKey.proxy);
    if (isNode) return base({ ...config, proxy: proxyFromPreference(proxy) });
    if (proxy && !proxyNoted) {
      proxyNoted = true;
      logDebug(`Proxy "${proxy}" has no effect in the browser`);
    }
    const headers = AxiosHeaders.from(config.headers);
    headers.delete("user-agent");
    return base({ ...config, headers });
  };
}

function isPlainJsonBody(data: unknown): data is object {
  if (typeof data !== "object" || data === null) return false;
  if (Array.isArray(data)) return true;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/**
 * Plain object bodies are written by the app's JSON module, so 64-bit ids (`bigint`) go out as
 * exact numbers instead of making axios's own JSON.stringify throw. Form data, blobs and texts go
 * on to axios's default handling.
 */
const writeJsonBody: AxiosRequestTransformer = (data, headers) => {
  if (!isPlainJsonBody(data)) return data;
  headers.setContentType("application/json", false);
  return writeJson(data);
};

const defaultTransforms = axios.defaults.transformRequest;
const requestTransforms: AxiosRequestTransformer[] = [
  writeJsonBody,
  ...(Array.isArray(defaultTransforms) ? defaultTransforms : defaultTransforms ? [defaultTransforms] : []),
];

let client: AxiosInstance | null = null;

function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const environment = currentEnvironment();
  const encrypted = options.encrypted ?? environment.encrypted;
  const prefs = options.prefs ?? preferenceStore;

  const instance = axios.create({
    baseURL: options.baseUrl ?? environment.apiBaseUrl,
    timeout: options.timeoutMs ?? HTTP_TIMEOUT_MS,
    responseType: "text",
    transformRequest: requestTransforms,
    transformResponse: [(data: unknown) => data],
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    adapter: proxyHttpAdapter(prefs),
  });
  // Axios runs request interceptors in the reverse order of registration, so they are
  // registered last to first to run as listed above.
  instance.interceptors.request.use(encryptRequestInterceptor(encrypted));
  if (options.debug ?? deployment.debug) instance.interceptors.request.use(logHttpRequest);

  instance.interceptors.response.use(decryptResponseInterceptor(encrypted));
  if (options.debug ?? deployment.debug) instance.interceptors.response.use(logHttpResponse, logHttpError);
  instance.interceptors.response.use(undefined, retryInterceptor(instance, options));
  return instance;
}

/** Builds the shared client (start-up, after the environment is chosen) and keeps it. */
export function setUpHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  client = createHttpClient(options);
  return client;
}

/** The shared client; throws when start-up has not built it yet. */
export function httpClient(): AxiosInstance {
  if (!client) throw new Error("The HTTP client is used before setUpHttpClient");
  return client;
}
