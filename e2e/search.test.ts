/*
 * Drives the search of the to-do screen in the browser and compares what the four area lists still
 * show with fixed expectations. Both tests read the lists through one helper that gathers the
 * visible headings and row titles by area. The first runs the table of terms through one open
 * search bar; the second checks which button keeps the filter and which drops it. A profile is set
 * up before each test, so the expected lines rest on the server's data for Anna.
 */
import { expect, test, type Page } from '@playwright/test';
import { ANNA, dayFromToday, setUpProfile, shownLines, type AreaPanel } from './support/app';

const AREAS: AreaPanel[] = ['pnlPending', 'pnlInProgress', 'pnlReminder', 'pnlFinished'];

/**
 * Reads the four lists side by side and pairs each area with its lines, so that one toEqual can
 * compare the result with a table entry. An area that shows nothing yields an empty array, not a
 * missing key.
 */
async function shownInEveryList(page: Page): Promise<Record<AreaPanel, string[]>> {
  const entries = await Promise.all(AREAS.map(async (area) => [area, await shownLines(page, area)] as const));
  return Object.fromEntries(entries) as Record<AreaPanel, string[]>;
}

// What the search shows in each of Anna's lists; a term matches an item's name, project,
// description, group or log messages, each word in any of them, case ignored.
const SEARCHES: { term: string; shown: Record<AreaPanel, string[]> }[] = [
  {
    term: 'halle',
    shown: {
      pnlPending: ['1 Angebot Hallenboden einholen', '1 Statik prüfen lassen', 'Materialliste Halle'],
      pnlInProgress: ['# Planung', '1 Bauantrag einreichen', '1 Bauantrag einreichen / 2 Elektroplanung abstimmen'],
      pnlReminder: [],
      pnlFinished: [],
    },
  },
  {
    term: 'PRÜF',
    shown: {
      pnlPending: ['1 Statik prüfen lassen'],
      pnlInProgress: [],
      pnlReminder: [`# ${dayFromToday(5)}`, 'Monatliche Kassenprüfung'],
      pnlFinished: ['1 Kontenrahmen prüfen'],
    },
  },
  {
    // Two words found in different texts of one item: its name and its project.
    term: 'statik werkhalle',
    shown: { pnlPending: ['1 Statik prüfen lassen'], pnlInProgress: [], pnlReminder: [], pnlFinished: [] },
  },
  {
    // A group's name finds the items of that group.
    term: 'rückruf',
    shown: { pnlPending: [], pnlInProgress: ['# Rückruf', 'Kundenanfrage Müller', 'Rückfragen Gutachter'], pnlReminder: [], pnlFinished: [] },
  },
];

test.describe('search', () => {
  test.beforeEach(async ({ page }) => {
    await setUpProfile(page, ANNA);
  });

  test('filters all four lists as the user types', async ({ page }) => {
    const todo = page.locator('.pnlTodo');
    await todo.locator('.btnSearchStart').click();
    await expect(todo).toHaveClass(/\bfilterLocal\b/);
    const field = todo.locator('.edtSearchTerm');
    await expect(field).toBeFocused();
    for (const { term, shown } of SEARCHES) {
      // pressSequentially adds to what the field holds: without emptying it first, the second term
      // would become "hallePRÜF".
      await field.fill('');
      await field.pressSequentially(term);
      // Polled because the lists may follow the typing with a delay; the term is passed as the
      // message that tells which entry failed.
      await expect.poll(() => shownInEveryList(page), term).toEqual(shown);
    }
    // A search that hides every row does not claim that there are no items.
    await field.fill('kein solcher eintrag');
    // Headings have to disappear too: a group or date heading left visible would come back as a "#
    // ..." line.
    await expect.poll(() => shownInEveryList(page)).toEqual({ pnlPending: [], pnlInProgress: [], pnlReminder: [], pnlFinished: [] });
    await expect(todo.locator('.txtNoData')).toHaveCount(0);
  });

  test('the back arrow closes the bar and keeps the filter; X clears both', async ({ page }) => {
    const todo = page.locator('.pnlTodo');
    // Taken before the search opens, as the yardstick for the last step, where X must bring back
    // the full lists.
    const everything = await shownInEveryList(page);
    await todo.locator('.btnSearchStart').click();
    await todo.locator('.edtSearchTerm').fill('halle');
    // Entry 0 belongs to "halle", the term filled in just above; reordering the table breaks this
    // pairing.
    const filtered = SEARCHES[0]?.shown;
    await expect.poll(() => shownInEveryList(page)).toEqual(filtered);

    await todo.locator('.btnSearchAbort').click();
    await expect(todo).not.toHaveClass(/\bfilterLocal\b/);
    await expect(todo.locator('.edtSearchTerm')).toBeHidden();
    for (const button of ['.btnProfiles', '.btnSync', '.btnSearchStart']) await expect(todo.locator(button)).toBeVisible();
    expect(await shownInEveryList(page)).toEqual(filtered);

    await todo.locator('.btnSearchStart').click();
    await expect(todo.locator('.edtSearchTerm')).toHaveValue('halle');
    await todo.locator('.btnSearchReset').click();
    await expect(todo).not.toHaveClass(/\bfilterLocal\b/);
    await expect(todo.locator('.edtSearchTerm')).toHaveValue('');
    expect(await shownInEveryList(page)).toEqual(everything);
  });
});
