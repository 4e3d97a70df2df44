/**
 * The texts the road shows, looked up by translation key with the English text as the fallback.
 */
import { localizedTextOfKey } from "@/l10n/lookup";

export type TextLookup = (english: string, key: string) => string;

const appLookup: TextLookup = (english, key) => localizedTextOfKey(english, key);

let lookup: TextLookup = appLookup;

export function setTextLookup(next: TextLookup | null): void {
  lookup = next ?? appLookup;
}

export function roadText(english: string, key: string): string {
  const text = lookup(english, key);
  return text === "" ? english : text;
}

export const texts = {
  errorNet: () => roadText("Please check your network", "errorNet"),
  connectionTimeout: () => roadText("Connection timeout", "connectionTimeout"),
  unknownError: () => roadText("Unknown error", "unknownError"),
  dataError: () => roadText("Data error", "dataError"),
};
