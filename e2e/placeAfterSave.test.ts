import type { Locator } from '@playwright/test';
import { ANNA, expectTodoScreen, setUpProfile } from './support/app';
import { tap } from './support/controls';
import { showAllUsers } from './support/largeProfile';
import { expect, test } from './support/ownServer';
import { resetServer } from './support/testControl';

// A Save that leaves the item at its place in the list brings the user back to the list as
// they left it: the row they opened stands where it stood, also once the synchronisation
// after the Save has drawn the list anew. Every user's items are shown: a list long enough to
// scroll, with rows taller than the first estimate. The Saves change the server's data, so
// the tests run on a server of their own, put back to its seed before each.

test.beforeEach(async ({ request }) => {
  await resetServer(request, { data: true });
});

/** The top on screen of the row at a position, from the top of its list; read at once, as a redraw replaces the rows. */
function topInList(list: Locator, position: string): Promise<number | null> {
  return list.evaluate((element, at) => {
    const row = element.querySelector(`:scope > [aria-posinset="${at}"]`);
    return row === null ? null : row.getBoundingClientRect().top - element.getBoundingClientRect().top;
  }, position);
}

const CASES = [
  // A word that keeps the title on its line, and one that takes it to a second line.
  { name: 'at the top, with a title grown to two lines', scrolled: false, word: ' mit einem langen Nachtrag zum Titel' },
  { name: 'scrolled to the end, with a title of the same height', scrolled: true, word: ' neu' },
  { name: 'scrolled to the end, with a title grown to two lines', scrolled: true, word: ' mit einem langen Nachtrag zum Titel' },
];

for (const { name, scrolled, word } of CASES) {
  test(`a Save keeps the opened row where it stood, ${name}`, async ({ page }, testInfo) => {
    await setUpProfile(page, ANNA);
    await showAllUsers(page);
    const list = page.locator('.pnlTodo .pnlPending');
    if (scrolled) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    }
    // A row well inside the visible part: a tap on a row cut by an edge would scroll it into view first.
    const position = await list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + 400)?.closest('.divAreaItem')?.getAttribute('aria-posinset');
    });
    if (position === null || position === undefined) throw new Error('no row in the middle of the list');
    const opened = list.locator(`:scope > [aria-posinset="${position}"]`);
    const title = (await opened.locator('.txtTitle').textContent()) ?? '';
    const before = (await topInList(list, position)) ?? Number.NaN;

    await tap(opened.locator('.txtTitle'), testInfo);
    const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
    await expect(editor).toBeVisible();
    await editor.locator('.edtName').press('End');
    await editor.locator('.edtName').pressSequentially(word);
    await editor.getByRole('button', { name: 'Speichern' }).click();
    await expectTodoScreen(page);
    const saved = list.locator(':scope > .divAreaItem', { has: page.locator('.txtTitle', { hasText: `${title}${word}` }) });
    await expect(saved).toHaveAttribute('aria-posinset', String(position));
    expect(Math.abs(((await topInList(list, position)) ?? Number.NaN) - before)).toBeLessThanOrEqual(1);
    // The synchronisation that sends the change draws the list once more.
    await expect(page.locator('.pnlTodo .btnSync')).not.toHaveClass(/uncommitted-changes/, { timeout: 15_000 });
    await expect(page.locator('.divWork')).toBeHidden();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(Math.abs(((await topInList(list, position)) ?? Number.NaN) - before)).toBeLessThanOrEqual(1);
  });
}
