/*
 * Checks that a failed upload loses nothing. A pending rename is written straight into the stored
 * actions, and a restart with the login call blocked makes the app draw it without sending it.
 * Then the server is told to answer the update with status 500 and the sync button is pressed. The
 * lists, the button's mark and the stored change are compared with their state before the press,
 * so the order of these steps matters.
 */
import { expect, test } from '@playwright/test';
import { LENA, dialog, expectTodoScreen, listLines, setUpProfile, type AreaPanel } from './support/app';
import { injectFault } from './support/testControl';
import { firstProfileDirectory, readStoredJson, writeStoredFile } from './support/webStore';

const AREAS: AreaPanel[] = ['pnlPending', 'pnlInProgress', 'pnlReminder', 'pnlFinished'];
const RENAMED = 'Gerüst abnehmen und prüfen';

/**
 * Names just the fields the test reads or replaces; the other fields of a stored record survive
 * because it is copied by spread.
 */
interface StoredAction {
  unid: string;
  name: string;
  ActionChanges: { name: string }[];
}

/** A pending change on one of Lena's actions, as an edit made offline would leave it in actions.json. */
function withPendingRename(actions: StoredAction[]): StoredAction[] {
  return actions.map((action) => {
    if (action.unid !== 'LOKAL-A-01') return action;
    const log = {
      created: '2026-01-05 10:00:00',
      creator: 'LOKAL-U-LENA',
      delegatedIs: null,
      delegatedWas: null,
      edited: null,
      editor: null,
      endIs: null,
      endWas: null,
      msg: null,
      msgQuill: null,
      priorityIs: null,
      priorityWas: null,
      reminderIs: null,
      reminderWas: null,
    };
    const change = { delegated: null, description: null, descriptionQuill: null, end: null, log, name: RENAMED, progress: false, progressGroup: null, reminder: null };
    // Replaces the list of changes instead of appending to it, so that the check at the end can
    // expect exactly one entry.
    return { ...action, ActionChanges: [change] };
  });
}

// Faults are shared by all running tests: this one is confined to the account "lokal", whose
// action updates no other test sends.
test('a server fault during a manual sync shows the error, keeps the lists and the pending change', async ({ page, request }) => {
  await setUpProfile(page, LENA);
  const actionsPath = `${await firstProfileDirectory(page)}/actions.json`;
  const stored = await readStoredJson<StoredAction[]>(page, actionsPath);
  // Only data is exchanged; whatever else surrounds it in the stored file is written back as it
  // was read.
  await writeStoredFile(page, actionsPath, JSON.stringify({ ...stored, data: withPendingRename(stored.data) }));
  // The restart's silent synchronisation would send the change: keep the server out of reach.
  await page.route('**/corvant/lokal/main/Init', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expectTodoScreen(page);
  // The block has to go before the button is pressed, or the sync would fail at this call and not
  // reach the update.
  await page.unroute('**/corvant/lokal/main/Init');
  const sync = page.locator('.pnlTodo .btnSync');
  await expect(sync).toHaveClass(/\buncommitted-changes\b/);
  const before = await Promise.all(AREAS.map((area) => listLines(page, area)));
  // Proves that the rename is on screen (index 0 is the Pending list). Without this, equal lists
  // before and after could simply both lack it.
  expect(before[0]?.join('\n')).toContain(RENAMED);

  await injectFault(request, { endpoint: 'mobile/v4/action/Update', kind: 'status', status: 500, account: 'lokal' });
  const calls: string[] = [];
  // Listening starts after the restart, so the silent synchronisation's calls stay out. A download
  // after the failed update would become the last entry and fail the check below.
  page.on('request', (sent) => calls.push(new URL(sent.url()).pathname));
  // Set up before the click, since a response that arrives before the wait begins would be missed.
  const update = page.waitForResponse((response) => response.url().endsWith('/corvant/lokal/mobile/v4/action/Update'));
  await sync.click();
  expect((await update).status()).toBe(500);
  await expect(dialog(page).locator('.txtTitle')).toHaveText('Fehler');
  await expect(dialog(page).getByRole('button')).toHaveText(['OK']);
  await expect(dialog(page).locator('.txtMessage')).toHaveText(/^response error: 500 - /);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // The synchronisation stopped at the commit: nothing was downloaded, nothing redrawn or lost.
  expect(calls.filter((path) => path.startsWith('/corvant/')).at(-1)).toBe('/corvant/lokal/mobile/v4/action/Update');
  expect(await Promise.all(AREAS.map((area) => listLines(page, area)))).toEqual(before);
  await expect(sync).toHaveClass(/\buncommitted-changes\b/);
  // Read from storage again: the screen could still look right although the stored change was
  // gone.
  const kept = await readStoredJson<StoredAction[]>(page, actionsPath);
  expect(kept.data.find((action) => action.unid === 'LOKAL-A-01')?.ActionChanges.map((change) => change.name)).toEqual([RENAMED]);
});
