/*
 * Checks how the stored language and the device's language together decide the texts, the date
 * locale and the page language, and how LanguageChoice reads and writes its file. The start-up
 * tests store a file, or none, and run the whole App.start through startOn; the last two call
 * LanguageChoice directly. A start changes process-wide state, which is put back after each test.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../core/Common';
import { Era } from '../core/Era';
import { languageInForce } from '../core/i18n/languages';
import { translate } from '../core/i18n/translate';
import { App } from './App';
import { setUpApp } from './test-fixtures/appFixture';
import type { AppFixture } from './test-fixtures/appFixture';

/**
 * Takes any string, so that a test can also store a language the schema refuses.
 */
const stored = (language: string): string => `{"data":{"language":"${language}"},"version":1}`;

describe('the language choice', () => {
  let app: AppFixture;
  beforeEach(() => {
    app = setUpApp();
  });
  afterEach(() => {
    // App.reset covers App's own objects and the language in force; the hooks, the date locale and
    // the page's lang attribute are put back separately.
    App.reset();
    Common.resetHooks();
    Era.locale('de');
    document.documentElement.lang = 'de';
    vi.restoreAllMocks();
  });

  /** Starts the app on a device that speaks `device`; answers what is in force afterwards. */
  async function startOn(device: string): Promise<[string, string, string, number, string]> {
    // Has to come before the start, which asks for the user's language once, while it puts the
    // choice in force.
    Common.setHooks({ userLanguage: () => device });
    await App.start();
    // The fourth value is the first day of the week: 0 is Sunday, 1 is Monday.
    return [languageInForce(), translate('Cancel'), dayjs.locale(), dayjs().localeData().firstDayOfWeek(), document.documentElement.lang];
  }

  it.each([
    ['no choice on a German device', null, 'de-AT', ['de', 'Abbrechen', 'de', 1, 'de']],
    // Without a choice the texts are German and the dates follow the device, as they always did.
    ['no choice on an English device', null, 'en-US', ['de', 'Abbrechen', 'en', 0, 'de']],
    // The English texts are British, and so are their dates (weeks from Monday), unless the device speaks another English.
    ['English on a German device', 'en', 'de-DE', ['en', 'Cancel', 'en-gb', 1, 'en']],
    ['English on a British device', 'en', 'en-GB', ['en', 'Cancel', 'en-gb', 1, 'en']],
    ['English on an American device', 'en', 'en-US', ['en', 'Cancel', 'en', 0, 'en']],
    ['German on an English device', 'de', 'en-US', ['de', 'Abbrechen', 'de', 1, 'de']],
  ] as const)('at start, %s: the texts, the date locale and the page language', async (_case, choice, device, expected) => {
    if (choice !== null) await app.put('language.json', stored(choice));
    expect(await startOn(device)).toEqual(expected);
    expect(app.dialogs).toEqual([]);
  });

  // The three rows fail at different points: the JSON itself, a value outside de and en, and a key
  // the schema does not know.
  it.each([
    ['not JSON', '{"data":'],
    ['an unknown language', stored('fr')],
    ['an extra key', '{"data":{"language":"en","dark":true},"version":1}'],
  ])('a damaged file (%s) is logged, and the app starts in German without a dialog', async (_case, text) => {
    await app.put('language.json', text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The same result as for no choice on an English device: German texts, but English dates with
    // weeks from Sunday.
    expect(await startOn('en-US')).toEqual(['de', 'Abbrechen', 'en', 0, 'de']);
    expect([app.dialogs, app.inits]).toEqual([[], 1]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('writes its own file in the envelope, never settings.json, and reads it back', async () => {
    const choice = App.LanguageChoice();
    await choice.load();
    expect(choice.getChoice()).toBeNull();
    await choice.save('en');
    expect([app.file('language.json'), app.file('settings.json')]).toEqual([stored('en'), undefined]);
    // Drops the object that still remembers the choice, so that the answer below can only come
    // from the file.
    App.reset();
    setUpApp();
    // Written through App, because the variable app still refers to the fixture from before the
    // reset.
    await App.FilesystemPersistent().writeFile('language.json', stored('en'));
    await App.LanguageChoice().load();
    expect(App.LanguageChoice().getChoice()).toBe('en');
  });

  it('keeps the choice in force when the file cannot be written', async () => {
    await app.put('language.json', stored('en'));
    const choice = App.LanguageChoice();
    await choice.load();
    app.platform.fileStore.failNext('writeFile', new Error('The disk is full.'));
    await expect(choice.save('de')).rejects.toThrow('The disk is full.');
    // The choice in memory changes only after the write has succeeded, so memory and file still
    // agree on English.
    expect([choice.getChoice(), app.file('language.json')]).toEqual(['en', stored('en')]);
  });
});
