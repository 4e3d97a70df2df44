/**
 * How the paged lists read one API result: the server's reply envelope (code, message,
 * messageI18n, data). Success and the text shown on failure follow the backend client's rule
 * (`isApiSuccess`) and the localisation's display text (`resultMessageText`).
 */
import { isApiSuccess, SUCCESS_CODE } from "@/core/http";
import { resultMessageText } from "@/l10n";

export interface PageEnvelope<T> {
  readonly code?: string | null;
  readonly message?: string | null;
  readonly messageI18n?: string | null;
  readonly data?: readonly T[] | null;
}

export function isPageSuccess(envelope: PageEnvelope<unknown>): boolean {
  return isApiSuccess({ code: envelope.code ?? null });
}

export function pageMessageText(envelope: PageEnvelope<unknown>): string {
  return resultMessageText(envelope);
}

/** A successful envelope of items (lists built from local data, tests). */
export function pageOk<T>(data: readonly T[] | null | undefined): PageEnvelope<T> {
  return { code: SUCCESS_CODE, data: data ?? null };
}

/** A failed envelope with its display text. */
export function pageFailed<T>(message: string, code = "C_UNKNOWN"): PageEnvelope<T> {
  return { code, message, data: null };
}
