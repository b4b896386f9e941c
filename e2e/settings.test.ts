/*
 * Follows one switch through the three ways out of the settings screen: the back button, the
 * browser's back and Save. After each, the test looks at the stored settings file, and it reopens
 * the screen to see which state the switch starts from. The steps build on each other, since each
 * relies on the switch being off until Save stores it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { ANNA, expectTodoScreen, setUpProfile } from './support/app';
import { seriousViolations, smallTargets } from './support/controls';
import { readStoredFile } from './support/webStore';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Must be called with the profile list in front, because the settings button is looked up there.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('.pnlProfiles .btnGotoSettings').click();
  await expect(page.locator('.pnlSettings')).toBeVisible();
}

test('the Wi-Fi switch is stored only by the check mark; back leaves it as it was stored', async ({ page }, testInfo) => {
  await setUpProfile(page, ANNA);
  await page.locator('.pnlTodo .btnProfiles').click();
  await openSettings(page);
  const settings = page.locator('.pnlSettings');
  const wifiOnly = settings.getByRole('switch', { name: 'Nur bei WLAN-Verbindung synchronisieren' });
  await expect(settings.locator('.pnlHeader .txtTitle')).toHaveText('Einstellungen');
  await expect(wifiOnly).toHaveAttribute('aria-checked', 'false');
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(settings.locator('.ui-button, [role="switch"]'))).toEqual([]);

  await wifiOnly.click();
  await expect(wifiOnly).toHaveAttribute('aria-checked', 'true');
  // Taken while the switch is on; the project name in the file name keeps the viewports from
  // overwriting each other's picture.
  await page.screenshot({ path: path.join(ROOT, 'test-results', 'screenshots', `${testInfo.project.name}-settings.png`) });
  await settings.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.locator('.pnlProfiles')).toBeVisible();
  // Null means that there is no stored file at all, which is stricter than a file holding false.
  expect(await readStoredFile(page, 'settings.json')).toBeNull();
  await openSettings(page);
  await expect(wifiOnly).toHaveAttribute('aria-checked', 'false');

  // The browser's back is the hardware back button: it does not store either.
  await wifiOnly.click();
  await page.goBack();
  await expect(page.locator('.pnlProfiles')).toBeVisible();
  expect(await readStoredFile(page, 'settings.json')).toBeNull();

  await openSettings(page);
  // One click is enough only if the screen reopened with the switch off. Had the browser's back
  // kept the change, this click would turn it off and the stored value would not be true.
  await wifiOnly.click();
  await settings.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.locator('.pnlProfiles')).toBeVisible();
  // With no file the fallback parses to null, so the comparison fails with a readable difference.
  expect(JSON.parse((await readStoredFile(page, 'settings.json')) ?? 'null')).toEqual({ data: { syncOnlyOnWifi: true }, version: 1 });

  // Stored for good: a restart shows it.
  await page.reload();
  await expectTodoScreen(page);
  await page.locator('.pnlTodo .btnProfiles').click();
  await openSettings(page);
  await expect(wifiOnly).toHaveAttribute('aria-checked', 'true');
});
