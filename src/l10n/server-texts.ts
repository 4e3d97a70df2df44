/**
 * Texts the server sends by key: a reply's `messageI18n`, a record's "textI18n". The texts of the
 * active language come from GET "/res/i18n" into one in-memory table; a key the table lacks shows
 * the text that came with it. The app's own tables never read this one.
 */
import { httpGet } from "@/core/http";
import { type ServerTextTable, serverTextTable } from "@/core/http/server_text_table";
import { logError, logInfo } from "@/core/log";
import { countryOf, languageOf } from "./locale";
import { type ServerI18nRespDto, serverI18nRespFromJson } from "./server-text-records";
import { activeLocale } from "./translation-set";

export {
  lookupServerText,
  resultMessageText,
  ServerTextTable,
  serverText,
  serverTextTable,
} from "@/core/http/server_text_table";

/** GET "/res/i18n" with the query parameters "language" and "region"; resolves to the answer map. */
export type GetServerI18n = (query: {
  readonly language: string;
  readonly region: string;
}) => Promise<unknown>;

const SERVER_TEXTS_PATH = "/res/i18n";

/** The backend client's GET of the server texts. */
export const getServerI18nByHttp: GetServerI18n = ({ language, region }) =>
  httpGet(SERVER_TEXTS_PATH, { region, language });

let getServerI18n: GetServerI18n = getServerI18nByHttp;

/** Replaces the request (null restores the backend client's). */
export function setServerI18nRequest(request: GetServerI18n | null): void {
  getServerI18n = request ?? getServerI18nByHttp;
}

/** The server texts of the active language (the locale of the last load, deprecated codes replaced). */
async function requestServerTexts(): Promise<ServerI18nRespDto> {
  const active = activeLocale();
  const answer = await getServerI18n({ language: languageOf(active), region: countryOf(active) });
  return serverI18nRespFromJson(answer);
}

/**
 * Fetches the active language's texts into the table now. A failure keeps the previous texts; an
 * answer that arrives after a newer request was made (the language changed meanwhile) is dropped.
 */
export async function fetchServerTexts(table: ServerTextTable = serverTextTable): Promise<void> {
  const request = table.beginRequest();
  try {
    const answer = await requestServerTexts();
    if (!table.isLatest(request)) {
      logInfo(`ServerI18n answer for ${answer.language} dropped: a newer request was made`);
      return;
    }
    table.replaceAll(answer.resources);
  } catch (error) {
    logError("ServerI18n fetch error", error);
  }
}

/** How long `refreshServerTexts` waits before it fetches. */
export const SERVER_TEXT_FETCH_DELAY_MS = 2000;

/** Schedules one fetch of the server texts 2 seconds from now and returns at once. */
export function refreshServerTexts(table: ServerTextTable = serverTextTable): void {
  setTimeout(() => void fetchServerTexts(table), SERVER_TEXT_FETCH_DELAY_MS);
}
