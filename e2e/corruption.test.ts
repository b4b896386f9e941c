/*
 * Damages files in the browser's store and checks how the next start deals with it. Each test
 * first sets up a working profile, overwrites one file through damage(), and reloads, because the
 * damage is noticed when the app starts. From the dialog that follows, the tests take either exit:
 * Repair, which deletes what is broken, or Exit, which closes the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, listLines, setUpProfile } from './support/app';
import { firstProfileDirectory, listStoredFiles, readStoredFile, writeStoredFile } from './support/webStore';

/**
 * JSON cut off in the middle, so parsing it has to fail.
 */
const DAMAGED = '{"data": [';
/**
 * In the order in which the store lists them; the final comparison depends on the order as well as
 * on the names.
 */
const COLLECTIONS = ['actions.json', 'projects.json', 'ticketTemplate.json', 'tickets.json', 'users.json'];

/** Sets up a profile, then damages `file` (in the profile's directory when `inProfile`); answers its path. */
async function damage(page: Page, file: string, inProfile: boolean): Promise<string> {
  // Comes first, since the profile's directory and files exist only after the set-up.
  await setUpProfile(page, ANNA);
  const path = inProfile ? `${await firstProfileDirectory(page)}/${file}` : file;
  await writeStoredFile(page, path, DAMAGED);
  return path;
}

const CASES = [
  { file: 'profiles.json', inProfile: false, message: 'Die Profildatenbank scheint defekt zu sein. The data could not be parsed.' },
  { file: 'tickets.json', inProfile: true, message: 'Eines oder mehrere Profile scheinen defekt zu sein. The data could not be parsed.' },
];

test.describe('a damaged store at start', () => {
  for (const { file, inProfile, message } of CASES) {
    test(`a damaged ${file} opens its corruption dialog`, async ({ page }) => {
      await damage(page, file, inProfile);
      await page.reload();
      const shown = dialog(page);
      await expect(shown.locator('.txtTitle')).toHaveText('Fehler');
      await expect(shown.locator('.txtMessage')).toHaveText(message);
      // Together with the two names below this rules out any further choice.
      await expect(shown.getByRole('button')).toHaveCount(2);
      for (const name of ['Beenden', 'Reparieren']) await expect(shown.getByRole('button', { name })).toBeVisible();
    });
  }

  test('Repair of the profile list deletes it and starts again on the welcome screen', async ({ page }) => {
    await damage(page, 'profiles.json', false);
    await page.reload();
    await dialog(page).getByRole('button', { name: 'Reparieren' }).click();
    await expect(page.locator('.pnlWelcome')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(await readStoredFile(page, 'profiles.json')).toBeNull();
  });

  test('Repair of a profile deletes all its collection files and starts again with that profile', async ({ page }) => {
    const path = await damage(page, 'tickets.json', true);
    // Cuts off the file name: "profiles/abc/tickets.json" becomes "profiles/abc".
    const directory = path.slice(0, path.lastIndexOf('/'));
    // Read before the reload, while the page still shows the list from before the damage; the sync
    // at the end must bring back the same lines.
    const online = await listLines(page, 'pnlPending');
    await page.reload();
    // Kept from its server, the restarted app can show only what the repair left.
    await page.route('**/corvant/**', (route) => route.abort('connectionrefused'));
    await dialog(page).getByRole('button', { name: 'Reparieren' }).click();
    await expectTodoScreen(page);
    await expect(dialog(page)).toHaveCount(0);
    for (const area of ['pnlPending', 'pnlInProgress', 'pnlReminder', 'pnlFinished'] as const) {
      expect(await listLines(page, area), area).toEqual(['Keine Einträge gefunden.']);
    }
    // Only tickets.json was damaged, yet the profile's other collections are gone too; the profile
    // list alone stays.
    expect(await listStoredFiles(page)).toEqual(['profiles.json']);
    const profiles = JSON.parse((await readStoredFile(page, 'profiles.json')) ?? 'null') as { data: { data: { unid: string } }[] };
    // The directory is named after the profile's unid, so this shows that the same profile was
    // kept and not a new one created.
    expect(profiles.data.map((profile) => `profiles/${profile.data.unid}`)).toEqual([directory]);

    // The server can be reached again from here, so the sync can fetch what the repair deleted.
    await page.unroute('**/corvant/**');
    await page.locator('.pnlTodo .btnSync').click();
    // Polls, because the click returns before the sync has finished.
    await expect.poll(() => listLines(page, 'pnlPending')).toEqual(online);
    expect(await listStoredFiles(page)).toEqual(['profiles.json', ...COLLECTIONS.map((name) => `${directory}/${name}`)]);
  });

  test('Exit ends the app on the closed page', async ({ page }) => {
    await damage(page, 'profiles.json', false);
    await page.reload();
    await dialog(page).getByRole('button', { name: 'Beenden' }).click();
    await expect(page.locator('body[data-app-closed="true"]')).toBeAttached();
    // Nothing of the app may stay on the page, neither a screen nor the dialog just answered.
    await expect(page.locator('.pnlWelcome, .pnlTodo, [role="dialog"]')).toHaveCount(0);
  });
});
