/*
 * Takes the profile editor through a failed first synchronisation in a real browser: one login
 * request is altered so that it is refused, the error is dismissed, and the same editor is saved
 * again. The identifiers stored before and after the second Save are compared, so a duplicated or
 * replaced profile fails the test. The route has to be in place before the first Save and is used
 * up by it, which lets the second one through.
 */
import { expect, test } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, listLines, saveProfile } from './support/app';
import { listStoredFiles, readStoredJson } from './support/webStore';

const LOGIN = '**/corvant/demo/mobile/v4/main/Init';

test.describe('profile editor', () => {
  test('after a failed first synchronisation the next Save updates the same profile', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Jetzt einrichten' }).click();
    // The directory accepts the login, the profile's server refuses it: as after a password change there.
    await page.route(
      LOGIN,
      (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as { auth?: { password: string } };
        // A body without auth goes on unchanged, but still uses up the single interception.
        if (body.auth) body.auth.password = 'ein-altes-passwort';
        return route.continue({ postData: JSON.stringify(body) });
      },
      { times: 1 },
    );
    await saveProfile(page, ANNA);
    await expect(dialog(page).locator('.txtMessage')).toContainText('Die Verbindung zum Corvant Server konnte nicht hergestellt werden.');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    const editor = page.locator('.pnlProfile');
    await expect(editor).toBeVisible();
    await expect(editor.locator('.edtUsername')).toHaveValue(ANNA.username);
    const created = await readStoredJson<{ data: { unid: string } }[]>(page, 'profiles.json');
    expect(created.data).toHaveLength(1);
    // No collection file may be left by the failed synchronisation, only the profile list itself.
    expect(await listStoredFiles(page)).toEqual(['profiles.json']);

    await editor.getByRole('button', { name: 'Speichern' }).click();
    await expectTodoScreen(page);
    const saved = await readStoredJson<{ data: { unid: string } }[]>(page, 'profiles.json');
    expect(saved.data.map((profile) => profile.data.unid)).toEqual(created.data.map((profile) => profile.data.unid));
    const lists = await listLines(page, 'pnlPending');
    // Without this check two empty lists would also count as equal after the reload.
    expect(lists.length).toBeGreaterThan(1);

    // The stored profile is the synchronised one, so a restart shows its lists.
    await page.reload();
    await expectTodoScreen(page);
    expect(await listLines(page, 'pnlPending')).toEqual(lists);
  });
});
