import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../model/App';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { activePanel, dialogText, openDialogs, setUpScreens, tap, tearDownScreens } from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { pnlSettings } from './pnlSettings';

const stored = (value: boolean): string => JSON.stringify({ data: { syncOnlyOnWifi: value }, version: 1 });

let fixture: ScreensFixture;

beforeEach(() => {
  fixture = setUpScreens();
});
afterEach(() => tearDownScreens(fixture));

function part(selector: string): HTMLElement {
  const found = fixture.main.getChildByType(pnlSettings).element.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

const switchOn = (): boolean => part('.swtSyncOnlyOnWifi').getAttribute('aria-checked') === 'true';
const settingsFile = (): string | undefined => fixture.platform.fileStore.fileTexts().get('settings.json');

/** Opens the settings the way the user does: from the profile list. */
async function open(): Promise<void> {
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
    expect(await App.SyncEnvironment().isSyncOnlyOnWifi()).toBe(false);
    expect(activePanel(fixture.main)).toBe('pnlSettings');
  });

  it('a damaged file is shown once; the settings then open with the defaults, and saving replaces the file', async () => {
    await App.FilesystemPersistent().writeFile('settings.json', '{"data":');
    await open();
    expect(shownError()).toBe('The data could not be parsed.');
    await tap(openDialogs(fixture.view)[0]!.getChildById('btnConfirm').element);
    await open();
    expect(shownError()).toBeNull();
    expect(switchOn()).toBe(false);
    await tap(part('.btnSave'));
    expect(settingsFile()).toBe(stored(false));
  });

  it('releases its bindings when destroyed', async () => {
    const { main, view } = fixture;
    await expectNoLeakedHandlers({ view, main }, () => new pnlSettings(main).destructor());
  });
});
