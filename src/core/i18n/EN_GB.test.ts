/*
 * Compares the English table with the German one and then runs English through the registry as the
 * app does. Because useLanguage changes module-wide state, the language is reset after each test,
 * so that later tests start in German again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DE_DE } from './DE_DE';
import { EN_GB } from './EN_GB';
import { i18nPackage } from './i18nRegistry';
import { resetLanguage, useLanguage } from './languages';
import { translate } from './translate';

/**
 * Sorted, so a translation may change the order of its placeholders but may not drop, add or
 * repeat one.
 */
const placeholders = (text: string): string[] => (text.match(/\{\d+\}/g) ?? []).sort();

describe('EN_GB', () => {
  const english = new EN_GB().translations;
  const german = new DE_DE().translations;

  afterEach(() => resetLanguage());

  it('holds exactly the keys of the German table, so that no text falls back to its key in either language', () => {
    expect(Object.keys(english).sort()).toEqual(Object.keys(german).sort());
  });

  it('keeps every placeholder of its key and leaves no text empty', () => {
    for (const [key, text] of Object.entries(english)) {
      expect(text.trim(), key).not.toBe('');
      expect(placeholders(text), key).toEqual(placeholders(key));
    }
  });

  it('writes numbers with a decimal point and groups of three split by commas', () => {
    const numbers = new EN_GB();
    expect([numbers.encodeNumber(1234.5), numbers.decodeNumber('1,234.50'), numbers.check('1.234,5')]).toEqual(['1,234.50', '1234.50', false]);
  });

  it('is what translate answers once English is in force, without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The device speaks German, so the dates take the "en-gb" locale of LANGUAGES; resetLanguage
    // restores the texts but not that date locale.
    useLanguage('en', 'de-DE');
    expect(i18nPackage()).toBeInstanceOf(EN_GB);
    expect([translate('Update'), translate('{0} datasets', 3), translate('Sync only on WiFi connection')]).toEqual(['Save', '3 items', 'Synchronise over Wi-Fi only']);
    resetLanguage();
    expect(translate('Update')).toBe('Speichern');
    expect(warn).not.toHaveBeenCalled();
  });
});
