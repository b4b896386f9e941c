/*
 * Drives the date pickers of a gallery page in the browser, under a German and then an English
 * locale. The gallery is opened before each test; the test takes one state of the picker through
 * `picker`, acts on its field, buttons or calendar, and reads the outcome from the field and the
 * status line. `grid` turns the open calendar into a plain object, so that a whole month is
 * compared at once. The locale of each group decides the captions, the first weekday and the week
 * numbers that are expected.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGallery, pageListeners, seriousViolations, smallTargets, tap } from './support/controls';

const INVALID = 'Das Datum ist ungültig. Das Format muss einem der folgenden Schemas entsprechen: ["YYYY-MM-DD","DD.MM.YYYY"]';

/** One date-picker state of the gallery: its field, buttons, calendar and status line. */
function picker(page: Page, state: string) {
  // Everything is sought inside this block, because the same classes occur in each state. Locators
  // are resolved anew at each use, so `overlay` can be taken before the calendar opens and counted
  // as 0 after it has closed.
  const block = page.locator(`#section-datepicker [data-state="${state}"]`);
  return {
    block,
    input: block.locator('.edtInput'),
    calendarButton: block.locator('.btnCalendar'),
    suggest: block.locator('.btnSuggest'),
    read: block.getByRole('button', { name: 'Wert lesen' }),
    status: block.locator('[data-status="datepicker"]'),
    calendar: block.locator('.ui-calendar'),
    overlay: block.locator('.divOverlay'),
    day: (date: string) => block.locator(`.divDay[data-date="${date}"]`),
  };
}

/** "YYYY-MM-DD" of the next day after today that is not a Saturday or Sunday. */
function nextWorkday(): string {
  const day = new Date();
  // The step comes before the check, so today is never the answer. From a Friday it passes
  // Saturday (6) and Sunday (0) and stops at Monday; `setDate` beyond the month's end rolls over
  // into the next month.
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0 || day.getDay() === 6);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Built from the local parts, since `toISOString` would give the UTC day, which can differ
  // around midnight. `getMonth` counts from 0, so March is 2 and becomes "03".
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The grid as the user sees it: weekday captions, and per row the week number and first day. */
async function grid(page: Page) {
  const calendar = page.locator('#section-datepicker .divOverlay .ui-calendar');
  // A row reads `35:26` for week 35 starting on the 26th; only the day cell's first child node is
  // taken, as a cell may also hold a badge. `allTextContents` and `evaluateAll` do not wait for
  // elements, so callers first make sure that the overlay is visible.
  return {
    month: await calendar.locator('.txtCurrentMonth').textContent(),
    weekdays: await calendar.locator('.divWeekday').allTextContents(),
    rows: await calendar.locator('.divWeek').evaluateAll((weeks) =>
      weeks.map((week) => `${week.querySelector('.divWeekNumber')?.textContent}:${week.querySelector('.divDay')?.firstChild?.textContent}`)),
  };
}

test.beforeEach(async ({ page }) => {
  await openGallery(page, 'datepicker');
});

