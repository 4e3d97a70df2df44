/** The service's reply envelope: {code, message, messageI18n, data}; "S_OK" is success. */
export interface Envelope {
  code: string;
  message: string;
  messageI18n: string;
  data: unknown;
}

const OK = "S_OK";

export function ok(data: unknown = null): Envelope {
  return { code: OK, message: "", messageI18n: "", data };
}

export function fail(code: string, message: string, messageI18n = ""): Envelope {
  return { code, message, messageI18n, data: null };
}
