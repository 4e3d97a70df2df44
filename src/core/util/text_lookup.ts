/**
 * How core's own texts (the road's error texts, month names, the live-room notice) are translated:
 * a lookup by translation key with the English text first. The translation tables sit above core,
 * so they hand their lookup in here when a language is loaded; until then every text is English.
 */
export type TextLookup = (english: string, key: string) => string;

const inEnglish: TextLookup = (english) => english;

let lookup: TextLookup = inEnglish;

/** Installs the lookup core's texts go through; null puts back plain English. */
export function setTextLookup(next: TextLookup | null): void {
  lookup = next ?? inEnglish;
}

/** The text of `key` in the app's language, `english` where there is no translation. */
export function coreText(english: string, key: string): string {
  return lookup(english, key);
}