test.describe('in a German page', () => {
  test.use({ locale: 'de-DE' });

  test('weeks start on Monday with ISO numbers; a badge; a day of the neighbouring month is chosen', async ({ page }, testInfo) => {
    const { calendarButton, overlay, input, status, day } = picker(page, 'chosen');
    await tap(calendarButton, testInfo);
    await expect(overlay).toBeVisible();
    // 1 September 2024 is a Sunday. With weeks from Monday it ends week 35, which starts on 26
    // August, so the month needs six rows.
    expect(await grid(page)).toEqual({
      month: '2024-09',
      weekdays: ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'],
      rows: ['35:26', '36:02', '37:09', '38:16', '39:23', '40:30'],
    });
    await expect(day('2024-09-15')).toHaveClass(/day-current/);
    await expect(day('2024-08-26')).not.toHaveClass(/month-current/);
    await expect(day('2024-09-10').locator('.divBadge')).toHaveText('3');
    await expect(day('2024-09-10')).toHaveAttribute('title', '3 Einträge fällig');
    // `toBeHidden` passes for an invisible badge as well as for none; the stricter count of 0 for
    // the 12th asks that no badge element exists.
    await expect(day('2024-09-11').locator('.divBadge')).toBeHidden();
    await expect(day('2024-09-12').locator('.divBadge')).toHaveCount(0);
    await expect(day('2024-09-10')).toHaveAccessibleName('Dienstag, 10. September 2024, 3');
    await tap(day('2024-08-26'), testInfo);
    await expect(overlay).toHaveCount(0);
    await expect(input).toHaveValue('2024-08-26');
    await expect(status).toHaveText('value="2024-08-26" notified=1');
  });

  test('reads both formats strictly and refuses a month 13 with the exact message', async ({ page }, testInfo) => {
    const { input, read, status, calendarButton, calendar } = picker(page, 'empty');
    for (const [typed, shown] of [
      ['15.09.2024', 'value="2024-09-15"'],
      ['2024-09-15', 'value="2024-09-15"'],
      ['2024-13-01', `value="error: ${INVALID}"`],
      ['13.13.2024', `value="error: ${INVALID}"`],
      ['5.9.2024', `value="error: ${INVALID}"`],
    ]) {
      await input.fill(typed ?? '');
      await tap(read, testInfo);
      // The count stays at 0 through all rounds: neither filling the field nor reading it
      // notifies. `5.9.2024` is refused for its single digits, although the day exists.
      await expect(status).toHaveText(`${shown} notified=0`);
    }
    // The calendar button on such a text shows the message, and the calendar stays closed.
    await tap(calendarButton, testInfo);
    // The field still holds the last text of the loop, so the last row has to remain an invalid
    // one for this part.
    const message = page.getByRole('dialog');
    await expect(message).toContainText(INVALID);
    await expect(message).toContainText('Fehler');
    await expect(calendar).toBeHidden();
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(message).toBeHidden();
  });

  test('the overlay closes on a tap outside the calendar or on its caption, not on its navigation; the suggestion puts in the next workday', async ({ page }, testInfo) => {
    const { calendarButton, overlay, suggest, input, status } = picker(page, 'suggest');
    const caption = overlay.locator('.txtCurrentMonth');
    await tap(calendarButton, testInfo);
    await expect(overlay).toBeVisible();
    // A point near the corner of the overlay, away from the calendar that lies on it.
    await tap(overlay, testInfo, { x: 4, y: 4 });
    await expect(overlay).toHaveCount(0);
    await tap(calendarButton, testInfo);
    // Read before navigating, so that the check holds in whatever month the test runs.
    const month = await caption.textContent();
    await tap(overlay.locator('.btnNavigate').first(), testInfo);
    await expect(caption).not.toHaveText(month ?? '');
    await expect(overlay).toBeVisible();
    await tap(caption, testInfo);
    await expect(overlay).toHaveCount(0);
    // Neither way of closing, nor the navigation, has put a date in.
    await expect(input).toHaveValue('');
    await tap(suggest, testInfo);
    // The expected day comes from the clock of the test process, the suggested one from the
    // browser's; both have to see the same local date.
    await expect(input).toHaveValue(nextWorkday());
    await expect(status).toHaveText(`value="${nextWorkday()}" notified=1`);
  });

  test('Escape closes only the calendar; a second Escape reaches the dialog', async ({ page }) => {
    const dialogStatus = page.locator('#section-datepicker [data-status="dialog"]');
    await page.getByRole('button', { name: 'Dialog öffnen' }).click();
    const dialog = page.getByRole('dialog');
    const input = dialog.getByLabel('Wiedervorlage am');
    await input.focus();
    await dialog.locator('.btnCalendar').click();
    await expect(dialog.locator('.divOverlay')).toBeVisible();
    await expect(input).toBeFocused();
    // The same key twice: the calendar has to use up the first press, which `dialog=open` proves,
    // and only the second may abort the dialog.
    await page.keyboard.press('Escape');
    await expect(dialog.locator('.divOverlay')).toHaveCount(0);
    await expect(dialogStatus).toHaveText('dialog=open');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(dialogStatus).toHaveText('dialog=aborted');
  });

  test('Escape closes a calendar opened by its button while the focus stays on the page', async ({ page }) => {
    const { calendarButton, overlay } = picker(page, 'suggest');
    await calendarButton.click();
    await expect(overlay).toBeVisible();
    // With the focus on the body, the key event does not pass through the picker's elements,
    // unlike in the dialog test above.
    await expect(page.locator('body')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(overlay).toHaveCount(0);
  });

  test('buttons stay out of the focus order; every control of the open calendar is finger-sized and named', async ({ page }, testInfo) => {
    const { input, block, calendarButton } = picker(page, 'suggest');
    await input.focus();
    await page.keyboard.press('Tab');
    await expect(block.getByRole('button', { name: 'Wert lesen' })).toBeFocused();
    for (const [index, name] of ['Nächsten Werktag setzen', 'Feld leeren', 'Kalender öffnen'].entries()) {
      await expect(block.locator('.divButtons button').nth(index)).toHaveAccessibleName(name);
    }
    expect(await smallTargets(block.locator('.divButtons button'))).toEqual([]);
    await tap(calendarButton, testInfo);
    const calendar = block.locator('.divOverlay .ui-calendar');
    // Counted first, because the checks by index would not notice a fifth button.
    await expect(calendar.locator('.btnNavigate')).toHaveCount(4);
    for (const [index, name] of ['Voriges Jahr', 'Voriger Monat', 'Nächster Monat', 'Nächstes Jahr'].entries()) {
      await expect(calendar.locator('.btnNavigate').nth(index)).toHaveAccessibleName(name);
    }
    await expect(calendar.locator('.divToday')).toHaveAccessibleName('Zum heutigen Datum springen');
    expect(await smallTargets(calendar.locator('.btnNavigate, .divToday, .divDay'))).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a date picker removed with its calendar open leaves no listener on the page', async ({ page }, testInfo) => {
    const { calendarButton, overlay, block } = picker(page, 'empty');
    // Taken before the calendar opens, as the state to which the page has to return.
    const before = await pageListeners(page);
    await page.getByRole('button', { name: 'Erstes Feld in 1 s entfernen' }).click();
    await tap(calendarButton, testInfo);
    await expect(overlay).toBeVisible();
    const open = await pageListeners(page);
    // Exactly one click listener more on the body while the calendar is open; `?? []` covers a
    // body that had none before.
    expect(open['document.body']?.filter((type) => type === 'click').length).toBe((before['document.body'] ?? []).filter((type) => type === 'click').length + 1);
    // Waits for the delayed removal; the listeners below are compared just once, so they must not
    // be read earlier.
    await expect(block).toHaveCount(0);
    expect(await pageListeners(page)).toEqual(before);
    await expect(page.locator('.divOverlay')).toHaveCount(0);
  });
});

test.describe('in an English page', () => {
  test.use({ locale: 'en-US' });

  test('weeks start on Sunday with the locale\'s week numbers', async ({ page }, testInfo) => {
    const { calendarButton, overlay } = picker(page, 'chosen');
    await tap(calendarButton, testInfo);
    await expect(overlay).toBeVisible();
    // The same month with weeks from Sunday: 1 September opens the first row, so five rows are
    // enough, and the week that holds 1 January counts as week 1.
    expect(await grid(page)).toEqual({
      month: '2024-09',
      weekdays: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
      rows: ['36:01', '37:08', '38:15', '39:22', '40:29'],
    });
  });
});
