import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, setUpProfile } from './support/app';

// Each window holds the whole profile in memory and writes its files whole, so only one window
// at a time works with them.

const titles = (page: Page) => page.locator('.pnlTodo .pnlPending .divActionLike .divTitle .txtTitle');

async function rename(page: Page, title: string, to: string): Promise<void> {
  await titles(page).filter({ hasText: title }).first().click();
  const editor = page.locator('.pnlAction');
  await expect(editor).toBeVisible();
  await editor.locator('.edtName').fill(to);
  await editor.locator('.btnSave').click();
  await expectTodoScreen(page);
}

test('a second window works with the files only when taken over, reads them anew, and the first one stops saving until it takes them back', async ({ context }) => {
  const first = await context.newPage();
  await setUpProfile(first, ANNA);
  const [a, b] = await titles(first).allTextContents();
  // Offline, so that the edits stay pending in the files and no synchronisation reloads them.
  await context.route('**/corvant/**', (route) => route.abort('internetdisconnected'));
  await rename(first, a!, 'Erste Änderung (Fenster 1)');

  const second = await context.newPage();
  await second.goto('/');
  await expect(dialog(second)).toContainText('Die App ist in einem anderen Fenster geöffnet.');
  await expect(second.locator('.pnlTodo')).toBeHidden();
  await dialog(second).getByRole('button', { name: 'Hier weiterarbeiten' }).click();
  await expectTodoScreen(second);
  await expect(titles(second).filter({ hasText: 'Erste Änderung (Fenster 1)' })).toHaveCount(1);
  await expect(dialog(first)).toContainText('Dieses Fenster speichert nichts mehr.');

  await rename(second, b!, 'Zweite Änderung (Fenster 2)');
  await dialog(first).getByRole('button', { name: 'Hier weiterarbeiten' }).click();
  await expectTodoScreen(first);
  await expect(titles(first).filter({ hasText: 'Erste Änderung (Fenster 1)' })).toHaveCount(1);
  await expect(titles(first).filter({ hasText: 'Zweite Änderung (Fenster 2)' })).toHaveCount(1);
  await expect(dialog(second)).toContainText('Dieses Fenster speichert nichts mehr.');
});

test('an app that has ended in one tab lets go of the files: the next window starts with them without asking', async ({ context }) => {
  const first = await context.newPage();
  await setUpProfile(first, ANNA);
  // Back on the to-do screen ends the app; in a browser its page stays.
  await first.goBack();
  await expect(first.locator('body[data-app-closed="true"]')).toBeAttached();

  const second = await context.newPage();
  await second.goto('/');
  await expectTodoScreen(second);
  await expect(dialog(second)).toHaveCount(0);
});
