/**
 * Which language the app shows: the one the user picked on the language page, stored under the
 * preference `languageCode`, or, while the user follows the system, the first of the device's
 * preferred languages that the app supports, and English otherwise.
 */
import { StateNotifier } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import { type Locale, languageOf, locale } from "./locale";

/** The app's locales, language codes only, in this order. */
const supportedLocales: readonly Locale[] = Object.freeze(["en", "id", "ms", "vi"].map((c) => locale(c)));

const SUPPORTED_CODES: ReadonlySet<string> = new Set(supportedLocales.map(languageOf));

/** One row of the language page; `languageCode` "" is the row for following the system. */
export class LanguageModel extends defineRecord("LanguageModel", {
  name: f.string(),
  languageCode: f.string(),
}) {}

/** Each language's name in its own language, as the language page lists it. */
const languageDisplayNames: ReadonlyMap<string, string> = new Map([
  ["en", "English"],
  ["id", "Bahasa Indonesia"],
  ["ms", "Bahasa Melayu"],
  ["vi", "Tiếng Việt"],
]);

/** One row per supported locale, in the same order. */
export const supportedLanguages: readonly LanguageModel[] = Object.freeze(
  supportedLocales.map((value) => {
    const languageCode = languageOf(value);
    return new LanguageModel({ name: languageDisplayNames.get(languageCode) ?? languageCode, languageCode });
  }),
);

/** Where the chosen language code is kept; the app's preference store has this shape. */
export interface LanguagePreference {
  read(): string | undefined;
  write(code: string): void;
  remove(): void;
}

/** The stored code, "" when none. */
function storedCode(preference: LanguagePreference): string {
  return preference.read() ?? "";
}

/** The supported language whose code is the stored one; none for "" or a code of no table. */
function storedLanguage(preference: LanguagePreference): LanguageModel | null {
  const code = storedCode(preference);
  if (code === "") return null;
  return supportedLanguages.find((language) => language.languageCode === code) ?? null;
}

/**
 * The locale the app shows when nothing is selected on the language page, and the rule for the
 * device's list: a stored supported code wins (without a country); else the device's first
 * supported locale, country included; else English.
 */
export function resolveAppLocale(
  deviceLocales: readonly Locale[] | null | undefined,
  preference: LanguagePreference,
): Locale {
  const code = storedCode(preference);
  if (code !== "" && SUPPORTED_CODES.has(code)) return locale(code);
  return deviceLocales?.find((value) => SUPPORTED_CODES.has(languageOf(value))) ?? locale("en");
}

/** How long after a language change the server texts are fetched again. */
export const SERVER_TEXT_REFRESH_DELAY_MS = 100;

/**
 * The user's language choice: a supported language, or none while following the system. Its
 * first state is read from the preference when it is made.
 */
export class LocaleSelection extends StateNotifier<LanguageModel | null> {
  static readonly typeName = "LocaleSelection";
  readonly #preference: LanguagePreference;
  readonly #refreshServerTexts: () => void;
  #refreshTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(preference: LanguagePreference, refreshServerTexts: () => void) {
    super(storedLanguage(preference));
    this.#preference = preference;
    this.#refreshServerTexts = refreshServerTexts;
  }

  /** The row the language page marks: the chosen code, "" while following the system. */
  get languageCode(): string {
    return this.state?.languageCode ?? "";
  }

  /** A language page row chosen: stores or forgets the code, then refreshes the server texts. */
  selectLanguage(row: LanguageModel): void {
    if (row.languageCode === "") {
      this.#preference.remove();
      this.state = null;
    } else {
      this.#preference.write(row.languageCode);
      this.state = row;
    }
    clearTimeout(this.#refreshTimer);
    this.#refreshTimer = setTimeout(() => {
      if (this.mounted) this.#refreshServerTexts();
    }, SERVER_TEXT_REFRESH_DELAY_MS);
  }

  /** The locale the app shows: the chosen language without a country, else the device's. */
  appLocale(deviceLocales: readonly Locale[] | null | undefined): Locale {
    return this.state === null
      ? resolveAppLocale(deviceLocales, this.#preference)
      : locale(this.languageCode);
  }

  override dispose(): void {
    clearTimeout(this.#refreshTimer);
    super.dispose();
  }
}
