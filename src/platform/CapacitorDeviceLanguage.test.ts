/*
 * Checks that language tags of the host come out in a uniform form, and that a missing or failing
 * answer becomes null instead of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceLanguage } from './CapacitorDeviceLanguage';

describe('CapacitorDeviceLanguage', () => {
  it.each([
    ['en-US@posix', 'en-US'],
    ['de_DE', 'de-DE'],
    ['de_DE.UTF-8', 'de-DE'],
    ['fr', 'fr'],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['', null],
    ['@posix', null],
  ])('answers %j as %j', async (hostTag, expected) => {
    const language = new CapacitorDeviceLanguage({ getLanguageTag: async () => ({ value: hostTag }) });
    expect(await language.getLanguageTag()).toBe(expected);
  });

  it('answers null when the host cannot tell', async () => {
    // The failure is logged as a warning, which is muted here to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const language = new CapacitorDeviceLanguage({ getLanguageTag: () => Promise.reject(new Error('not available')) });
    expect(await language.getLanguageTag()).toBeNull();
  });
});
