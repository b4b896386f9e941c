import { expect, test } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, setUpProfile } from './support/app';
import { tap } from './support/controls';

// The editors are loaded when first opened. When their code cannot be fetched (offline with
// the files of an older version cached), the app says so and the to-do screen goes on working.

test('a failed load of the editor\'s code shows a clear message and leaves the to-do screen working', async ({ page }, testInfo) => {
  await setUpProfile(page, ANNA);
  await page.route('**/assets/pnlAction-*.js', (route) => route.abort('internetdisconnected'));
  await tap(page.locator('.pnlTodo .pnlPending .divActionLike .txtTitle').first(), testInfo);
  await expect(dialog(page)).toContainText('Dieser Teil der App konnte nicht geladen werden. Bitte prüfen Sie die Verbindung und starten Sie die App neu.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('.divWork')).toBeHidden();
  await expectTodoScreen(page);
  await expect(page.locator('.pnlAction')).toBeHidden();

  // The screen still works: another area, the search, a ticket's editor (code of its own).
  await page.locator('.pnlTodo .tabInProgress').click();
  await expect(page.locator('.pnlTodo .pnlInProgress .divAreaItem').first()).toBeVisible();
  await tap(page.locator('.pnlTodo .pnlInProgress .divTicket .txtTitle').first(), testInfo);
  await expect(page.locator('.pnlTicket')).toBeVisible();
});
