/**
 * React's view of the localisation state: a view that reads its texts through these hooks
 * re-renders when the app's language changes.
 */
import { useCallback, useEffect, useSyncExternalStore } from "react";
import { localeSelection } from "./app-locale";
import { countryOf, type Locale, languageOf } from "./locale";
import type { LanguageModel } from "./locale-choice";
import { refreshServerTexts } from "./server-texts";
import { activeLocale, subscribeTranslationSet, type TranslationSet, tr } from "./translation-set";

/** The translation set of the app's language: `const t = useTranslations(); t.retry`. */
export function useTranslations(): TranslationSet {
  localeSelection();
  return useSyncExternalStore(subscribeTranslationSet, tr);
}

/** The app's active locale (for date and number formats). */
function useActiveLocale(): Locale {
  localeSelection();
  return useSyncExternalStore(subscribeTranslationSet, activeLocale);
}

/** The language page's state: the chosen row (none while following the system) and the choice. */
export function useLocaleSelection(): {
  readonly selected: LanguageModel | null;
  readonly select: (row: LanguageModel) => void;
} {
  const holder = localeSelection();
  const subscribe = useCallback((listener: () => void) => holder.addListener(listener), [holder]);
  const selected = useSyncExternalStore(subscribe, () => holder.state);
  const select = useCallback((row: LanguageModel) => holder.selectLanguage(row), [holder]);
  return { selected, select };
}

/** A browser language tag for a locale ("id-ID", "vi"). */
export function languageTag(value: Locale): string {
  const country = countryOf(value);
  return country === "" ? languageOf(value) : `${languageOf(value)}-${country}`;
}

/**
 * The root view's localisation: keeps the page's language and title ("app_name") in step with the
 * app's language, and fetches the server texts once after the first frame.
 */
export function useLocalisationRoot(): TranslationSet {
  const translations = useTranslations();
  const active = useActiveLocale();
  useEffect(() => {
    document.documentElement.lang = languageTag(active);
    document.title = translations.app_name;
  }, [active, translations]);
  useEffect(() => {
    refreshServerTexts();
  }, []);
  return translations;
}
