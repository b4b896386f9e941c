/*
 * Sets up a profile, makes IndexedDB throw on opening, reloads, and follows the two ways out of
 * the error dialog. The replaced `open` has to be installed before the set-up loads the app. The
 * stored files are read before the failure is switched on and again after it is switched off,
 * because reading them opens IndexedDB in the same page.
 */
import { expect, test, type Page } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, setUpProfile } from './support/app';
import { listStoredFiles, readStoredFile } from './support/webStore';

/**
 * The last sentence is the message of the exception thrown in `breakableIndexedDb`, shown after
 * the app's own text, so the two must stay the same.
 */
const UNREADABLE = 'Die gespeicherten Daten konnten nicht gelesen werden. Es wurde nichts geändert oder gelöscht. The operation is insecure.';
const FAIL_FLAG = 'e2e-indexeddb-fails';

/**
 * Makes IndexedDB refuse to open in the page while the session flag is set, as a browser does
 * in a frame of another site or when its profile cannot be read. The flag is read at each
 * call, so the store can come back without a reload.
 */
async function breakableIndexedDb(page: Page): Promise<void> {
  // An init script runs again at each page load, before the page's scripts, so the replacement
  // survives the reload. The flag's name is passed in because the function cannot reach this
  // module's constants from the page.
  await page.addInitScript((flag) => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>): IDBOpenDBRequest {
      if (sessionStorage.getItem(flag) === '1') throw new DOMException('The operation is insecure.', 'SecurityError');
      return open.apply(this, args);
    };
  }, FAIL_FLAG);
}

/**
 * Session storage outlives a reload of the tab, so a failure set beforehand already applies when
 * the app starts again.
 */
const setStoreFailing = (page: Page, failing: boolean) =>
  page.evaluate(({ flag, on }) => (on ? sessionStorage.setItem(flag, '1') : sessionStorage.removeItem(flag)), { flag: FAIL_FLAG, on: failing });

async function storedState(page: Page): Promise<[string[], string | null]> {
  // Compares the paths of all files, but the text of `profiles.json` only.
  return [await listStoredFiles(page), await readStoredFile(page, 'profiles.json')];
}

test('a store that cannot be opened shows the error with Exit and Retry, deletes nothing, and Retry starts once it opens', async ({ page }) => {
  await breakableIndexedDb(page);
  await setUpProfile(page, ANNA);
  const stored = await storedState(page);

  await setStoreFailing(page, true);
  await page.reload();
  const shown = dialog(page);
  await expect(shown.locator('.txtTitle')).toHaveText('Fehler');
  await expect(shown.locator('.txtMessage')).toHaveText(UNREADABLE);
  await expect(shown.getByRole('button')).toHaveCount(2);
  for (const name of ['Beenden', 'Erneut versuchen']) await expect(shown.getByRole('button', { name })).toBeVisible();

  await shown.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(dialog(page).locator('.txtMessage')).toHaveText(UNREADABLE);
  // The failed retry must leave one dialog, not a second on top of the first.
  await expect(dialog(page)).toHaveCount(1);

  await setStoreFailing(page, false);
  await dialog(page).getByRole('button', { name: 'Erneut versuchen' }).click();
  await expectTodoScreen(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(await storedState(page)).toEqual(stored);
});

test('Exit on an unreadable store ends the app and leaves the files as they were', async ({ page }) => {
  await breakableIndexedDb(page);
  await setUpProfile(page, ANNA);
  const stored = await storedState(page);
  await setStoreFailing(page, true);
  await page.reload();
  await dialog(page).getByRole('button', { name: 'Beenden' }).click();
  await expect(page.locator('body[data-app-closed="true"]')).toBeAttached();
  // The page is still there after the app has ended, and its store has to open again before it can
  // be read.
  await setStoreFailing(page, false);
  expect(await storedState(page)).toEqual(stored);
});
