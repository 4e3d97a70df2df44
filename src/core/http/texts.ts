/**
 * The texts the road shows, looked up by translation key with the English text as the fallback.
 * The server-text lookup (which itself sends requests over this road) is wired by start-up;
 * until then the server's plain message is shown.
 */
import { localizedTextOfKey } from "@/l10n/lookup";

export type TextLookup = (english: string, key: string) => string;
/** The server's translated text for a messageI18n key, or the fallback. */
export type ServerTextLookup = (key: string, fallback: string) => string;

const appLookup: TextLookup = (english, key) => localizedTextOfKey(english, key);

let lookup: TextLookup = appLookup;
let serverLookup: ServerTextLookup = (_key, fallback) => fallback;

export function setTextLookup(next: TextLookup | null): void {
  lookup = next ?? appLookup;
}

export function setServerTextLookup(next: ServerTextLookup | null): void {
  serverLookup = next ?? ((_key, fallback) => fallback);
}

export function roadText(english: string, key: string): string {
  const text = lookup(english, key);
  return text === "" ? english : text;
}

export function serverText(key: string, fallback: string): string {
  return serverLookup(key, fallback);
}

export const texts = {
  errorNet: () => roadText("Please check your network", "errorNet"),
  connectionTimeout: () => roadText("Connection timeout", "connectionTimeout"),
  unknownError: () => roadText("Unknown error", "unknownError"),
  dataError: () => roadText("Data error", "dataError"),
};
