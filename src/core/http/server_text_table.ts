/**
 * The in-memory table of texts the server sends by key, and the one lookup of them. It sits beside
 * the request road, which shows a reply's translated text; the translations fill it
 * (`refreshServerTexts`).
 */

/** One text of the server's answer: its key (`resId`) and the text. */
export interface ServerTextEntry {
  readonly resId: string;
  readonly content: string;
}

/** The texts of the last answer that was applied, by `resId`. */
export class ServerTextTable {
  #texts: ReadonlyMap<string, string> = new Map();
  #latestRequest = 0;

  get(key: string): string | undefined {
    return this.#texts.get(key);
  }

  get size(): number {
    return this.#texts.size;
  }

  /** Replaces the whole content in one step; of two entries with one `resId` the later wins. */
  replaceAll(resources: readonly ServerTextEntry[]): void {
    this.#texts = new Map(resources.map((r) => [r.resId, r.content] as const));
  }

  /** Numbers a new request; only the answer of the latest one is applied. */
  beginRequest(): number {
    return ++this.#latestRequest;
  }

  isLatest(request: number): boolean {
    return request === this.#latestRequest;
  }
}

/** The app's server text table, empty until the first fetch succeeds. */
export const serverTextTable = new ServerTextTable();

/** The table's text for a key; the fallback for an empty key or one the table lacks. */
export function lookupServerText(table: ServerTextTable, key: string, fallback: string): string {
  if (key === "") return fallback;
  return table.get(key) ?? fallback;
}

/** `lookupServerText` on the app's table: for a record's text and its text key. */
export function serverText(key: string | null | undefined, fallback: string): string {
  return lookupServerText(serverTextTable, key ?? "", fallback);
}

/** The envelope fields the text of a reply is made of. */
export interface MessageCarrier {
  readonly message?: string | null;
  readonly messageI18n?: string | null;
}

/** The text to show for a reply: the server text of its messageI18n, else its message, else "". */
export function resultMessageText(response: MessageCarrier): string {
  const message = response.message ?? "";
  const key = response.messageI18n ?? "";
  return key === "" ? message : lookupServerText(serverTextTable, key, message);
}
