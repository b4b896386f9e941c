import { expect, test } from '@playwright/test';
import { ANNA, dialog, setUpProfile } from './support/app';
import { goOffline } from './support/offline';

// In a browser the browser's own back navigation stands in for the hardware back button.
test('browser back closes a dialog first, then goes back, and on the to-do screen ends the app', async ({ page, context, baseURL }) => {
  await setUpProfile(page, ANNA);
  const todo = page.locator('.pnlTodo');
  await todo.locator('.pnlPending .divAreaItem').first().evaluate((row) => row.setAttribute('data-drawn-before', ''));

  await todo.locator('.btnProfiles').click();
  await expect(page.locator('.pnlProfiles')).toBeVisible();
  await page.goBack();
  await expect(todo).toBeVisible();
  await expect(todo.locator('[data-drawn-before]')).toHaveCount(1);

  await goOffline(context, new URL(baseURL ?? '/').origin);
  await todo.locator('.btnSync').click();
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(todo).toBeVisible();

  await todo.locator('.btnSearchStart').click();
  await expect(todo).toHaveClass(/\bfilterLocal\b/);
  await page.goBack();
  await expect(page.locator('body[data-app-closed="true"]')).toBeAttached();
});
