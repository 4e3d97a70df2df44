/**
 * The texts the road shows, looked up by translation key with the English text as the fallback.
 * Start-up wires the app's translation lookup and the server-text lookup; until then the English
 * texts (and the server's plain message) are used.
 */
export type TextLookup = (english: string, key: string) => string;
/** The server's translated text for a messageI18n key, or the fallback. */
export type ServerTextLookup = (key: string, fallback: string) => string;

let lookup: TextLookup = (english) => english;
let serverLookup: ServerTextLookup = (_key, fallback) => fallback;

export function setTextLookup(next: TextLookup | null): void {
  lookup = next ?? ((english) => english);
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
