/*
 * Starts the whole app on an in-memory platform and checks that the model, the core and the
 * screens are joined up. A test first writes any files it needs, then calls `start` and looks at
 * the root view, its dialogs or the platform's records. `App`, `Common`, `BaseView` and `View`
 * hold state across tests, so the setup and teardown reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../core/Common';
import { App } from '../model/App';
import { profileRecord, profilesJson } from '../model/test-fixtures/appFixture';
import { createMemoryPlatform } from '../platform/testing/createMemoryPlatform';
import type { MemoryPlatform } from '../platform/testing/createMemoryPlatform';
import { BaseView } from '../ui/BaseView';
import { settle } from '../ui/testing/settle';
import { startScreens } from './bootstrap';
import { activePanel, ANNA, dialogText, openDialogs, tap } from './test-fixtures/screensFixture';
import { View } from './View';

let platform: MemoryPlatform;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The silent synchronisation after a repaired start finds no server.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  platform = createMemoryPlatform();
  App.reset();
  // Configured before `startScreens` does it again, because `put` writes through `App` before the
  // start. Both use the same platform, so the start finds those files.
  App.configure(platform);
});

afterEach(async () => {
  // Work still running may need the view and the hooks, so it finishes before they are taken away.
  await settle();
  View.instance().destructor();
  document.body.replaceChildren();
  BaseView.setProvider(null);
  Common.resetHooks();
  App.reset();
});

function put(path: string, text: string): Promise<string> {
  return App.FilesystemPersistent().writeFile(path, text, { recursive: true });
}

async function start(): Promise<View> {
  startScreens(platform);
  // `startScreens` returns nothing to await, so the start-up work it sets off is given time to
  // finish here.
  await settle();
  return View.instance();
}

describe('startScreens', () => {
  it('starts the app on the welcome screen of the root view, which every dialog and hook uses', async () => {
    const view = await start();
    expect(activePanel(view.tbsMain)).toBe('pnlWelcome');
    expect(BaseView.instance()).toBe(view);
    expect(App.View()).toBe(view);
    let shownDuringWork = false;
    // The indicator is read inside the work, since it is hidden again once `work` resolves; hence
    // true, then false.
    await Common.work(() => void (shownDuringWork = view.divWork.isShown()));
    expect([shownDuringWork, view.divWork.isShown()]).toEqual([true, false]);
    Common.executeSafe(() => {
      throw new Error('Kaputt.');
    });
    await settle();
    expect(openDialogs(view).map((dialog) => dialogText(dialog, 'txtMessage'))).toEqual(['Kaputt.']);
  });

  it('hands the last-resort alert to the host', async () => {
    await start();
    // Replaces only the error hook, now failing itself. The alert hook set at the start must stay
    // in place for the message to reach the platform.
    Common.setHooks({ error: () => Promise.reject(new Error('no view')) });
    Common.executeSafe(() => {
      throw new Error('Kaputt.');
    });
    await settle();
    expect(platform.alert.messages).toEqual(['Unexpected error: no view']);
  });
});

describe('corruption dialogs at start-up', () => {
  it.each([
    ['the profile list', 'profiles.json', 'Die Profildatenbank scheint defekt zu sein. The data could not be parsed.'],
    ['a collection file', 'profiles/p1/actions.json', 'Eines oder mehrere Profile scheinen defekt zu sein. The data could not be parsed.'],
  ])('offers to repair a damaged %s, and Repair starts again', async (_, damaged, message) => {
    // A valid list is written first in both cases. For `profiles.json` the next write overwrites
    // it; for `actions.json` it stays, so the start gets as far as reading p1's files.
    await put('profiles.json', profilesJson(profileRecord('p1', { backend: { acl: null, loggedInUser: ANNA } })));
    await put(damaged, '{ damaged');
    const view = await start();
    const [dialog] = openDialogs(view);
    expect(dialog && [dialogText(dialog, 'txtTitle'), dialogText(dialog, 'txtMessage')]).toEqual(['Fehler', message]);
    expect([dialogText(dialog!, 'btnConfirm'), dialogText(dialog!, 'btnCancel')]).toEqual(['Reparieren', 'Beenden']);
    await tap(dialog!.getChildById('btnConfirm').element);
    await settle();
    expect(platform.fileStore.fileTexts().has(damaged)).toBe(false);
    expect(openDialogs(view)).toEqual([]);
    // Repair removes just the damaged file. Without the profile list no profile is left and the
    // welcome screen shows; without `actions.json` p1 remains, so its to-do list opens.
    expect(activePanel(view.tbsMain)).toBe(damaged === 'profiles.json' ? 'pnlWelcome' : 'pnlTodo');
  });

  it('ends the app on Exit', async () => {
    await put('profiles.json', '{ damaged');
    const view = await start();
    await tap(openDialogs(view)[0]!.getChildById('btnCancel').element);
    expect(platform.appLifecycle.exitCount).toBe(1);
    expect(activePanel(view.tbsMain)).toBeNull();
  });
});
