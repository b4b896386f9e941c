/*
 * Drives the autocomplete field in the control gallery, which beforeEach opens anew for each test.
 * The tests reach the field through field(), which picks one prepared state by its data-state, and
 * they read the counters the gallery writes into a status line beside it: searches made, the
 * value, and notifications sent. Timing matters throughout: a search starts 300 ms after the last
 * letter, so waits of 500 or 600 ms serve to prove that nothing more happens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openGallery, pageListeners, seriousViolations, smallTargets, tap } from './support/controls';

/** One autocomplete state of the gallery: its field, list box and status line. */
function field(page: Page, state: string) {
  // Everything is looked up inside this block, because the gallery shows several autocomplete
  // fields at once and a role alone would match them all.
  const block = page.locator(`#section-autocomplete [data-state="${state}"]`);
  return {
    block,
    input: block.getByRole('combobox'),
    list: block.getByRole('listbox'),
    status: block.locator('[data-status="autocomplete"]'),
    clear: block.locator('.btnClear'),
    listButton: block.locator('.btnList'),
  };
}

/** The option the combo box announces as highlighted, by its text. */
async function announced(input: Locator): Promise<string> {
  // Browser focus stays in the input while the arrow keys move; the highlighted option is known
  // only through this id.
  const id = await input.getAttribute('aria-activedescendant');
  expect(id).toBeTruthy();
  // An attribute selector takes the id as it is, where #id would need characters such as colons
  // escaped.
  return (await input.page().locator(`[id="${id}"]`).textContent()) ?? '';
}

/** Whether the option lies wholly inside the list box's visible area. */
async function fullyShown(list: Locator, option: Locator): Promise<boolean> {
  // boundingBox answers null for an element that is not visible, which counts as not shown.
  const [outer, inner] = [await list.boundingBox(), await option.boundingBox()];
  if (!outer || !inner) return false;
  // Half a pixel of tolerance absorbs fractional layout. With a list from 100 to 300, an option
  // ending at 300.4 still counts as shown, one ending at 301 does not.
  return inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
}

test.beforeEach(async ({ page }) => {
  await openGallery(page, 'autocomplete');
});

test('typing two letters quickly makes one search, 300 ms after the second', async ({ page }) => {
  const { input, list, status } = field(page, 'empty');
  await input.focus();
  // 60 ms between the letters is well inside the 300 ms delay, so the second letter has to replace
  // the search that the first one scheduled.
  await input.pressSequentially('an', { delay: 60 });
  // Has to be seen before the delay runs out; the next line then waits for the one search with
  // both letters.
  await expect(status).toContainText('searches=0');
  await expect(status).toContainText('searches=1 term="an"');
  // The match ignores case and looks anywhere in the name: "Ben Brandt" is found by the "an" in
  // his surname.
  await expect(list.getByRole('option')).toHaveText(['Anna Albers', 'Ben Brandt', 'Berta Brandt', 'Frank Fuchs', 'Hanna Hahn', 'Lena Lange', 'Nora Neumann', 'Xaver Xylander']);
  // Twice the delay: a stray second search would have raised the counter by now.
  await page.waitForTimeout(600);
  await expect(status).toContainText('searches=1 term="an"');
});

test('arrow keys wrap, skip people who are away, and keep the highlighted option in view', async ({ page }) => {
  const { input, list } = field(page, 'inactive');
  await input.focus();
  // Closed: ArrowDown opens every suggestion, the first one highlighted.
  await input.press('ArrowDown');
  await expect(list).toBeVisible();
  await expect(input).toHaveAttribute('aria-expanded', 'true');
  expect(await announced(input)).toBe('Anna Albers');
  // In the search test above Ben Brandt stands between these two names; here one step leads from
  // Anna straight to Berta.
  await input.press('ArrowDown');
  expect(await announced(input)).toBe('Berta Brandt');
  await input.press('ArrowUp');
  // The first ArrowUp returns to Anna, the second goes past the top.
  await input.press('ArrowUp');
  // Past the top to the last one that may be chosen ("Zoe Zimmer" is away).
  expect(await announced(input)).toBe('Yvonne Yilmaz');
  const last = list.locator('.active');
  expect(await fullyShown(list, last)).toBe(true);
  // Proves that the list really scrolled. In a list short enough to fit, the check before it would
  // pass without any scrolling.
  expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await input.press('ArrowDown');
  expect(await announced(input)).toBe('Anna Albers');
  expect(await fullyShown(list, list.locator('.active'))).toBe(true);
  // Step down past the visible part: every step keeps the highlight in view.
  for (let step = 0; step < 8; step += 1) await input.press('ArrowDown');
  expect(await fullyShown(list, list.locator('.active'))).toBe(true);
  expect(await smallTargets(list.getByRole('option'))).toEqual([]);
});

