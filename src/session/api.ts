/**
 * The session feature's one way to the server: post a path with its fields and read the envelope
 * with a converter. Failures never throw; they come back as envelopes with a code and a text.
 */
import { deployment } from "@/core/deployment";
import { parseJson, writeJson } from "@/core/json";
import { logError } from "@/core/log";
import { PreferenceKey, preferenceStore } from "@/core/prefs";

export interface ApiAnswer<T> {
  readonly data: T | null;
  readonly message: string | null;
  readonly messageI18n: string | null;
  readonly code: string | null;
}

export const isApiOk = (answer: ApiAnswer<unknown>): boolean =>
  answer.code === null || answer.code === "" || answer.code === "S_OK";

/** The text to show for a refusal: the message, else nothing. */
export const answerText = (answer: ApiAnswer<unknown>): string => answer.message ?? "";

let apiBase = deployment.environments[1].apiBaseUrl;

/** Points the calls at another server (tests). */
export function setApiBaseForTests(url: string): void {
  apiBase = url;
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

export async function postApi<T>(
  path: string,
  fields: Record<string, unknown>,
  read: (json: unknown) => T,
  signal?: AbortSignal,
): Promise<ApiAnswer<T>> {
  const { token, payload } = deployment.requestKeys;
  try {
    const clean = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null && v !== undefined));
    const body = { [token]: preferenceStore.readString(PreferenceKey.sessionUToken) ?? "", [payload]: clean };
    const res = await fetch(`${apiBase}${path}`, { method: "POST", body: writeJson(body), signal });
    if (!res.ok)
      return { data: null, message: "Please check your network", messageI18n: null, code: "C_NET" };
    const reply = parseJson(await res.text()) as Record<string, unknown>;
    return {
      data: reply.data === null || reply.data === undefined ? null : read(reply.data),
      message: textOrNull(reply.message),
      messageI18n: textOrNull(reply.messageI18n),
      code: textOrNull(reply.code),
    };
  } catch (error) {
    if (signal?.aborted) return { data: null, message: "", messageI18n: null, code: "C_CANCEL" };
    logError("api error", error);
    return {
      data: null,
      message: error instanceof TypeError ? "Data error" : String(error),
      messageI18n: null,
      code: "error",
    };
  }
}
