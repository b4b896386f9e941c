/*
 * Drives area moves in the to-do lists through the real page, by long touch and by keyboard, and
 * compares what the lists show, what the profile stores and which Update calls the server
 * received. Each test starts from a reset server and a newly set up profile, picks a row, chooses
 * an area and, where that area asks for more, fills in a group or date dialog. The
 * uncommitted-changes mark on the sync button is the shared signal: it shows that a move is
 * waiting, and its disappearance shows that a synchronisation has finished. Further tests cover
 * where the focus lands, what repeated opening leaves behind, and the look and accessibility of
 * the dialogs.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { ANNA, dayFromToday, dialog, expectTodoScreen, setUpProfile, type AreaPanel } from './support/app';
import { pageListeners, seriousViolations, smallTargets, tap } from './support/controls';
import { AREA_BUTTON, areaTitles as titles, chooseArea, longTouch, showArea, typeLog } from './support/moveFlow';
import { goOffline } from './support/offline';
import { test } from './support/ownServer';
import { injectFault, receivedRequests, resetServer } from './support/testControl';
import { firstProfileDirectory, readStoredJson } from './support/webStore';

// Area moves from a long touch on a row. These tests change the server's data and count the
// calls it received, so they run against a server of their worker's own, each from the seed.

const SCREENSHOTS = fileURLToPath(new URL('../test-results/screenshots/', import.meta.url));

/** "YYYY-MM-DD" of the next day after today that is not a Saturday or Sunday. */
function nextWorkday(): string {
  const weekday = new Date().getDay();
  // Friday (5) adds 3 days and Saturday (6) adds 2, both giving Monday. The other days, Sunday (0)
  // included, add 1.
  return dayFromToday(weekday === 5 ? 3 : weekday === 6 ? 2 : 1);
}

/**
 * A locator is looked up anew at each use, so the same call is good before and after a reload.
 */
const sync = (page: Page): Locator => page.locator('.pnlTodo .btnSync');

// The tests move the same few seeded items and compare complete lists of Update calls, so one
// test's moves must not reach the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request, { data: true });
});

