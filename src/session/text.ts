/** The session pages' texts: looked up by key in the current language, English as the fallback. */
import { localizedText } from "@/l10n/lookup";
import type { L10nKey } from "@/l10n/tables/types";

export const tr = (key: L10nKey, english: string): string => localizedText(english, key);
