/*
 * Follows single back steps through the app and checks that each one undoes only the topmost
 * thing: a calendar, a dialog, a screen, and finally the app itself. The first test walks from the
 * profile list to the closed app; the second, in a phone-sized touch window, stacks a calendar on
 * an editor with an unsaved change. Each step relies on the state the one before it left behind,
 * so their order matters.
 */
import { expect, test } from '@playwright/test';
import { ANNA, dialog, setUpProfile } from './support/app';
import { goOffline } from './support/offline';

// In a browser the browser's own back navigation stands in for the hardware back button.
test('browser back closes a dialog first, then goes back, and on the to-do screen ends the app', async ({ page, context, baseURL }) => {
  await setUpProfile(page, ANNA);
  const todo = page.locator('.pnlTodo');
  // Marks a drawn row. If the list were drawn anew on the way back, the mark would be gone and the
  // count below would be 0.
  await todo.locator('.pnlPending .divAreaItem').first().evaluate((row) => row.setAttribute('data-drawn-before', ''));

  await todo.locator('.btnProfiles').click();
  await expect(page.locator('.pnlProfiles')).toBeVisible();
  await page.goBack();
  await expect(todo).toBeVisible();
  await expect(todo.locator('[data-drawn-before]')).toHaveCount(1);

  // Without a connection the sync ends in a dialog, which gives the next back step something to
  // close.
  await goOffline(context, new URL(baseURL ?? '/').origin);
  await todo.locator('.btnSync').click();
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(todo).toBeVisible();

  await todo.locator('.btnSearchStart').click();
  await expect(todo).toHaveClass(/\bfilterLocal\b/);
  // The search is still open here, and back ends the app all the same.
  await page.goBack();
  await expect(page.locator('body[data-app-closed="true"]')).toBeAttached();
});

test.describe('an open calendar in an editor', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('back closes the calendar alone; the next back asks about the change, drawn above everything, and Escape closes the question', async ({ page }) => {
    await setUpProfile(page, ANNA);
    await page.locator('.pnlTodo .pnlPending > .divAreaItem').first().click();
    const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
    await expect(editor).toBeVisible();
    const name = editor.locator('input').first();
    await name.fill('a changed name');
    await editor.locator('.btnCalendar').first().click();
    await expect(editor.locator('.divOverlay')).toBeVisible();

    await page.goBack();
    await expect(editor.locator('.divOverlay')).toHaveCount(0);
    // The step that closed the calendar must not raise the question about unsaved changes as well.
    await expect(dialog(page)).toHaveCount(0);
    await expect(name).toHaveValue('a changed name');

    await page.goBack();
    await expect(dialog(page)).toHaveCount(1);
    const discard = dialog(page).getByRole('button', { name: 'Änderungen verwerfen' });
    // What a tap at the button's centre reaches is the button, not a layer over it.
    expect(await discard.evaluate((button) => {
      // The point may hit an element inside the button, so closest climbs to the button before
      // comparing.
      const box = button.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('button') === button;
    })).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(name).toHaveValue('a changed name');
  });
});
