/*
 * Checks in a real browser that the app can be used with assistive technology and without a mouse.
 * One test scans each screen on the way from the first visit to the to-do list, and collects
 * console messages about missing translations as it goes. The other two work on the rows of the
 * pending list: one opens an item and starts a move by key, the other leaves an opened item in
 * three ways and expects the focus back on its row. Each test starts by setting up the same
 * profile, since without one the app stops at the welcome screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, saveProfile, setUpProfile } from './support/app';

/** The serious and critical findings of an axe scan of the page as it is now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The scan sees only what is on the page at this moment, so callers first wait for the screen
  // they mean.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact are dropped. A line holds the rule's id and the selectors of the
  // elements concerned, so a failed comparison with [] shows what to look for.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test.describe('accessibility', () => {
  test('the welcome screen, the profile editor and the to-do screen pass the scan, with German names', async ({ page }) => {
    const untranslated: string[] = [];
    // Attached before the first page load, so that messages logged during start-up are caught as
    // well.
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
    // Focus goes to the list itself first, so that a single Tab has to land on its first row.
    await page.locator('.pnlTodo .pnlPending').focus();
    await page.keyboard.press('Tab');
    await expect(firstRow).toBeFocused();
    await page.keyboard.press('Enter');
    // The first item may be an action or a ticket; :visible picks whichever editor was opened.
    const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: 'Zurück' }).click();
    await expectTodoScreen(page);
    // Focus is set anew, so the move key is tested on its own and does not depend on where the
    // back button left the focus.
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
    // Each way back gets a row of its own, 0, 1 and 2, so focus left over from the round before
    // cannot make the next one pass.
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
});
