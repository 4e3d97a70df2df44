/**
 * The two cipher interceptors. Requests: in the enciphering environment the body becomes
 * {"data": Base64(AES(JSON))} with the headers `signature` and the marker user agent; otherwise
 * the body gets the plain-mode flag. Replies: an enciphered "data" text is deciphered back into
 * JSON. A request flagged "skipHttpEncryption" is left alone both ways.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { deployment } from "@/core/deployment";
import { parseJson } from "@/core/json";
import { decipherText, encipherRequestBody, MARKER_USER_AGENT } from "./body_cipher";
import { extraOf, fullUrl } from "./extra";

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

function keptContentType(config: InternalAxiosRequestConfig): AxiosHeaders {
  const headers = new AxiosHeaders();
  const contentType = config.headers.getContentType();
  if (contentType) headers.setContentType(String(contentType));
  return headers;
}

/** The enciphered body and its headers for one request body. */
export function encipherRequest(body: Record<string, unknown>): {
  body: { data: string };
  signature: string;
} {
  const { data, signature } = encipherRequestBody(body);
  return { body: { data }, signature };
}

export function encryptRequestInterceptor(encrypted: boolean) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (extraOf(config).skipHttpEncryption === true) return config;
    if (!config.baseURL || !fullUrl(config).startsWith(config.baseURL)) return config;
    if (!isPlainMap(config.data)) return config;
    if (config.headers.get("user-agent") === MARKER_USER_AGENT) return config;
    const headers = keptContentType(config);
    if (encrypted) {
      const { body, signature } = encipherRequest(config.data);
      config.data = body;
      headers.set("signature", signature);
      headers.set("user-agent", MARKER_USER_AGENT);
    } else {
      config.data = { ...config.data, [deployment.requestKeys.plainMode]: true };
    }
    config.headers = headers;
    return config;
  };
}

/** The reply with its enciphered "data" deciphered; the reply as it was when anything fails. */
export function decipherReply(data: unknown): unknown {
  try {
    const reply = typeof data === "string" ? parseJson(data) : data;
    if (!isPlainMap(reply)) return data;
    const inner = reply.data;
    if (typeof inner !== "string") return reply;
    return { ...reply, data: parseJson(decipherText(inner)) };
  } catch {
    return data;
  }
}

export function decryptResponseInterceptor(encrypted: boolean) {
  return (response: AxiosResponse): AxiosResponse => {
    if (!encrypted || extraOf(response.config).skipHttpEncryption === true) return response;
    response.data = decipherReply(response.data);
    return response;
  };
}
