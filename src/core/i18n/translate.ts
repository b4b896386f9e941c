import { i18nPackage } from './i18nRegistry';

/** The user's text for an English key with "{0}", "{1}" placeholders, filled with the values. */
export function translate(key: string, ...values: unknown[]): string {
  return i18nPackage().translate(key, ...values);
}
