import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, saveProfile, setUpProfile } from './support/app';
import { showArea } from './support/moveFlow';

/** The serious and critical findings of an axe scan of the page as it is now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test.describe('accessibility', () => {
  test('the welcome screen, the profile editor and the to-do screen pass the scan, with German names', async ({ page }) => {
    const untranslated: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Missing translation')) untranslated.push(message.text());
    });
    await page.goto('/');
    await expect(page.locator('.pnlWelcome')).toBeVisible();
    expect(await seriousViolations(page), 'welcome screen').toEqual([]);

    await page.getByRole('button', { name: 'Jetzt einrichten' }).click();
    await expect(page.locator('.pnlProfile')).toBeVisible();
    expect(await seriousViolations(page), 'profile editor').toEqual([]);

    await saveProfile(page, ANNA);
    await expectTodoScreen(page);
    expect(await seriousViolations(page), 'to-do screen').toEqual([]);
    await page.locator('.pnlTodo .btnSearchStart').click();
    await expect(page.locator('.pnlTodo .edtSearchTerm')).toBeFocused();
    expect(await seriousViolations(page), 'to-do screen with the search bar').toEqual([]);
    // Every control's name is German: none of them fell back to its English key.
    expect(untranslated).toEqual([]);
  });

  test('the keyboard reaches the rows of a list: Enter opens the item, Shift+F10 starts its move', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Jetzt einrichten' }).click();
    await saveProfile(page, ANNA);
    await expectTodoScreen(page);
    const firstRow = page.locator('.pnlTodo .pnlPending > .divAreaItem').first();
    await page.locator('.pnlTodo .pnlPending').focus();
    await page.keyboard.press('Tab');
    await expect(firstRow).toBeFocused();
    await page.keyboard.press('Enter');
    const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: 'Zurück' }).click();
    await expectTodoScreen(page);
    await firstRow.focus();
    await page.keyboard.press('Shift+F10');
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('going back from an item opened by Enter, by its back button or the browser\'s, also after the unsaved-changes question, gives the focus back to its row', async ({ page }) => {
    await setUpProfile(page, ANNA);
    const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
    const backs: ((page: Page) => Promise<unknown>)[] = [
      () => editor.getByRole('button', { name: 'Zurück' }).press('Enter'),
      () => page.goBack(),
      // With a change typed: back after the question, whose own button had the focus last.
      async () => {
        await editor.getByLabel('Bezeichnung').fill('Geändert');
        await page.goBack();
        await dialog(page).getByRole('button', { name: 'Änderungen verwerfen' }).press('Enter');
      },
    ];
    for (const [index, back] of backs.entries()) {
      const row = page.locator('.pnlTodo .pnlPending > .divAreaItem').nth(index);
      await row.focus();
      await page.keyboard.press('Enter');
      await expect(editor).toBeVisible();
      await back(page);
      await expectTodoScreen(page);
      await expect(row, `back ${index}`).toBeFocused();
    }
  });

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
});
