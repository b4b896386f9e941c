import { Era } from '../Era';
import { languageOf, normaliseLanguageTag } from '../languageTag';
import { DE_DE } from './DE_DE';
import { EN_GB } from './EN_GB';
import { i18nRegistry } from './i18nRegistry';

/**
 * The interface languages a user can choose, by language code: the translation package, the
 * language's own name (a user who cannot read the language in force must still find theirs,
 * so names are not translated) and the date locale used when the device speaks another language.
 */
export const LANGUAGES = {
  de: { locale: DE_DE.locale, name: 'Deutsch', dateLocale: 'de' },
  en: { locale: EN_GB.locale, name: 'English', dateLocale: 'en-gb' },
} as const;

export type Language = keyof typeof LANGUAGES;

/** German, unless the user chooses another language. */
export const DEFAULT_LANGUAGE: Language = 'de';

export const LANGUAGE_CODES: readonly Language[] = Object.freeze(Object.keys(LANGUAGES) as Language[]);

let inForce: Language = DEFAULT_LANGUAGE;

/**
 * Puts a language in force: its translation package, the page's language and the date locale
 * (first weekday, weekday names, week numbers). Without a choice the texts are German and the
 * dates follow the device, as they always did; with one the dates follow the chosen language,
 * in the device's variant of it where the device speaks it. Screens built afterwards use it.
 */
export function useLanguage(choice: Language | null, deviceTag: string): Language {
  const language = choice ?? DEFAULT_LANGUAGE;
  i18nRegistry.activeLocale = LANGUAGES[language].locale;
  const device = normaliseLanguageTag(deviceTag);
  const speaksIt = choice !== null && device !== null && languageOf(device).toLowerCase() === choice;
  Era.locale(choice === null || speaksIt ? deviceTag : LANGUAGES[choice].dateLocale);
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  inForce = language;
  return language;
}

/** German texts again, for tests that start the app more than once; the date locale stays. */
export function resetLanguage(): void {
  i18nRegistry.activeLocale = LANGUAGES[DEFAULT_LANGUAGE].locale;
  inForce = DEFAULT_LANGUAGE;
}

/** The language of the interface now. */
export function languageInForce(): Language {
  return inForce;
}
