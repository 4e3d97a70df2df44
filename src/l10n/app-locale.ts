/**
 * The app's active locale: the language-page choice, else the device's languages resolved by
 * `resolveAppLocale`. Whenever it changes the translation set is loaded for it at once, so every
 * text read afterwards, in views and notifiers alike, is in the new language.
 */
import { PreferenceKey, type PreferenceStore, preferenceStore } from "@/core/prefs";
import { browserDeviceLocales, type DeviceLocales } from "./device-locales";
import { type Locale, localeName } from "./locale";
import { type LanguageModel, type LanguagePreference, LocaleSelection } from "./locale-choice";
import { refreshServerTexts } from "./server-texts";
import { currentLocale, loadTranslationSet } from "./translation-set";

/** The preference `languageCode` of a preference store. */
export function languageCodePreference(store: PreferenceStore = preferenceStore): LanguagePreference {
  return {
    read: () => store.readString(PreferenceKey.languageCode),
    write: (code) => void store.writeString(PreferenceKey.languageCode, code),
    remove: () => void store.remove(PreferenceKey.languageCode),
  };
}

interface Setup {
  preference: LanguagePreference;
  deviceLocales: DeviceLocales;
  refreshServerTexts: () => void;
}

const defaults: Setup = {
  preference: languageCodePreference(),
  deviceLocales: browserDeviceLocales,
  refreshServerTexts: () => refreshServerTexts(),
};

let setup: Setup = defaults;
let selection: LocaleSelection | null = null;
let stopWatching: (() => void) | null = null;

/**
 * Replaces where the choice is stored and where the device's languages come from (tests, the
 * developer panel). Drops the current selection holder; the next use makes a new one.
 */
export function configureLocaleChoice(next: Partial<Setup> = {}): void {
  stopWatching?.();
  stopWatching = null;
  selection?.dispose();
  selection = null;
  setup = { ...defaults, ...next };
}

/** The locale the app shows now. */
function appLocale(holder: LocaleSelection): Locale {
  return holder.appLocale(setup.deviceLocales.preferred());
}

/** Loads the translation set when the app's locale differs from the last one loaded. */
function apply(holder: LocaleSelection): void {
  const next = appLocale(holder);
  const loaded = currentLocale();
  if (loaded === null || localeName(loaded) !== localeName(next)) loadTranslationSet(next);
}

/**
 * The process's selection holder, made on first use from the stored choice; from then on a new
 * choice or a change of the device's languages loads the matching translation set.
 */
export function localeSelection(): LocaleSelection {
  if (selection !== null) return selection;
  const holder = new LocaleSelection(setup.preference, setup.refreshServerTexts);
  selection = holder;
  const stopSelection = holder.addListener(() => apply(holder));
  const stopDevice = setup.deviceLocales.subscribe(() => apply(holder));
  stopWatching = () => {
    stopSelection();
    stopDevice();
  };
  apply(holder);
  return holder;
}

/** Makes sure the app's locale is loaded and gives it. */
export function activateAppLocale(): Locale {
  const holder = localeSelection();
  apply(holder);
  return currentLocale() ?? appLocale(holder);
}

/** The language page's choice of a row (a supported language, or "Follow system" with code ""). */
export function selectLanguage(row: LanguageModel): void {
  localeSelection().selectLanguage(row);
}
