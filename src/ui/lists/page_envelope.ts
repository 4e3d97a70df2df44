/**
 * How the paged lists read one API result: success or not, the text to show on failure and the
 * list of items. Results are the server's reply envelopes (code, message, messageI18n, data);
 * start-up wires the backend client's own success rule and display text with
 * `configurePageEnvelopes`, so the lists never import the client. Until then the envelope rule
 * itself stands in: a missing code or "S_OK" is a success, the translated message wins.
 */

export interface PageEnvelope<T> {
  readonly code?: string | null;
  readonly message?: string | null;
  readonly messageI18n?: string | null;
  readonly data?: readonly T[] | null;
}

export interface PageEnvelopeReader {
  isSuccess(envelope: PageEnvelope<unknown>): boolean;
  messageText(envelope: PageEnvelope<unknown>): string;
}

export const SUCCESS_CODE = "S_OK";

const envelopeRule: PageEnvelopeReader = {
  isSuccess: (envelope) =>
    envelope.code === undefined || envelope.code === null || envelope.code === SUCCESS_CODE,
  messageText: (envelope) => envelope.messageI18n || envelope.message || "",
};

let reader: PageEnvelopeReader = envelopeRule;

export function configurePageEnvelopes(next: Partial<PageEnvelopeReader>): void {
  reader = { ...reader, ...next };
}

/** Back to the envelope rule (tests). */
export function resetPageEnvelopes(): void {
  reader = envelopeRule;
}

export function isPageSuccess(envelope: PageEnvelope<unknown>): boolean {
  return reader.isSuccess(envelope);
}

export function pageMessageText(envelope: PageEnvelope<unknown>): string {
  return reader.messageText(envelope);
}

/** A successful envelope of items (stand-ins, tests, lists built from local data). */
export function pageOk<T>(data: readonly T[] | null | undefined): PageEnvelope<T> {
  return { code: SUCCESS_CODE, data: data ?? null };
}

/** A failed envelope with its display text. */
export function pageFailed<T>(message: string, code = "C_UNKNOWN"): PageEnvelope<T> {
  return { code, message, data: null };
}
