/*
 * Runs translate against the German package, which is active by default, and watches console.warn
 * to tell a found key from a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { DE_DE } from './DE_DE';
import { i18nPackage } from './i18nRegistry';
import { translate } from './translate';

describe('translate', () => {
  it('uses the German package', () => {
    expect(i18nPackage()).toBeInstanceOf(DE_DE);
  });

  it.each([
    [['{0} datasets', 3], '3 Datensätze'],
    [['{0} datasets'], '{0} Datensätze'],
    [['Cancel'], 'Abbrechen'],
    [['Unexpected error. {0} was not set beforehand.', translate('The profile')],
      'Unerwarteter Fehler. Das Profil wurde zuvor nicht gesetzt.'],
  ] as const)('translates %j as %j without a warning', (args, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [key, ...values] = args;
    expect(translate(key, ...values)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // A missing key is still formatted as a text: with the single value 5, "{0}" is filled and "{1}"
  // stays. "constructor" and "toString" exist on every object's prototype, so they prove that the
  // lookup takes own keys only.
  it.each([
    [['Weekday'], 'Weekday'],
    [['Date {0} of {1}', 5], 'Date 5 of {1}'],
    [['constructor'], 'constructor'],
    [['toString'], 'toString'],
  ] as const)('shows the missing key %j as %j and warns', (args, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [key, ...values] = args;
    expect(translate(key, ...values)).toBe(expected);
    expect(warn).toHaveBeenCalledExactlyOnceWith('I18n: Missing translation - ' + key);
  });
});
