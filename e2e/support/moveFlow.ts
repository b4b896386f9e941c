import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { AreaPanel } from './app';
import { tap } from './controls';
import { TouchScreen } from './TouchScreen';

// The steps of an area move as a user takes them: a long touch on a row, the area choice, and
// the log entry of the group or date dialog.

export const AREA_BUTTON = { pending: 'Offen', inProgress: 'In Bearbeitung', reminder: 'Später', finished: 'Abgeschlossen' } as const;
const AREA_TAB: Record<AreaPanel, string> = { pnlPending: 'tabPending', pnlInProgress: 'tabInProgress', pnlReminder: 'tabReminder', pnlFinished: 'tabFinished' };

/** The row of an area list whose title holds `title`. */
export function areaRow(page: Page, area: AreaPanel, title: string): Locator {
  return page.locator(`.pnlTodo .${area} .divAreaItem`).filter({ has: page.locator('.divTitle .txtTitle', { hasText: title }) });
}

/** The titles of an area's rows, without the action's level. */
export async function areaTitles(page: Page, area: AreaPanel): Promise<string[]> {
  const texts = await page.locator(`.pnlTodo .${area} .divAreaItem .divTitle .txtTitle`).allTextContents();
  return texts.map((text) => text.replace(/^\d+ /, ''));
}

/** Brings the area's tab to the front, unless it is there. */
export async function showArea(page: Page, area: AreaPanel, testInfo: TestInfo): Promise<void> {
  const tab = page.locator(`.pnlTodo .tbcTodo .${AREA_TAB[area]}`);
  if (!(await tab.evaluate((element) => element.classList.contains('active')))) await tap(tab, testInfo);
}

/**
 * Starts a move of the row: a resting finger on a phone; on the desktop, which has no touch,
 * the gesture's own event, as the root view sends it up from the touched element.
 */
export async function longTouch(page: Page, area: AreaPanel, title: string, testInfo: TestInfo): Promise<void> {
  const target = areaRow(page, area, title).locator('.divTitle .txtTitle');
  await showArea(page, area, testInfo);
  if (testInfo.project.use.hasTouch) {
    const touch = await TouchScreen.of(page);
    await touch.down(await TouchScreen.centreOf(target));
    await expect(page.locator('.dlgChooseArea')).toBeVisible();
    // The click that Chromium sends when the held finger lifts must not choose an area.
    await touch.up();
  } else {
    await target.dispatchEvent('longtouch', { bubbles: true, cancelable: true });
  }
  await expect(page.locator('.dlgChooseArea')).toBeVisible();
}

/** Picks the area in the open area choice, which then closes. */
export async function chooseArea(page: Page, area: keyof typeof AREA_BUTTON, testInfo: TestInfo): Promise<void> {
  const choice = page.locator('.dlgChooseArea');
  await expect(choice.locator('.txtTitle')).toHaveText('Verschieben');
  await expect(choice.locator('.divContent button')).toHaveText(Object.values(AREA_BUTTON));
  await tap(choice.getByRole('button', { name: AREA_BUTTON[area], exact: true }), testInfo);
  await expect(choice).toHaveCount(0);
}

/** Types the new log entry of a group or date dialog. */
export async function typeLog(dialogLocator: Locator, text: string): Promise<void> {
  await dialogLocator.locator('.divLogEditor .ql-editor').click();
  await dialogLocator.page().keyboard.type(text);
}
