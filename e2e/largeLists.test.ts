import { expect, test, type Page } from '@playwright/test';
import { TodoArea } from '../src/entities/TodoArea';
import type { AreaItem } from '../src/screens/todo/listItems';
import type { AreaPanel } from './support/app';
import { tap } from './support/controls';
import { makeLargeProfile, showAllUsers, startWithLargeProfile, type LargeProfile } from './support/largeProfile';

// The area lists of a profile of 20,000 items draw only the rows near their visible part.
// Whatever part is on screen must be the right part of the whole list, with nothing blank.

test.describe.configure({ mode: 'serial' });
test.setTimeout(120_000);

const LISTS: { area: TodoArea; panel: AreaPanel; tab: string }[] = [
  { area: TodoArea.pending, panel: 'pnlPending', tab: 'tabPending' },
  { area: TodoArea.inProgress, panel: 'pnlInProgress', tab: 'tabInProgress' },
  { area: TodoArea.reminder, panel: 'pnlReminder', tab: 'tabReminder' },
  { area: TodoArea.finished, panel: 'pnlFinished', tab: 'tabFinished' },
];

let large: LargeProfile;

test.beforeAll(async () => {
  large = await makeLargeProfile();
});

/** What the list holds in the page, and whether its visible part shows something at its top, middle and bottom. */
interface Drawn {
  lines: { text: string; position: number; size: number }[];
  blank: number[];
  atEnd: boolean;
}

function drawn(page: Page, panel: AreaPanel): Promise<Drawn> {
  return page.locator(`.pnlTodo .${panel}`).evaluate((list) => {
    const lines = [...list.children].map((child) => {
      const heading = child.matches('.divProgressGroup, .divDate');
      const text = heading ? `# ${child.textContent?.trim() ?? ''}` : (child.querySelector('.divTitle .txtTitle')?.textContent?.trim() ?? '');
      return { text, position: Number(child.getAttribute('aria-posinset') ?? 0), size: Number(child.getAttribute('aria-setsize') ?? 0) };
    });
    const box = list.getBoundingClientRect();
    const blank = [box.top + 2, box.top + box.height / 2, box.bottom - 2].filter((y) => {
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      return hit === list || hit === null || !list.contains(hit);
    });
    return { lines, blank, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1 };
  });
}

/**
 * The drawn lines must be one unbroken stretch of the expected list: the first drawn row's
 * position says where the stretch starts, the headings drawn before it included.
 */
