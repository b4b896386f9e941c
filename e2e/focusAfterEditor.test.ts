import { ANNA, expectTodoScreen, setUpProfile } from './support/app';
import { showArea } from './support/moveFlow';
import { expect, test } from './support/ownServer';

// A keyboard or screen-reader user who leaves an editor must find the focus where they were:
// the editor's own button they pressed is hidden with it. Each test changes the server's data,
// so each has a server of its own.
test('a Save by keyboard gives the focus back to the item\'s row, also once the synchronisation has drawn the list anew', async ({ page }) => {
  await setUpProfile(page, ANNA);
  const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
  const list = page.locator('.pnlTodo .pnlPending');
  const row = list.locator(':scope > .divAreaItem').nth(1);
  const title = (await row.locator('.txtTitle').textContent()) ?? '';
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(editor).toBeVisible();
  await editor.getByRole('tab', { name: 'Logs' }).click();
  await editor.getByLabel('Neuer Logeintrag').fill('Per Tastatur gespeichert');
  await editor.getByRole('button', { name: 'Speichern' }).press('Enter');
  await expectTodoScreen(page);
  const saved = list.locator(':scope > .divAreaItem', { has: page.locator('.txtTitle', { hasText: title }) });
  await expect(saved).toBeFocused();
  await expect(page.locator('.divWork')).toBeHidden();
  await expect(saved).toBeFocused();
});

test('a Move from an editor opened by keyboard leaves the focus in the list, on the row that now stands where the moved one stood', async ({ page }, testInfo) => {
  await setUpProfile(page, ANNA);
  await showArea(page, 'pnlInProgress', testInfo);
  const list = page.locator('.pnlTodo .pnlInProgress');
  const rows = list.locator(':scope > .divAreaItem');
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  const next = await rows.nth(1).getAttribute('aria-posinset');
  expect(next).toBe('2');
  await rows.first().focus();
  await page.keyboard.press('Enter');
  const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: 'Verschieben' }).press('Enter');
  await page.locator('.dlgChooseArea').getByRole('button', { name: 'Offen' }).press('Enter');
  await expectTodoScreen(page);
  await expect(rows).toHaveCount(count - 1);
  // The moved row stood first: the row after it stands there now.
  await expect(rows.first()).toBeFocused();
});
