import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { ANNA, expectTodoScreen, saveProfile } from './support/app';

// Pictures of the three screens in each viewport, for review, in test-results/screenshots/
// (run alone with --grep @screenshots). With E2E_README_SCREENSHOT=1 the phone run also renews
// the README's picture of the to-do screen.
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const README_PICTURE = path.join(ROOT, 'docs', 'todo-screen.png');

test('screenshots of the welcome screen, the profile editor and the to-do screen @screenshots', async ({ page, hasTouch }, testInfo) => {
  const shot = (name: string): Promise<Buffer> =>
    page.screenshot({ path: path.join(ROOT, 'test-results', 'screenshots', `${testInfo.project.name}-${name}.png`) });
  await page.goto('/');
  await expect(page.locator('.pnlWelcome')).toBeVisible();
  await shot('welcome');

  await page.getByRole('button', { name: 'Jetzt einrichten' }).click();
  const editor = page.locator('.pnlProfile');
  await editor.locator('.edtID').fill(ANNA.id);
  await editor.locator('.edtUsername').fill(ANNA.username);
  await editor.locator('.edtPassword').fill(ANNA.password);
  await editor.locator('.edtPassword').blur();
  await shot('profile-editor');

  await saveProfile(page, ANNA);
  await expectTodoScreen(page);
  await shot('todo');
  if (hasTouch && process.env.E2E_README_SCREENSHOT === '1') {
    // CSS pixels keep the file small; the phone's device pixels would make it seven times larger.
    await page.screenshot({ path: README_PICTURE, scale: 'css' });
  }
});