test.describe('on a phone', () => {
  test.beforeEach(({ hasTouch }) => {
    test.skip(!hasTouch, 'moves from a list start with a long touch');
  });

  test('moves made offline, one into each area, show at once, survive a restart and are each sent once', async ({ page, context, request, ownServer }, testInfo) => {
    await setUpProfile(page, ANNA);
    // The network is cut only after the profile has been set up, because that needs the server.
    // The returned function restores the connection and is called near the end.
    const goOnline = await goOffline(context, new URL(ownServer.url).origin, ownServer.appDir);
    // The mark has to be absent here, otherwise finding it after the first move would not show
    // that the move had set it.
    await expect(sync(page)).not.toHaveClass(/\buncommitted-changes\b/);

    // Pending to In Progress, in a group typed by hand.
    await longTouch(page, 'pnlPending', 'Angebot Hallenboden einholen', testInfo);
    await chooseArea(page, 'inProgress', testInfo);
    const group = page.locator('.dlgChooseProgressGroup');
    await expect(group.locator('.txtTitle')).toHaveText('Angebot Hallenboden einholen');
    await expect(group.locator('.lblGroup')).toHaveText('Gruppe');
    const groupField = group.getByRole('combobox');
    // The item comes from Pending and has no group yet, so the field starts empty and shows only
    // its placeholder.
    await expect(groupField).toHaveValue('');
    await expect(groupField).toHaveAttribute('placeholder', '<Keine Gruppe>');
    await groupField.fill('Ausschreibung');
    await typeLog(group, 'Angebote angefragt');
    await tap(group.locator('.btnSave'), testInfo);
    await expect(group).toHaveCount(0);
    await expect(sync(page)).toHaveClass(/\buncommitted-changes\b/);
    // This reads the list once and does not retry. The waits above, for the closed dialog and the
    // mark, are what give the move time to finish.
    expect(await titles(page, 'pnlInProgress')).toContain('Angebot Hallenboden einholen');
    // Exactly one heading is expected: the typed name creates its group in the list, and does so
    // only once.
    await expect(page.locator('.pnlTodo .pnlInProgress .divProgressGroup', { hasText: 'Ausschreibung' })).toHaveCount(1);

    // In Progress to Later, on the next workday proposed.
    await longTouch(page, 'pnlInProgress', 'Texte für die Startseite', testInfo);
    await chooseArea(page, 'reminder', testInfo);
    const later = page.locator('.dlgDateAndLog');
    await expect(later.locator('.txtTitle')).toHaveText('Texte für die Startseite');
    await expect(later.locator('.lblDate')).toHaveText('Wiedervorlage am');
    // The proposed date depends on the day the test runs: on a Friday it is the following Monday.
    // The saved row is then looked for under the same date.
    await expect(later.locator('.edtDate input')).toHaveValue(nextWorkday());
    await typeLog(later, 'Warten auf Bilder');
    await tap(later.locator('.btnSave'), testInfo);
    await expect(later).toHaveCount(0);
    expect(await titles(page, 'pnlReminder')).toContain('Texte für die Startseite');
    await expect(page.locator('.pnlTodo .pnlReminder .divDate', { hasText: nextWorkday() })).toHaveCount(1);

    // A ticket from Pending to Finished, today.
    await longTouch(page, 'pnlPending', 'Drucker im Büro defekt', testInfo);
    await chooseArea(page, 'finished', testInfo);
    const finished = page.locator('.dlgDateAndLog');
    await expect(finished.locator('.lblDate')).toHaveText('Abgeschlossen-Datum');
    await expect(finished.locator('.edtDate input')).toHaveValue(dayFromToday(0));
    // Saved without a log text, unlike the two moves before it, so an empty log must not hold up
    // the move.
    await tap(finished.locator('.btnSave'), testInfo);
    await expect(finished).toHaveCount(0);
    expect(await titles(page, 'pnlFinished')).toContain('Drucker im Büro defekt');

    // Finished back to Pending: no dialog.
    await longTouch(page, 'pnlFinished', 'Inventur vorbereiten', testInfo);
    await chooseArea(page, 'pending', testInfo);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await titles(page, 'pnlPending')).toContain('Inventur vorbereiten');

    // Each item is paired with the area it was moved into, so one check can be repeated after the
    // moves, after the restart and after the synchronisation.
    const moved: [AreaPanel, string][] = [
      ['pnlInProgress', 'Angebot Hallenboden einholen'],
      ['pnlReminder', 'Texte für die Startseite'],
      ['pnlFinished', 'Drucker im Büro defekt'],
      ['pnlPending', 'Inventur vorbereiten'],
    ];
    // Answers one boolean per pair, in the order of the list above, so a failed comparison shows
    // by position which move was lost.
    const whereTheyAre = async (): Promise<boolean[]> => Promise.all(moved.map(async ([area, title]) => (await titles(page, area)).includes(title)));
    expect(await whereTheyAre()).toEqual([true, true, true, true]);

    // Closed and started again without a network: every move was saved when it was made.
    await page.reload();
    await expectTodoScreen(page);
    // The network is still cut, so the lists can only come from what was stored on the device.
    expect(await whereTheyAre()).toEqual([true, true, true, true]);
    await expect(sync(page)).toHaveClass(/\buncommitted-changes\b/);
    const directory = await firstProfileDirectory(page);
    const stored = await readStoredJson<{ name: string; ActionChanges: unknown[] }[]>(page, `${directory}/actions.json`);
    // Three of the four moves appear here, since the fourth item is a ticket and is not expected
    // among the actions. Sorting removes any dependence on the order in the file, and the count of
    // 1 shows that the restart neither dropped nor doubled a change.
    expect(stored.data.filter((item) => item.ActionChanges.length > 0).map((item) => [item.name, item.ActionChanges.length]).sort()).toEqual([
      ['Angebot Hallenboden einholen', 1], ['Inventur vorbereiten', 1], ['Texte für die Startseite', 1],
    ]);

    // Online again: one synchronisation sends each move once, and the server's lists agree.
    await goOnline();
    await tap(sync(page), testInfo);
    await expect(sync(page)).not.toHaveClass(/\buncommitted-changes\b/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await whereTheyAre()).toEqual([true, true, true, true]);
    // Logins and downloads are filtered out here; only calls that send a change count.
    const updates = (await receivedRequests(request)).filter((call) => call.endpoint.endsWith('/Update'));
    // Four moves make four calls: three for actions and one for the ticket. The endpoints are
    // sorted, so the order of sending is left open.
    expect(updates.map((call) => call.endpoint).sort()).toEqual(['mobile/v4/action/Update', 'mobile/v4/action/Update', 'mobile/v4/action/Update', 'mobile/v4/ticket/Update']);
    // No call may have met an injected fault, so each of the four counts as a regular delivery and
    // not as a failed attempt.
    expect(updates.every((call) => call.fault === null)).toBe(true);
  });

  test('a move whose synchronisation fails after the login shows the error over lists redrawn with the move; the next move sends both', async ({ page, request }, testInfo) => {
    await setUpProfile(page, ANNA);
    // Set after the profile is ready, and only for ticket updates: the login still succeeds and
    // the synchronisation breaks off later, while it is sending the change.
    await injectFault(request, { endpoint: 'mobile/v4/ticket/Update', kind: 'status', status: 500 });
    await longTouch(page, 'pnlPending', 'Drucker im Büro defekt', testInfo);
    await chooseArea(page, 'reminder', testInfo);
    await tap(page.locator('.dlgDateAndLog .btnSave'), testInfo);

    // Nobody taps the sync button in this test. With a connection, saving the move starts the
    // synchronisation by itself, and its failure brings up this dialog.
    await expect(dialog(page).locator('.txtTitle')).toHaveText('Fehler');
    await expect(dialog(page).locator('.txtMessage')).toHaveText(/^response error: 500 - /);
    // Behind the error, already: the ticket under Later, and the mark of what is still to send.
    expect(await titles(page, 'pnlReminder')).toContain('Drucker im Büro defekt');
    expect(await titles(page, 'pnlPending')).not.toContain('Drucker im Büro defekt');
    await expect(sync(page)).toHaveClass(/\buncommitted-changes\b/);
    await tap(dialog(page).getByRole('button', { name: 'OK' }), testInfo);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Moving an item into the area it is in still records a move; its synchronisation sends both.
    await longTouch(page, 'pnlPending', 'Angebot Hallenboden einholen', testInfo);
    await chooseArea(page, 'pending', testInfo);
    // The mark was still set from the failed ticket, so this wait cannot pass early; it ends only
    // when the new synchronisation has sent everything.
    await expect(sync(page)).not.toHaveClass(/\buncommitted-changes\b/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await titles(page, 'pnlReminder')).toContain('Drucker im Büro defekt');
    const updates = (await receivedRequests(request)).filter((call) => call.endpoint.endsWith('/Update'));
    // Not sorted, so the order counts: first the ticket call that met the fault, then in the
    // second synchronisation the action, followed by the ticket again, this time without a fault.
    expect(updates.map((call) => [call.endpoint, call.fault])).toEqual([
      ['mobile/v4/ticket/Update', 'status'],
      ['mobile/v4/action/Update', null],
      ['mobile/v4/ticket/Update', null],
    ]);
  });
});

