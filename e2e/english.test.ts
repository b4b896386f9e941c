import { expect, test, type Page } from '@playwright/test';
import { ANNA, expectTodoScreen, setUpProfile } from './support/app';
import { seriousViolations } from './support/controls';
import { readStoredFile, writeStoredFile } from './support/webStore';

// The English interface: chosen in the settings (a restart builds every screen in it), or in
// force from the first start. German stays the default whatever the device speaks.

const ENGLISH = '{"data":{"language":"en"},"version":1}';

/** Collects the texts that fell back to their English key: a key missing from the package in force. */
function untranslated(page: Page): string[] {
  const found: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Missing translation')) found.push(message.text());
  });
  return found;
}

/** The accessible names of the area tabs, in screen order. */
function areaTabs(page: Page): Promise<string[]> {
  return page.locator('.pnlTodo').getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

/** The weekday captions of the reminder field's calendar in the action editor, then back to the lists. */
async function weekdays(page: Page, lists: string): Promise<string[]> {
  await page.locator('.pnlTodo .divAreaItem').first().click();
  const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
  await editor.locator('.edtReminder .btnCalendar').click();
  // The calendar is drawn after the tap: its captions are read once all seven are there.
  const weekdayCaptions = page.locator('.divOverlay .ui-calendar .divWeekday');
  await expect(weekdayCaptions).toHaveCount(7);
  const captions = await weekdayCaptions.allTextContents();
  await page.locator('.divOverlay').click({ position: { x: 4, y: 4 } });
  await editor.getByRole('button', { name: lists }).click();
  await expectTodoScreen(page);
  return captions;
}

test.describe('on a device in English', () => {
  test.use({ locale: 'en-GB' });

  test('the first run goes through in English once English is chosen; without a choice the app is German', async ({ page }) => {
    const missing = untranslated(page);
    await page.goto('/');
    await expect(page.locator('.pnlWelcome .txtWelcome')).toHaveText('Willkommen bei der Corvant App.');
    // The choice as the settings store it; the next start reads it before any screen is built.
    await writeStoredFile(page, 'language.json', ENGLISH);
    await page.reload();

    const welcome = page.locator('.pnlWelcome');
    await expect(welcome.locator('.txtWelcome')).toHaveText('Welcome to the Corvant app.');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await welcome.getByRole('button', { name: 'Set up now' }).click();
    const editor = page.locator('.pnlProfile');
    await expect(editor.locator('.txtTitle')).toHaveText('New profile');
    await editor.getByLabel('ID', { exact: true }).fill(ANNA.id);
    await editor.getByLabel('User name').fill(ANNA.username);
    await editor.getByLabel('Password').fill(ANNA.password);
    await editor.getByRole('button', { name: 'Save' }).click();

    await expectTodoScreen(page);
    const todo = page.locator('.pnlTodo');
    expect(await areaTabs(page)).toEqual(['Pending', 'In progress', 'Finished', 'Later']);
    await expect(todo.getByRole('button', { name: 'Synchronise' })).toBeVisible();
    await expect(todo.getByRole('button', { name: 'New ticket' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The dates follow the language, British English: the week starts on Monday.
    expect(await weekdays(page, 'Back')).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);

    await todo.getByRole('button', { name: 'Profiles' }).click();
    await page.locator('.pnlProfiles').getByRole('button', { name: 'Settings' }).click();
    const settings = page.locator('.pnlSettings');
    await expect(settings.locator('.lblSyncOnlyOnWifi')).toHaveText('Synchronise over Wi-Fi only');
    await expect(settings.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: 'English' })).toBeChecked();
    expect(missing).toEqual([]);
  });
});

test('English chosen in the settings restarts the app in English, settings.json keeps its form, and German comes back the same way', async ({ page }) => {
  const missing = untranslated(page);
  await setUpProfile(page, ANNA);
  expect(await weekdays(page, 'Zurück')).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
  const openSettings = async (profiles: string, settings: string): Promise<void> => {
    await page.locator('.pnlTodo .btnProfiles').click();
    await page.locator('.pnlProfiles').getByRole('button', { name: profiles }).click();
    await expect(page.locator('.pnlSettings')).toBeVisible();
    await expect(page.locator('.pnlSettings .txtTitle')).toHaveText(settings);
  };

  await openSettings('Einstellungen', 'Einstellungen');
  await page.locator('.pnlSettings').getByRole('radio', { name: 'English' }).check();
  await page.locator('.pnlSettings').getByRole('button', { name: 'Speichern' }).click();
  // The restart: the start sequence again, with the first profile's lists.
  await expectTodoScreen(page);
  expect(await areaTabs(page)).toEqual(['Pending', 'In progress', 'Finished', 'Later']);
  expect(await readStoredFile(page, 'settings.json')).toBe('{"data":{"syncOnlyOnWifi":false},"version":1}');
  expect(await readStoredFile(page, 'language.json')).toBe(ENGLISH);
  expect(await weekdays(page, 'Back')).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);

  await openSettings('Settings', 'Settings');
  await page.locator('.pnlSettings').getByRole('radio', { name: 'Deutsch' }).check();
  await page.locator('.pnlSettings').getByRole('button', { name: 'Save' }).click();
  await expectTodoScreen(page);
  expect(await areaTabs(page)).toEqual(['Offen', 'In Bearbeitung', 'Abgeschlossen', 'Später']);
  expect(await readStoredFile(page, 'language.json')).toBe('{"data":{"language":"de"},"version":1}');
  expect(missing).toEqual([]);
});
