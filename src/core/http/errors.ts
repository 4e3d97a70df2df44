/**
 * The failures of the road. A transport failure becomes a `NetError` with a local code and a
 * text to show; the road throws it as an `HttpServiceError`; `toFailure` turns any thrown value
 * into the (message, code) pair that `guardApiCall` puts into an envelope.
 */
import { AxiosError } from "axios";
import { isCancelled } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import { texts } from "./texts";

export const NetCode = Object.freeze({
  net: "C_NET",
  timeout: "C_TIMEOUT",
  cancel: "C_CANCEL",
  unknown: "C_UNKNOWN",
});

export class NetError extends defineRecord("NetError", { code: f.string(), msg: f.string() }) {
  override toString(): string {
    return `NetError{code: ${this.code}, msg: ${this.msg}}`;
  }
}

export class HttpServiceError extends Error {
  readonly code: string;
  readonly identifier: null = null;

  constructor(message: string, code: string) {
    super(message);
    this.name = "HttpServiceError";
    this.code = code;
  }

  override toString(): string {
    return `statusCode=${this.code}\nmessage=${this.message}\nidentifier=${this.identifier}`;
  }
}

/** The error a broken MQTT connection raises; messaging names its errors so. */
export const MQTT_CONNECTION_ERROR = "MqttConnectionError";

function isTimeout(error: AxiosError): boolean {
  return (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  );
}

/** A transport failure by kind; anything that is not one is "C_UNKNOWN". */
export function toNetError(error: unknown): NetError {
  if (error instanceof NetError) return error;
  if (isCancelled(error)) return new NetError({ code: NetCode.cancel, msg: "" });
  if (error instanceof AxiosError) {
    if (error.response) return new NetError({ code: NetCode.net, msg: texts.errorNet() });
    if (isTimeout(error)) return new NetError({ code: NetCode.timeout, msg: texts.connectionTimeout() });
  }
  return new NetError({ code: NetCode.unknown, msg: texts.unknownError() });
}

export interface Failure {
  readonly message: string | null;
  readonly code: string;
}

/**
 * Any thrown value as the message and code of a failed envelope. Never throws: a value that
 * cannot be inspected or printed (no prototype, a throwing `toString` or `message`, a revoked
 * proxy) is an unknown error.
 */
export function toFailure(error: unknown): Failure {
  try {
    return failureOf(error);
  } catch {
    return { message: texts.unknownError(), code: NetCode.unknown };
  }
}

function failureOf(error: unknown): Failure {
  if (error instanceof HttpServiceError) return { message: error.message, code: error.code };
  if (error === null || error === undefined) return { message: null, code: "error" };
  if (typeof error === "string") return { message: error, code: "error" };
  if (error instanceof TypeError) return { message: texts.dataError(), code: "error" };
  if (error instanceof Error && error.name === MQTT_CONNECTION_ERROR)
    return { message: texts.errorNet(), code: "error" };
  const text = String(error);
  if (typeof text !== "string") throw new TypeError("not printable");
  return { message: text, code: text };
}