test.describe('a move begun from a row by keyboard', () => {
  // The index counts from zero and is resolved at each use. After a move the same call therefore
  // finds whichever row has taken that place.
  const pendingRow = (page: Page, index: number): Locator => page.locator('.pnlTodo .pnlPending > .divAreaItem').nth(index);
  /** The dialogs a move can stand in, each reached from the area choice by keyboard. */
  const DIALOGS: { name: string; reach: (page: Page) => Promise<unknown> }[] = [
    { name: '.dlgChooseArea', reach: async () => undefined },
    { name: '.dlgChooseProgressGroup', reach: (page) => page.locator('.dlgChooseArea').getByRole('button', { name: AREA_BUTTON.inProgress, exact: true }).press('Enter') },
    { name: '.dlgDateAndLog', reach: (page) => page.locator('.dlgChooseArea').getByRole('button', { name: AREA_BUTTON.reminder, exact: true }).press('Enter') },
  ];
  // Each way of closing becomes a test of its own and is tried on all three dialogs, which makes
  // nine combinations.
  const CLOSES: { name: string; close: (page: Page, dialogLocator: Locator) => Promise<unknown> }[] = [
    { name: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { name: 'its close button, by keyboard', close: (_page, dialogLocator) => dialogLocator.locator('.btnClose').press('Enter') },
    { name: 'the back button', close: (page) => page.goBack() },
  ];

  for (const { name, close } of CLOSES) {
    test(`closed by ${name}, each dialog of the move gives the focus back to the row`, async ({ page }) => {
      await setUpProfile(page, ANNA);
      const row = pendingRow(page, 1);
      for (const { name: dialogName, reach } of DIALOGS) {
        await row.focus();
        // Shift+F10 is the usual keyboard shortcut for a context menu and stands in for the long
        // touch here.
        await page.keyboard.press('Shift+F10');
        await expect(page.locator('.dlgChooseArea')).toBeFocused();
        await reach(page);
        const dialogLocator = page.locator(dialogName);
        await expect(dialogLocator).toBeVisible();
        await close(page, dialogLocator);
        await expect(page.getByRole('dialog'), dialogName).toHaveCount(0);
        // No move was made, so the row is still at its index and must have the focus again before
        // the next dialog is tried. The dialog's name is passed along to label a failure.
        await expect(row, dialogName).toBeFocused();
      }
    });
  }

  test('made, it leaves the focus on the row that now stands where the moved one stood', async ({ page }, testInfo) => {
    await setUpProfile(page, ANNA);
    // To Finished through the date dialog, saved by Enter in its date field.
    const next = await pendingRow(page, 2).locator('.divTitle .txtTitle').textContent();
    await pendingRow(page, 1).focus();
    await page.keyboard.press('Shift+F10');
    await page.locator('.dlgChooseArea').getByRole('button', { name: AREA_BUTTON.finished, exact: true }).press('Enter');
    await page.locator('.dlgDateAndLog .edtDate input').press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The title was read from index 2 before the move. With the row at index 1 gone, that row
    // moves up to index 1 and should hold the focus.
    await expect(pendingRow(page, 1).locator('.divTitle .txtTitle')).toHaveText(next ?? '');
    await expect(pendingRow(page, 1)).toBeFocused();

    // To Pending, at once: the last row of its list leaves the focus on the row before it.
    const rows = page.locator('.pnlTodo .pnlInProgress > .divAreaItem');
    await showArea(page, 'pnlInProgress', testInfo);
    const count = await rows.count();
    await rows.last().focus();
    await page.keyboard.press('Shift+F10');
    await page.locator('.dlgChooseArea').getByRole('button', { name: AREA_BUTTON.pending, exact: true }).press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Waits for the shorter list first, so that the last row below is the new last one and not the
    // row that was just moved.
    await expect(rows).toHaveCount(count - 1);
    await expect(rows.last()).toBeFocused();
  });
});

test('each move dialog, opened and closed many times, leaves no listener and no element behind', async ({ page, hasTouch }, testInfo) => {
  await setUpProfile(page, ANNA);
  const closers: ((dialogLocator: Locator) => Promise<unknown>)[] = [
    (dialogLocator) => tap(dialogLocator.locator('.btnClose'), testInfo),
    () => page.goBack(),
    // Chromium's touch emulation clicks beside the dialog when a held finger lifts, which takes the focus away: keys on the desktop only.
    ...(hasTouch ? [] : [() => page.keyboard.press('Escape')]),
  ];
  // Counts every element under the body, so a dialog or backdrop left in the page raises the
  // number even when it is invisible.
  const elements = (): Promise<number> => page.evaluate(() => document.body.getElementsByTagName('*').length);
  const openAndClose = async (round: number): Promise<void> => {
    // The remainder keeps the index within the list; the cast only tells the type checker so.
    const close = closers[round % closers.length] as (typeof closers)[number];
    await longTouch(page, 'pnlPending', 'Angebot Hallenboden einholen', testInfo);
    await close(page.locator('.dlgChooseArea'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Only these two areas are needed: Pending opens no dialog, and Finished uses the same date
    // dialog as Later.
    for (const [area, name] of [['inProgress', '.dlgChooseProgressGroup'], ['reminder', '.dlgDateAndLog']] as const) {
      await longTouch(page, 'pnlPending', 'Angebot Hallenboden einholen', testInfo);
      await chooseArea(page, area, testInfo);
      await expect(page.locator(name)).toBeVisible();
      await close(page.locator(name));
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  };
  // One round first: the browser and the test driver add page listeners of their own on the first taps.
  await openAndClose(0);
  const before = await pageListeners(page);
  const elementsBefore = await elements();
  // Every way of closing gets two turns. With touch there are two, and rounds 1 to 4 use indexes
  // 1, 0, 1, 0; without it there are three, and rounds 1 to 6 use 1, 2, 0, 1, 2, 0.
  for (let round = 1; round <= (hasTouch ? 4 : 6); round += 1) await openAndClose(round);
  await expect(page.locator('.pnlTodo')).toBeVisible();
  // Every dialog was closed without saving, so no move may have been recorded; a recorded one
  // would also change the lists and spoil the element count.
  await expect(sync(page)).not.toHaveClass(/\buncommitted-changes\b/);
  expect(await pageListeners(page)).toEqual(before);
  expect(await elements()).toBe(elementsBefore);
});

test('pictures of the three move dialogs, each accessible and with controls a finger can hit @screenshots', async ({ page }, testInfo) => {
  await setUpProfile(page, ANNA);
  const look = async (name: string, dialogLocator: Locator): Promise<void> => {
    // The picture is taken before the checks, so it exists even when one of them fails.
    await page.screenshot({ path: path.join(SCREENSHOTS, `${testInfo.project.name}-move-${name}.png`) });
    expect(await seriousViolations(page), name).toEqual([]);
    expect(await smallTargets(dialogLocator.locator('.divHeader button, .dlgChooseArea .divContent button, .divButtons button')), name).toEqual([]);
  };
  await longTouch(page, 'pnlInProgress', 'Texte für die Startseite', testInfo);
  await look('area', page.locator('.dlgChooseArea'));
  await chooseArea(page, 'inProgress', testInfo);
  const group = page.locator('.dlgChooseProgressGroup');
  await group.getByRole('combobox').fill('');
  await group.locator('.btnList').click();
  await expect(group.getByRole('listbox')).toBeVisible();
  await look('group', group);
  // The list is open on top of the dialog, hence two presses: one for the list and one for the
  // dialog.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await longTouch(page, 'pnlInProgress', 'Texte für die Startseite', testInfo);
  await chooseArea(page, 'reminder', testInfo);
  await typeLog(page.locator('.dlgDateAndLog'), 'Warten auf Bilder');
  await look('date', page.locator('.dlgDateAndLog'));
});
