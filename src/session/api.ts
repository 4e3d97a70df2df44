/**
 * The session feature's way to the server: the backend client's guarded POST with a record
 * reader. Failures never throw; they come back as envelopes with a code and a text.
 */
import { type ApiResponse, type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { resultMessageText } from "@/l10n";

export type { ApiResponse };

export const isApiOk = (answer: ApiResponse<unknown>): boolean => isApiSuccess(answer);

/** The text to show for a refusal: the server's translation, else its message ("" when cancelled). */
export const answerText = (answer: ApiResponse<unknown>): string => resultMessageText(answer);

/** Reads nothing of the answer's data (requests whose data the app ignores). */
export const ignoreData = (): null => null;

export function postApi<T>(
  path: string,
  fields: Record<string, unknown>,
  read: (json: unknown) => T,
  exe?: CancelToken,
  typeName?: string,
): Promise<ApiResponse<T>> {
  return postForResponse(path, fields, read, exe, typeName);
}