function expectStretchOf(expected: string[], seen: Drawn): void {
  const rowLines = expected.map((line, index) => ({ line, index })).filter(({ line }) => !line.startsWith('# '));
  const firstRow = seen.lines.findIndex((line) => line.position > 0);
  expect(firstRow).toBeGreaterThanOrEqual(0);
  const at = (rowLines[(seen.lines[firstRow]?.position ?? 1) - 1]?.index ?? 0) - firstRow;
  expect(seen.lines.map((line) => line.text)).toEqual(expected.slice(at, at + seen.lines.length));
  for (const line of seen.lines) if (line.position > 0) expect(line.size).toBe(rowLines.length);
  expect(seen.blank).toEqual([]);
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Opens the app on the stored large profile and shows every user's items. */
async function openLarge(page: Page): Promise<void> {
  await startWithLargeProfile(page, large);
  await showAllUsers(page);
}

test('every list scrolls to its end and back, by keyboard and wheel, always showing the right rows', async ({ page }) => {
  await openLarge(page);
  for (const { area, panel, tab } of LISTS) {
    const expected = large.lines(area);
    await page.locator(`.pnlTodo .${tab}`).click();
    const list = page.locator(`.pnlTodo .${panel}`);
    await list.focus();
    expectStretchOf(expected, await drawn(page, panel));

    await page.keyboard.press('End');
    await expect.poll(async () => (await drawn(page, panel)).atEnd).toBe(true);
    await settled(page);
    const end = await drawn(page, panel);
    expectStretchOf(expected, end);
    expect(end.lines.at(-1)?.text).toBe(expected.at(-1));
    // Only a window of the rows is in the page.
    expect(end.lines.length).toBeLessThan(200);

    await page.keyboard.press('Home');
    await expect.poll(async () => (await drawn(page, panel)).lines[0]?.text).toBe(expected[0]);
    expectStretchOf(expected, await drawn(page, panel));
  }

  // The wheel, a screen at a time, from the top of Pending: never a blank screen, always the next rows.
  await page.locator('.pnlTodo .tabPending').click();
  const box = await page.locator('.pnlTodo .pnlPending').boundingBox();
  if (!box) throw new Error('Pending is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const expected = large.lines(TodoArea.pending);
  let last = 0;
  for (let step = 0; step < 12; step++) {
    await page.mouse.wheel(0, box.height);
    await settled(page);
    const seen = await drawn(page, 'pnlPending');
    expectStretchOf(expected, seen);
    const first = seen.lines[0]?.position ?? 0;
    expect(first).toBeGreaterThanOrEqual(last);
    last = first;
  }
  expect(last).toBeGreaterThan(1);
});

test('the row at a given position opens its item, and the list is where it was after going back', async ({ page }, testInfo) => {
  await openLarge(page);
  const position = 3_000;
  const list = page.locator('.pnlTodo .pnlPending');
  // Jump near the row, then let the list bring it into view.
  await list.evaluate((element, wanted) => {
    element.scrollTop = (wanted - 1) * 57;
  }, position);
  await settled(page);
  const row = list.locator(`:scope > [aria-posinset="${position}"]`);
  await row.scrollIntoViewIfNeeded();
  await settled(page);
  const before = await row.boundingBox();
  const item = large.items(TodoArea.pending)[position - 1] as AreaItem | undefined;
  if (!item) throw new Error('no such item');
  await expect(row.locator('.txtTitle')).toHaveText(item.getTitle());

  await tap(row.locator('.txtTitle'), testInfo);
  const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
  await expect(editor).toBeVisible();
  await expect(editor.locator('.edtName')).toHaveValue(item.getDataConsolidated().name);
  await editor.getByRole('button', { name: 'Zurück' }).click();
  await expect(list).toBeVisible();
  await expect(row).toBeVisible();
  expect((await row.boundingBox())?.y).toBeCloseTo(before?.y ?? 0, 0);
});

test('a search filters all 20,000 items, draws the first of its rows, scrolls to its last, and X shows every row again', async ({ page }) => {
  await openLarge(page);
  const all = large.lines(TodoArea.pending);
  const term = 'rech';
  const expected = large.lines(TodoArea.pending, term);
  expect(expected.length).toBeGreaterThan(100);
  expect(expected.length).toBeLessThan(all.length);

  await page.locator('.pnlTodo .btnSearchStart').click();
  await page.locator('.pnlTodo .edtSearchTerm').pressSequentially(term);
  await expect.poll(async () => (await drawn(page, 'pnlPending')).lines[0]?.size).toBe(expected.length);
  expectStretchOf(expected, await drawn(page, 'pnlPending'));

  const list = page.locator('.pnlTodo .pnlPending');
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(async () => (await drawn(page, 'pnlPending')).lines.at(-1)?.text).toBe(expected.at(-1));
  await settled(page);
  expectStretchOf(expected, await drawn(page, 'pnlPending'));

  await page.locator('.pnlTodo .btnSearchReset').click();
  await expect.poll(async () => (await drawn(page, 'pnlPending')).lines[0]?.size).toBe(all.length);
  await settled(page);
  expectStretchOf(all, await drawn(page, 'pnlPending'));
});

/** The row at the top of the list's visible part: where it stands among the rows, and its title. */
function firstVisibleRow(page: Page, panel: AreaPanel): Promise<{ position: number; title: string }> {
  return page.locator(`.pnlTodo .${panel}`).evaluate((list) => {
    const box = list.getBoundingClientRect();
    const row = document.elementFromPoint(box.left + box.width / 2, box.top + 5)?.closest('.divAreaItem');
    return { position: Number(row?.getAttribute('aria-posinset') ?? 0), title: row?.querySelector('.txtTitle')?.textContent ?? '' };
  });
}

test('a Save keeps every list at the rows it showed, in view or not; a profile load brings every list back to its top', async ({ page }, testInfo) => {
  await openLarge(page);
  await page.locator('.pnlTodo .tabInProgress').click();
  await page.locator('.pnlTodo .pnlInProgress').evaluate((element) => {
    element.scrollTop = 60_000;
  });
  await settled(page);
  await settled(page);
  const inProgress = await firstVisibleRow(page, 'pnlInProgress');
  await page.locator('.pnlTodo .tabPending').click();
  const pending = page.locator('.pnlTodo .pnlPending');
  await pending.evaluate((element) => {
    element.scrollTop = 2_000 * 57;
  });
  await settled(page);
  await settled(page);
  const before = await firstVisibleRow(page, 'pnlPending');
  expect(before.position).toBeGreaterThan(1_000);

  // A Save of a row in view redraws every list.
  await tap(pending.locator(`:scope > [aria-posinset="${before.position + 2}"] .txtTitle`), testInfo);
  const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
  await expect(editor).toBeVisible();
  await editor.locator('.edtName').press('End');
  await editor.locator('.edtName').pressSequentially(' ');
  await editor.locator('.edtName').press('Backspace');
  await editor.getByRole('button', { name: 'Speichern' }).click();
  await expect(pending).toBeVisible();
  await expect(page.locator('.divWork')).toBeHidden();
  await settled(page);
  await settled(page);
  expect(await firstVisibleRow(page, 'pnlPending')).toEqual(before);
  await page.locator('.pnlTodo .tabInProgress').click();
  await settled(page);
  await settled(page);
  expect(await firstVisibleRow(page, 'pnlInProgress')).toEqual(inProgress);

  // Opening the lists anew from the profile list starts each at its top, the hidden ones too.
  await page.locator('.pnlTodo .tabPending').click();
  await showAllUsers(page);
  expect(await pending.evaluate((element) => element.scrollTop)).toBe(0);
  await page.locator('.pnlTodo .tabInProgress').click();
  await settled(page);
  expect(await page.locator('.pnlTodo .pnlInProgress').evaluate((element) => element.scrollTop)).toBe(0);
});

test('a Save that moves the row at the top edge elsewhere leaves the list at the rows that stayed', async ({ page }) => {
  await openLarge(page);
  const pending = page.locator('.pnlTodo .pnlPending');
  await pending.evaluate((element) => {
    element.scrollTop = 3_000 * 57;
  });
  await settled(page);
  // At the top edge, a third of it scrolled out, a row whose title is its own name (a
  // sub-action's begins with its parent's); opened by keyboard, which scrolls nothing.
  const position = await pending.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const rows = [...element.querySelectorAll<HTMLElement>(':scope > .divAreaItem')].filter((row) => row.getBoundingClientRect().top > box.top);
    const row = rows.find((candidate) => !(candidate.querySelector('.txtTitle')?.textContent ?? '').includes(' / '));
    if (row === undefined) throw new Error('no row of its own name');
    const { top, height } = row.getBoundingClientRect();
    element.scrollTop += top - box.top + height / 3;
    row.focus({ preventScroll: true });
    return Number(row.getAttribute('aria-posinset'));
  });
  await settled(page);
  const next = await pending.locator(`:scope > [aria-posinset="${position + 1}"] .txtTitle`).textContent();
  await page.keyboard.press('Enter');
  const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
  await expect(editor).toBeVisible();
  // Renamed to sort before every other title of its kind: far up the list.
  await editor.locator('.edtName').press('Home');
  await editor.locator('.edtName').pressSequentially('0');
  await editor.getByRole('button', { name: 'Speichern' }).click();
  await expect(pending).toBeVisible();
  await expect(page.locator('.divWork')).toBeHidden();
  await settled(page);
  await settled(page);
  expect((await firstVisibleRow(page, 'pnlPending')).title).toBe(next);
});

