/*
 * Drives the settings through the assembled screens: taps and the back button go in, and results
 * are read from the page, the fixture's file store and its restart counter. `part` searches the
 * settings panel alone, and `open` reaches it by way of the profile list. A test that needs a
 * settings file writes it before `open`, because opening is what fills the fields. The fixture
 * speaks German, so captions are expected in German and `de` starts out checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLanguage, useLanguage } from '../../core/i18n/languages';
import { App } from '../../model/App';
import { LanguageChoice } from '../../model/LanguageChoice';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { activePanel, dialogText, openDialogs, setUpScreens, tap, tearDownScreens } from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { pnlSettings } from './pnlSettings';

/**
 * Compared as text with the file, so the order of the keys counts: `stored(true)` is
 * `{"data":{"syncOnlyOnWifi":true},"version":1}`.
 */
const stored = (value: boolean): string => JSON.stringify({ data: { syncOnlyOnWifi: value }, version: 1 });

let fixture: ScreensFixture;

beforeEach(() => {
  fixture = setUpScreens();
});
afterEach(() => tearDownScreens(fixture));

function part(selector: string): HTMLElement {
  // Looked up afresh at each call; a missing element throws with its selector instead of failing
  // later as a null.
  const found = fixture.main.getChildByType(pnlSettings).element.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

const switchOn = (): boolean => part('.swtSyncOnlyOnWifi').getAttribute('aria-checked') === 'true';
/**
 * Undefined as long as no such file was written, which is how the tests tell "nothing stored" from
 * "defaults stored".
 */
const settingsFile = (): string | undefined => fixture.platform.fileStore.fileTexts().get('settings.json');
const languageFile = (): string | undefined => fixture.platform.fileStore.fileTexts().get('language.json');

/** Each language line: its name, its value and whether it is checked. */
function languages(): [string, string, boolean][] {
  return [...part('.edtLanguage').querySelectorAll<HTMLLabelElement>('.optLanguage')].map((line) => {
    const radio = line.querySelector('input')!;
    return [line.textContent ?? '', radio.value, radio.checked];
  });
}

async function choose(language: string): Promise<void> {
  await tap(part(`.optLanguage input[value="${language}"]`));
}

/** Opens the settings the way the user does: from the profile list. */
async function open(): Promise<void> {
  // The settings button belongs to the profile panel, so that panel has to be in front before the
  // tap.
  await fixture.main.events.panel.profiles.open.trigger();
  await tap(fixture.main.element.querySelector('.pnlProfiles .btnGotoSettings')!);
}

function shownError(): string | null {
  const [dialog] = openDialogs(fixture.view);
  return dialog ? dialogText(dialog, 'txtMessage') : null;
}

describe('settings', () => {
  it('shows the stored value under its caption', async () => {
    await App.FilesystemPersistent().writeFile('settings.json', stored(true));
    await open();
    expect(activePanel(fixture.main)).toBe('pnlSettings');
    expect(part('.txtTitle').textContent).toBe('Einstellungen');
    expect(part('.lblSyncOnlyOnWifi').textContent).toBe('Nur bei WLAN-Verbindung synchronisieren');
    expect(part('.swtSyncOnlyOnWifi').getAttribute('aria-labelledby')).toBe(part('.lblSyncOnlyOnWifi').id);
    expect(switchOn()).toBe(true);
  });

  it.each([
    ['the back button', () => tap(part('.btnGoBack'))],
    ['the hardware back button', () => fixture.view.onBackButton()],
  ])('%s returns to the profile list and stores nothing; the next opening shows the stored value', async (_, goBack) => {
    await open();
    await tap(part('.swtSyncOnlyOnWifi'));
    expect(switchOn()).toBe(true);
    // Both ways end in the panel's `goBack`, which opens the profile list without running the
    // form's commit.
    await goBack();
    expect(activePanel(fixture.main)).toBe('pnlProfiles');
    expect(settingsFile()).toBeUndefined();
    expect((await App.Settings()).getData().syncOnlyOnWifi).toBe(false);
    await open();
    expect(switchOn()).toBe(false);
  });

  it('the check mark stores what the switch shows, in force at once, and opens the profile list', async () => {
    await open();
    // A tap on the caption counts as a tap on its switch.
    await tap(part('.lblSyncOnlyOnWifi'));
    await tap(part('.btnSave'));
    expect(shownError()).toBeNull();
    expect(settingsFile()).toBe(stored(true));
    expect(await App.SyncEnvironment().isSyncOnlyOnWifi()).toBe(true);
    expect(activePanel(fixture.main)).toBe('pnlProfiles');
    await open();
    expect(switchOn()).toBe(true);
  });

  it('a file that cannot be written is shown and leaves the setting in force as it was', async () => {
    await open();
    await tap(part('.swtSyncOnlyOnWifi'));
    fixture.platform.fileStore.failNext('writeFile', new Error('The disk is full.'));
    await tap(part('.btnSave'));
    expect(shownError()).toBe('The disk is full.');
    // `commitRecord` has already set the new value when the write fails; it puts the former data
    // back and rethrows, so it does not get as far as opening the profile list.
    expect(await App.SyncEnvironment().isSyncOnlyOnWifi()).toBe(false);
    expect(activePanel(fixture.main)).toBe('pnlSettings');
  });

  it('a damaged file is shown once; the settings then open with the defaults, and saving replaces the file', async () => {
    await App.FilesystemPersistent().writeFile('settings.json', '{"data":');
    await open();
    expect(shownError()).toBe('The data could not be parsed.');
    await tap(openDialogs(fixture.view)[0]!.getChildById('btnConfirm').element);
    // The first opening filled the fields and only then passed the failure on. By now the defaults
    // are in force, so reading them again raises nothing.
    await open();
    expect(shownError()).toBeNull();
    expect(switchOn()).toBe(false);
    await tap(part('.btnSave'));
    expect(settingsFile()).toBe(stored(false));
  });

  it('saved right after the damaged file is shown, the fields hold the defaults and the language in force, and nothing else is stored', async () => {
    // English on purpose: with no radio checked, `getVal` falls back to the first language, `de`.
    // Fields left unfilled would then differ from the language in force, and saving would write a
    // language file and restart.
    useLanguage('en', 'en-GB');
    try {
      await App.FilesystemPersistent().writeFile('settings.json', '{"data":');
      await open();
      expect(shownError()).toBe('The data could not be parsed.');
      await tap(openDialogs(fixture.view)[0]!.getChildById('btnConfirm').element);
      expect([switchOn(), languages().find(([, , checked]) => checked)?.[1]]).toEqual([false, 'en']);
      await tap(part('.btnSave'));
      expect([settingsFile(), languageFile(), fixture.platform.appLifecycle.restartCount]).toEqual([stored(false), undefined, 0]);
    } finally {
      // Reset even when an expectation fails, or the tests that follow would run in English.
      resetLanguage();
    }
  });

  it('shows the language in force among the languages, each by its own name, under its caption', async () => {
    await open();
    const group = part('.edtLanguage');
    expect([group.getAttribute('role'), group.getAttribute('aria-labelledby')]).toEqual(['radiogroup', part('.lblLanguage').id]);
    expect(part('.lblLanguage').textContent).toBe('Sprache');
    expect(languages()).toEqual([['Deutsch', 'de', true], ['English', 'en', false]]);
  });

  it('a new language is stored in a file of its own, beside settings.json in its old form, and the app starts afresh', async () => {
    await open();
    await choose('en');
    await tap(part('.lblSyncOnlyOnWifi'));
    await tap(part('.btnSave'));
    expect(shownError()).toBeNull();
    // The language stays out of `settings.json`; `commitRecord` writes the settings first and the
    // language second.
    expect([settingsFile(), languageFile()]).toEqual([stored(true), '{"data":{"language":"en"},"version":1}']);
    expect(fixture.platform.appLifecycle.restartCount).toBe(1);
    // The restart builds every screen in the new language; this one stays until then.
    expect(activePanel(fixture.main)).toBe('pnlSettings');
  });

  it.each([
    ['the language in force saved again', () => tap(part('.btnSave'))],
    ['another language chosen, then back', async () => {
      // The choice lives only in the radio buttons until a save collects it, so going back drops
      // it.
      await choose('en');
      await tap(part('.btnGoBack'));
    }],
  ])('%s: no language file, no restart', async (_, act) => {
    await open();
    await act();
    expect([languageFile(), fixture.platform.appLifecycle.restartCount, activePanel(fixture.main)]).toEqual([undefined, 0, 'pnlProfiles']);
    await open();
    // The order is that of the lines, `de` then `en`: reopening loads the language in force and
    // unchecks `en`.
    expect(languages().map(([, , checked]) => checked)).toEqual([true, false]);
  });

  it('a language file that cannot be written is shown; the settings are stored, and nothing restarts', async () => {
    await open();
    await choose('en');
    // Rejecting `save` itself aims the failure at the second write; `failNext` on the file store
    // would hit the settings file, which is written first.
    vi.spyOn(LanguageChoice.prototype, 'save').mockRejectedValueOnce(new Error('The disk is full.'));
    await tap(part('.btnSave'));
    expect(shownError()).toBe('The disk is full.');
    // The settings written before the failure are kept, and the error leaves `commitRecord` ahead
    // of both the restart and the change of panel.
    expect([settingsFile(), languageFile(), fixture.platform.appLifecycle.restartCount, activePanel(fixture.main)]).toEqual([stored(false), undefined, 0, 'pnlSettings']);
  });

  it('releases its bindings when destroyed', async () => {
    const { main, view } = fixture;
    // A second panel on the same tab set, destroyed without having been opened: this covers the
    // bindings made during construction.
    await expectNoLeakedHandlers({ view, main }, () => new pnlSettings(main).destructor());
  });
});
