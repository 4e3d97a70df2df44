/**
 * Localisation: the app's texts in English, Indonesian, Malay and Vietnamese, looked up by key
 * with English as the fallback; the choice of language; the texts the server sends by key.
 *
 *   const t = useTranslations();        // in a view; re-renders on a language change
 *   t.retry; t.idValue("88"); t.checkInRewardDays(2);
 *   tr().youHaveBeenKickedOut            // outside views (notifiers, toasts)
 *   localizedText("Retry", "retry")      // the lookup itself, English text first
 *   resultMessageText(response)          // the text to show for a reply envelope
 */
export { activateAppLocale, configureLocaleChoice, languageCodePreference } from "./app-locale";
export { languageTag, useLocaleSelection, useLocalisationRoot, useTranslations } from "./hooks";
export { languageOf, locale } from "./locale";
export { LanguageModel, supportedLanguages } from "./locale-choice";
export { currentLocaleName, initializeLocaleMessages, localizedText, localizedTextOfKey } from "./lookup";
export { resultMessageText, serverText } from "./server-texts";
export type { L10nKey, MessageArg, PlainKey } from "./tables/types";
export {
  currentLocale,
  loadTranslationSet,
  type TranslationSet,
  tr,
  translationsReady,
} from "./translation-set";