// Page Down scrolls the scrolling list of the focused element, as in a list with every row in
// the page: the window must not take the focus out of the list with the rows it leaves behind.
test('Page Down from a focused row scrolls on past the window, and Page Up back, with the focus in the list', async ({ page }) => {
  await openLarge(page);
  const list = page.locator('.pnlTodo .pnlPending');
  await list.focus();
  await page.keyboard.press('Tab');
  await expect(list.locator(':scope > .divAreaItem').first()).toBeFocused();
  let last = 0;
  for (let press = 1; press <= 6; press++) {
    await page.keyboard.press('PageDown');
    await expect.poll(() => list.evaluate((element) => element.scrollTop), { message: `press ${press}` }).toBeGreaterThan(last);
    await settled(page);
    last = await list.evaluate((element) => element.scrollTop);
  }
  await page.keyboard.press('PageUp');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeLessThan(last);
  expect(await list.evaluate((element) => element.contains(document.activeElement))).toBe(true);
});

// The window moves from the top to the end at once, taking the focused row out of the page:
// the focus passes to the list only once the rows and space of the end are in, as the list is
// shorter until then, and the browser would keep a position cut short to that length.
test('End from a focused row well inside the window reaches the end of a list measured there before, with the focus in the list', async ({ page }) => {
  await openLarge(page);
  const list = page.locator('.pnlTodo .pnlPending');
  const atEnd = (): Promise<boolean> => list.evaluate((element) => element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  await list.focus();
  await page.keyboard.press('End');
  await expect.poll(atEnd).toBe(true);
  await settled(page);
  await page.keyboard.press('Home');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await settled(page);

  await list.locator(':scope > [aria-posinset="19"]').focus();
  await page.keyboard.press('End');
  await expect.poll(atEnd).toBe(true);
  await settled(page);
  expect(await atEnd()).toBe(true);
  await expect(list).toBeFocused();
});
