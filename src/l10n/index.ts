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
export {
  activateAppLocale,
  configureLocaleChoice,
  languageCodePreference,
  localeSelection,
  selectLanguage,
} from "./app-locale";
export { browserDeviceLocales, type DeviceLocales, FixedDeviceLocales } from "./device-locales";
export {
  languageTag,
  useActiveLocale,
  useLocaleSelection,
  useLocalisationRoot,
  useTranslations,
} from "./hooks";
export {
  canonicalLocaleName,
  countryOf,
  Locale,
  languageOf,
  locale,
  localeName,
  parseLocaleTag,
} from "./locale";
export {
  LanguageModel,
  type LanguagePreference,
  LocaleSelection,
  languageDisplayNames,
  resolveAppLocale,
  SERVER_TEXT_REFRESH_DELAY_MS,
  supportedLanguages,
  supportedLocales,
} from "./locale-choice";
export {
  currentLocaleName,
  initializeLocaleMessages,
  isEnglishOnlyLocaleSupported,
  isLocaleSupported,
  localizedText,
  localizedTextOfKey,
  lookupLocalizedText,
} from "./lookup";
export {
  findLocaleMessages,
  hasLocaleMessages,
  isLocaleDataLoaded,
  loadAllLocaleData,
  loadLocaleData,
  type MessageFunction,
  type MessageTable,
  messageTableCodes,
  plainMessage,
  readMessage,
  resolveLocaleMessages,
} from "./message-table";
export {
  ServerI18nDto,
  ServerI18nFormatError,
  ServerI18nRespDto,
  serverI18nDtoFromJson,
  serverI18nDtoToJson,
  serverI18nResources,
  serverI18nRespFromJson,
  serverI18nRespToJson,
} from "./server-text-records";
export {
  fetchServerTexts,
  type GetServerI18n,
  lookupServerText,
  type MessageCarrier,
  refreshServerTexts,
  requestServerTexts,
  resultMessageText,
  SERVER_TEXT_FETCH_DELAY_MS,
  ServerTextTable,
  serverText,
  serverTextTable,
  setServerI18nRequest,
} from "./server-texts";
export type { Int, L10nKey, MessageArg, MessageParams, ParamKey, PlainKey } from "./tables/types";
export {
  currentLocale,
  loadTranslationSet,
  subscribeTranslationSet,
  type TranslationSet,
  tr,
  translationsReady,
} from "./translation-set";
