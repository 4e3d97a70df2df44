/**
 * The server's reply envelope: data, message, messageI18n and code. A code that is null, empty
 * or "S_OK" is success; every other code is a refusal or a local failure code.
 */
import { defineRecord, f } from "@/model/record";

export const SUCCESS_CODE = "S_OK";

const typeNames = new WeakMap<object, string>();

class ApiResponseRecord extends defineRecord("ApiResponse", {
  data: f.any(),
  message: f.nullable(f.string()),
  messageI18n: f.nullable(f.string()),
  code: f.nullable(f.string()),
}) {}

export interface ApiResponseInit<T> {
  data?: T | null;
  message?: string | null;
  messageI18n?: string | null;
  code?: string | null;
}

export class ApiResponse<T = unknown> extends ApiResponseRecord {
  declare readonly data: T | null;

  /** `typeName` is the printed type argument, as in "ApiResponse<UserInfo>(…)". */
  static create<T>(init: ApiResponseInit<T>, typeName = "unknown"): ApiResponse<T> {
    const response = new ApiResponse<T>(init);
    typeNames.set(response, typeName);
    return response;
  }

  get typeName(): string {
    return typeNames.get(this) ?? "unknown";
  }

  override copyWith(patch: ApiResponseInit<unknown>): this {
    const next = super.copyWith(patch);
    typeNames.set(next, this.typeName);
    return next;
  }

  override toString(): string {
    return `ApiResponse<${this.typeName}>${super.toString().slice("ApiResponse".length)}`;
  }
}

export function isApiSuccess(response: { readonly code: string | null }): boolean {
  return response.code === null || response.code === "" || response.code === SUCCESS_CODE;
}

function nullableText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`Envelope "${key}" is not a text`);
  return value;
}

/**
 * Reads an envelope; `convert` reads the data when it is not null. A mistyped text field, or a
 * converter that meets data of the wrong type, throws `TypeError` (a data error).
 */
export function readApiResponse<T>(
  json: Record<string, unknown>,
  convert: (data: unknown) => T,
  typeName?: string,
): ApiResponse<T> {
  const data = json.data === null || json.data === undefined ? null : convert(json.data);
  return ApiResponse.create<T>(
    {
      data,
      message: nullableText(json, "message"),
      messageI18n: nullableText(json, "messageI18n"),
      code: nullableText(json, "code"),
    },
    typeName,
  );
}

/** The text to show for a refusal: the server translation of messageI18n, else message, else "". */
export function displayText(
  response: { readonly message: string | null; readonly messageI18n: string | null },
  serverText: (key: string, fallback: string) => string,
): string {
  const message = response.message ?? "";
  if (response.messageI18n) return serverText(response.messageI18n, message);
  return message;
}
