import type { Locator, Page } from '@playwright/test';
import type { AreaPanel } from './support/app';
import { expectTodoScreen } from './support/app';
import { tap } from './support/controls';
import { makeLargeProfile, startWithLargeProfile, type LargeProfile } from './support/largeProfile';
import { expect, test } from './support/ownServer';

// The user's own lists of the 20,000-item profile, long enough that a list drawn at its top
// while an editor is open has to move its window all the way to its end on the return. Going
// back from a row at the end, by Back or by a Save, must show the rows the user left, from the
// first frame the list shows again, and still after the synchronisation draws it once more.
// Rows are told apart by their place: titles repeat in this profile. The Saves change the
// profile's files, so the tests run on a server of their own.

test.setTimeout(120_000);

/** Each list, left by a Save that lengthens the opened row's title, and Pending also by Back, which changes nothing. */
const CASES: { panel: AreaPanel; tab: string; save: boolean }[] = [
  { panel: 'pnlPending', tab: 'tabPending', save: true },
  // Date headings.
  { panel: 'pnlReminder', tab: 'tabReminder', save: true },
  // Group headings.
  { panel: 'pnlInProgress', tab: 'tabInProgress', save: true },
  { panel: 'pnlPending', tab: 'tabPending', save: false },
];

let large: LargeProfile;

test.beforeAll(async () => {
  large = await makeLargeProfile();
});

/** A row in the list's visible part: its place among the rows, and its top from the list's top. */
interface RowInView {
  position: number;
  top: number;
}

type ProbedWindow = Window & { rowsInView?: (list: Element) => RowInView[]; firstFrameRows?: RowInView[] };

/** Puts the reader of the rows in view into the page, where the frame probe needs it too. */
function installRowReader(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as ProbedWindow).rowsInView = (list) => {
      const box = list.getBoundingClientRect();
      return [...list.querySelectorAll(':scope > [aria-posinset]')]
        .map((row) => ({ row, rect: row.getBoundingClientRect() }))
        .filter(({ rect }) => rect.bottom > box.top && rect.top < box.bottom)
        .map(({ row, rect }) => ({ position: Number(row.getAttribute('aria-posinset')), top: rect.top - box.top }));
    };
  });
}

/** The same rows at the same places, to the pixel (tops are fractional). */
function expectSameRows(seen: RowInView[], expected: RowInView[], when: string): void {
  expect(seen.map((row) => row.position), when).toEqual(expected.map((row) => row.position));
  seen.forEach((row, index) => expect(Math.abs(row.top - (expected[index]?.top ?? Number.NaN)), `${when}: row ${row.position}`).toBeLessThanOrEqual(1));
}

function rowsInView(list: Locator): Promise<RowInView[]> {
  return list.evaluate((element) => (window as ProbedWindow).rowsInView?.(element) ?? []);
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Records the rows in the list's visible part on the first frame on which the list is on
 * screen again, as that frame's callbacks begin.
 */
function probeFirstFrame(list: Locator): Promise<void> {
  return list.evaluate((element) => {
    const probe = window as ProbedWindow;
    delete probe.firstFrameRows;
    const look = (): void => {
      if (element.closest('[hidden]') !== null) requestAnimationFrame(look);
      else probe.firstFrameRows = probe.rowsInView?.(element) ?? [];
    };
    requestAnimationFrame(look);
  });
}

for (const { panel, tab, save } of CASES) {
  test(`${save ? 'a Save' : 'Back'} from a row at the end of ${panel} comes back to the rows it left, from the first frame on`, async ({ page }, testInfo) => {
    await startWithLargeProfile(page, large);
    await installRowReader(page);
    await expect(page.locator('.divWork')).toBeHidden();
    await page.locator(`.pnlTodo .${tab}`).click();
    const list = page.locator(`.pnlTodo .${panel}`);
    const atEnd = (): Promise<boolean> => list.evaluate((element) => element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    // The rows drawn at the end are measured after the jump: the end is where it stays then.
    await expect
      .poll(async () => {
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await settled(page);
        return atEnd();
      })
      .toBe(true);
    const before = await rowsInView(list);
    const setSize = Number(await list.locator(':scope > [aria-setsize]').first().getAttribute('aria-setsize'));
    expect(before.at(-1)?.position).toBe(setSize);
    expect(setSize).toBeGreaterThan(500);

    // A row well inside the visible part: a tap on a row cut by an edge would scroll it first.
    const opened = before[Math.floor(before.length / 2)] as RowInView;
    await tap(list.locator(`:scope > [aria-posinset="${opened.position}"] .txtTitle`), testInfo);
    const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
    await expect(editor).toBeVisible();
    await probeFirstFrame(list);
    if (save) {
      await editor.locator('.edtName').press('End');
      await editor.locator('.edtName').pressSequentially(' neu');
      await editor.getByRole('button', { name: 'Speichern' }).click();
    } else {
      await editor.getByRole('button', { name: 'Zurück' }).click();
    }
    await expectTodoScreen(page);

    // After a Save, the rows above the opened one stand where they stood: the opened row may
    // have grown, or moved down among rows of the same title.
    const kept = (rows: RowInView[]): RowInView[] => (save ? rows.filter((row) => row.position < opened.position) : rows);
    const firstFrame = (): Promise<RowInView[] | null> => page.evaluate(() => (window as ProbedWindow).firstFrameRows ?? null);
    await expect.poll(firstFrame).not.toBeNull();
    expectSameRows(kept((await firstFrame()) ?? []), kept(before), 'on the first frame');
    // The synchronisation after a Save fails (its server is out of reach) and draws the lists once more.
    await expect(page.locator('.divWork')).toBeHidden();
    await settled(page);
    await settled(page);
    expectSameRows(kept(await rowsInView(list)), kept(before), 'once settled');
  });
}