test('Enter picks without committing the dialog; Escape closes only the menu, a second Escape reaches the dialog', async ({ page }) => {
  const dialogStatus = page.locator('#section-autocomplete [data-status="dialog"]');
  await page.getByRole('button', { name: 'Dialog öffnen' }).click();
  const dialog = page.getByRole('dialog');
  const input = dialog.getByRole('combobox', { name: 'Delegiert an' });
  await input.focus();
  await input.pressSequentially('bert');
  await expect(dialog.getByRole('option')).toHaveText(['Berta Brandt']);
  // The open menu must use up this Enter; if it reached the dialog, the status would no longer
  // read dialog=open.
  await input.press('Enter');
  await expect(input).toHaveValue('Berta Brandt');
  await expect(dialog.getByRole('listbox')).toBeHidden();
  await expect(dialog.locator('[data-status="autocomplete"]')).toContainText('value="Berta Brandt" notified=1');
  await expect(dialogStatus).toHaveText('dialog=open');
  // Selects the chosen name so that the typing replaces it instead of adding to it.
  await input.press('ControlOrMeta+a');
  await input.pressSequentially('an');
  await expect(dialog.getByRole('listbox')).toBeVisible();
  // Needs the menu to be open, hence the wait before it: with the menu closed, this Escape would
  // already abort the dialog.
  await input.press('Escape');
  await expect(dialog.getByRole('listbox')).toBeHidden();
  await expect(dialog).toBeVisible();
  await input.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(dialogStatus).toHaveText('dialog=aborted');
});

test('a tap outside with typed text empties the field while suggestions are open, and brings the value back while they are not', async ({ page }, testInfo) => {
  const { input, list, status } = field(page, 'chosen');
  const outside = page.locator('#section-autocomplete h2');
  await input.focus();
  await input.press('ControlOrMeta+a');
  await input.pressSequentially('an');
  await expect(list).toBeVisible();
  // The suggestions are showing at this point, so leaving drops the typed text and the earlier
  // value together.
  await tap(outside, testInfo);
  await expect(list).toBeHidden();
  await expect(input).toHaveValue('');
  // Choose again, then type and leave before any search: the chosen name comes back.
  await tap(field(page, 'chosen').listButton, testInfo);
  await tap(list.getByRole('option', { name: 'Berta Brandt' }), testInfo);
  await expect(input).toHaveValue('Berta Brandt');
  await input.focus();
  await input.press('ControlOrMeta+a');
  await input.pressSequentially('x');
  // Follows the single letter at once, before its search can open a menu; that is the case in
  // which the chosen name returns.
  await tap(outside, testInfo);
  await expect(input).toHaveValue('Berta Brandt');
  // Longer than the search delay, so a search still pending from the "x" would have opened the
  // list by now.
  await page.waitForTimeout(500);
  await expect(list).toBeHidden();
  await expect(input).not.toBeFocused();
  await expect(status).toContainText('notified=1');
});

test('a second menu closes the first', async ({ page }, testInfo) => {
  const first = field(page, 'empty');
  const second = field(page, 'chosen');
  await tap(first.listButton, testInfo);
  await expect(first.list).toBeVisible();
  await expect(first.input).toBeFocused();
  // Through the keyboard, so that no tap elsewhere is what closes the first.
  await second.input.focus();
  await second.input.press('ArrowDown');
  await expect(second.list).toBeVisible();
  await expect(first.list).toBeHidden();
});

test('the buttons are out of the focus order, finger-sized and named; the open menu passes the accessibility scan', async ({ page }, testInfo) => {
  const { input, list, clear, listButton, block } = field(page, 'chosen');
  await input.focus();
  // The next stop is the input of the following field, which shows that neither button of this one
  // takes the focus.
  await page.keyboard.press('Tab');
  await expect(field(page, 'inactive').input).toBeFocused();
  await expect(clear).toHaveAccessibleName('Feld leeren');
  await expect(listButton).toHaveAccessibleName('Vorschläge anzeigen');
  expect(await smallTargets(block.locator('.btnClear, .btnList'))).toEqual([]);
  await tap(listButton, testInfo);
  await expect(list).toBeVisible();
  await expect(list).toHaveAccessibleName('Vorschläge');
  expect(await seriousViolations(page)).toEqual([]);
});

test('a field removed with its menu open and a search scheduled leaves no listener on the page', async ({ page }) => {
  const { input, list, block } = field(page, 'empty');
  // Taken before the field is touched, as the state the page must return to exactly at the end.
  const before = await pageListeners(page);
  // Starts a one-second countdown. The typing, the opened menu and the further letter all have to
  // fit in before the field disappears.
  await page.getByRole('button', { name: 'Erstes Feld in 1 s entfernen' }).click();
  await input.focus();
  await input.pressSequentially('an');
  await expect(list).toBeVisible();
  const open = await pageListeners(page);
  // An open menu adds exactly one click listener to the body. The fallback covers a page that had
  // none on the body before.
  expect(open['document.body']?.filter((type) => type === 'click').length).toBe((before['document.body'] ?? []).filter((type) => type === 'click').length + 1);
  // A further letter schedules a search that must not outlive the field.
  await input.pressSequentially('n');
  await expect(block).toHaveCount(0);
  // Waits past the 300 ms delay after the removal, so that a search left running would have had
  // time to act.
  await page.waitForTimeout(600);
  expect(await pageListeners(page)).toEqual(before);
  await expect(page.getByRole('listbox')).toHaveCount(0);
});
