/*
 * Checks how unsent changes are shown, sent, refused and discarded, through the rows' markers and
 * the outbox dialog. Each test sets up a profile, writes changes straight into its stored
 * collection files and then restarts the app with its first server call blocked, so that it begins
 * with known changes that are still unsent. That order matters: the files exist only after the
 * setup, and the app shows the edit after the reload. From there the tests tap through the dialog
 * and compare what it shows with the stored files or with the calls the server received.
 */
import path from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { ANNA, DEMO_PASSWORD, dialog, expectTodoScreen, listLines, setUpProfile, type Login } from './support/app';
import { pageListeners, seriousViolations, smallTargets } from './support/controls';
import { expect, test } from './support/ownServer';
import { injectFault, receivedRequests, resetServer } from './support/testControl';
import { firstProfileDirectory, readStoredFile, readStoredJson, writeStoredFile } from './support/webStore';

// The outbox and the pending-changes markers. These tests change the server's data and count
// exact calls, so each worker runs a reference server of its own, with its test control
// (the fixture of support/ownServer).

const BEN: Login = { id: 'demo', username: 'ben', password: DEMO_PASSWORD };
const RENAMED = 'Angebot Hallenboden (vom Telefon)';
const NEW_TICKET = 'Beamer im Besprechungsraum';
const NEW_UNID = '5f0c2a4e-8b1d-4c3e-9a7f-2d6b8e1c0a93';
const REFUSED_TEXT = 'Das Ticket wurde abgelehnt (Test).';

/**
 * Only the id is typed, because the tests find items by it; the other fields are copied through as
 * they are.
 */
interface StoredItem {
  unid: string;
  [key: string]: unknown;
}

/**
 * Gives a log entry that records a message and nothing else: each pair of old and new values is
 * null. The new ticket spreads it and overrides the fields that differ for a creation.
 */
const logOf = (msg: string) => ({
  created: null, creator: null, delegatedIs: null, delegatedWas: null, edited: '2026-01-05', editor: 'DEMO-U-ANNA', endIs: null, endWas: null,
  msg, msgQuill: null, priorityIs: null, priorityWas: null, reminderIs: null, reminderWas: null,
});

/** A change of every editable field as the item holds it, with some replaced, as an edit made offline leaves it. */
function changeOf(item: StoredItem, fields: readonly string[], values: Record<string, unknown>, msg: string): Record<string, unknown> {
  // With the action's fields and { name: RENAMED }, the result holds the new name, a fresh log
  // entry made from msg, and the item's own value for each other field. The test is "in" and not
  // truthiness, so that a replacement of false, as in { private: false }, still counts. A key of
  // values that is not among the fields is dropped.
  return Object.fromEntries(fields.map((field) => [field, field === 'log' ? logOf(msg) : field in values ? values[field] : item[field]]));
}

const ACTION_CHANGE = ['delegated', 'description', 'descriptionQuill', 'end', 'log', 'name', 'progress', 'progressGroup', 'reminder'];
/**
 * Tickets carry three fields that actions lack here: priority, private and project.
 */
const TICKET_CHANGE = ['delegated', 'description', 'descriptionQuill', 'end', 'log', 'name', 'priority', 'private', 'progress', 'progressGroup', 'project', 'reminder'];

/** Edits a stored collection file of the profile. */
async function editStored(page: Page, file: string, edit: (items: StoredItem[]) => StoredItem[]): Promise<void> {
  const filePath = `${await firstProfileDirectory(page)}/${file}`;
  const stored = await readStoredJson<StoredItem[]>(page, filePath);
  // The edit's result replaces the whole collection, so the callback must return the untouched
  // items too. Spreading stored keeps whatever the file holds beside data.
  await writeStoredFile(page, filePath, JSON.stringify({ ...stored, data: edit(stored.data) }));
}

/** Restarts the app while its server is out of reach, so that the silent synchronisation at start sends nothing. */
async function restartOffline(page: Page): Promise<void> {
  // The block must stand before the reload, or the synchronisation at start could commit the
  // prepared change before the test has looked at it. It is lifted once the lists are shown, so
  // that later synchronisations reach the server.
  await page.route('**/corvant/demo/main/Init', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expectTodoScreen(page);
  await page.unroute('**/corvant/demo/main/Init');
}

/** The row of an item in any of the four lists, by its title. */
function row(page: Page, title: string): Locator {
  // hasText matches part of a title, so a title contained in another one would find both rows, and
  // an assertion that needs a single element would fail.
  return page.locator('.pnlTodo .divAreaItem').filter({ has: page.locator('.divTitle .txtTitle', { hasText: title }) });
}

const outbox = (page: Page): Locator => page.locator('.dlgOutbox');
/**
 * The partial match matters here: the dialog puts "1 " before the action's name, and the entry is
 * still found by the bare name.
 */
const entry = (page: Page, title: string): Locator => outbox(page).locator('.divOutboxEntry').filter({ has: page.locator('.txtItemTitle', { hasText: title }) });

async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The project's name in the file name keeps the pictures of different test projects from
  // overwriting each other.
  await page.screenshot({ path: path.join('test-results', 'screenshots', `outbox-${testInfo.project.name}-${name}.png`) });
}

test.beforeEach(async ({ request }) => {
  // Commits stay on the server beyond the test that made them, so the seed data is restored before
  // each one.
  await resetServer(request, { data: true });
});

test('an offline edit and a new ticket are marked and listed; a refused commit keeps only the ticket, the rest is committed and downloaded', async ({ page, request }, testInfo) => {
  await setUpProfile(page, ANNA);
  await expect(page.locator('.pnlTodo .btnOutbox')).toBeHidden();
  // The item's own name stays as it was; the new one stands only in ActionChanges. The row found
  // under RENAMED below therefore shows that pending changes are applied for display.
  await editStored(page, 'actions.json', (items) =>
    items.map((item) => (item.unid === 'DEMO-A-01' ? { ...item, ActionChanges: [changeOf(item, ACTION_CHANGE, { name: RENAMED }, 'Name präzisiert')] } : item)),
  );
  await editStored(page, 'tickets.json', (items) => [
    ...items,
    {
      _isNew: true, delegated: null, description: null, descriptionQuill: null, end: null,
      log: { ...logOf('Lampe flackert'), created: '2026-01-04', creator: 'DEMO-U-ANNA', edited: null, editor: null, priorityIs: 'important' },
      Logs: [], name: NEW_TICKET, owner: 'DEMO-U-ANNA', priority: 'important', private: false, progress: false, progressGroup: null,
      project: null, reminder: null, TicketChanges: [], unid: NEW_UNID,
    },
  ]);
  await restartOffline(page);

  // Both rows carry the marker, with its name; the outbox button sits beside the sync button.
  for (const title of [RENAMED, NEW_TICKET]) await expect(row(page, title).locator('.icoPendingChanges')).toHaveAttribute('aria-label', 'Nicht synchronisiert');
  // A row without a change is the counterpart: it must stay unmarked.
  await expect(row(page, 'Drucker im Büro defekt').locator('.icoPendingChanges')).toHaveCount(0);
  const outboxButton = page.locator('.pnlTodo .btnOutbox');
  await expect(outboxButton).toBeVisible();
  await expect(outboxButton).toHaveAccessibleName('Postausgang, nicht übertragene Änderungen');
  expect(await smallTargets(outboxButton)).toEqual([]);
  await picture(page, testInfo, 'rows-pending');

  // The outbox lists both, oldest first, and a tap on its button never synchronised.
  const calls = (await receivedRequests(request)).length;
  await outboxButton.click();
  await expect(outbox(page)).toBeVisible();
  // The ticket's log was created on 2026-01-04 and the action's change edited on 2026-01-05, so
  // the ticket comes first although actions are sent first.
  await expect(outbox(page).locator('.txtItemTitle')).toHaveText([NEW_TICKET, `1 ${RENAMED}`]);
  await expect(entry(page, RENAMED).locator('.txtField')).toHaveText([`Bezeichnung: ${RENAMED}`]);
  await expect(entry(page, RENAMED).locator('.txtLog')).toHaveText('Logeintrag: Name präzisiert');
  await expect(entry(page, NEW_TICKET).locator('.txtState')).toHaveText('Noch nicht gesendet');
  expect((await receivedRequests(request)).length).toBe(calls);
  expect(await seriousViolations(page)).toEqual([]);
  await picture(page, testInfo, 'outbox-pending');
  await outbox(page).getByRole('button', { name: 'Schließen' }).click();
  await expect(outbox(page)).toHaveCount(0);

  // The server refuses the new ticket; the action goes through, the lists are downloaded, and the outbox opens.
  await injectFault(request, { endpoint: 'mobile/v4/ticket/Create', kind: 'refuse', message: REFUSED_TEXT });
  await page.locator('.pnlTodo .btnSync').click();
  await expect(outbox(page)).toBeVisible();
  await expect(outbox(page).locator('.txtSummary')).toHaveText('Der Server hat die Änderungen eines Eintrags abgelehnt.');
  await expect(outbox(page).locator('.txtItemTitle')).toHaveText([NEW_TICKET]);
  await expect(entry(page, NEW_TICKET).locator('.txtRefusal')).toHaveText(REFUSED_TEXT);
  await expect(entry(page, NEW_TICKET).locator('.txtRefusedOn')).toHaveText(/^Vom Server abgelehnt am \d{4}-\d{2}-\d{2} \d{2}:\d{2}:$/);
  // calls was counted before the outbox was opened, so slicing there leaves just the requests of
  // this synchronisation.
  const endpoints = (await receivedRequests(request)).slice(calls).map((call) => call.endpoint);
  // The exact list proves both the order and that each commit was sent once, with no retry of the
  // refused ticket.
  expect(endpoints.filter((endpoint) => /Update|Create/.test(endpoint))).toEqual(['mobile/v4/action/Update', 'mobile/v4/ticket/Create']);
  // Looking only from the refused Create onwards shows that the download still follows a refusal.
  // Other calls may stand between, since arrayContaining ignores extras and order.
  expect(endpoints.slice(endpoints.indexOf('mobile/v4/ticket/Create'))).toEqual(expect.arrayContaining(['mobile/v4/todo/Actions', 'mobile/v4/todo/Tickets']));
  await picture(page, testInfo, 'outbox-refused');
  await outbox(page).getByRole('button', { name: 'Schließen' }).click();
  await expect(row(page, RENAMED).locator('.icoPendingChanges')).toHaveCount(0);
  await expect(row(page, NEW_TICKET).locator('.icoPendingChanges')).toHaveAttribute('aria-label', 'Vom Server abgelehnt');
  // The refusal is also written to the profile's directory, which is what lets it outlast a
  // restart.
  expect((await readStoredFile(page, `${await firstProfileDirectory(page)}/refusals.json`)) ?? '').toContain(REFUSED_TEXT);
  await picture(page, testInfo, 'rows-refused');

  // Sent again from the outbox, with its own sync button's flow: everything is committed and the marks go.
  await page.locator('.pnlTodo .btnOutbox').click();
  await entry(page, NEW_TICKET).getByRole('button', { name: 'Erneut senden' }).click();
  await expect(outbox(page).locator('.txtEmpty')).toHaveText('Es warten keine Änderungen darauf, gesendet zu werden.');
  await outbox(page).getByRole('button', { name: 'Schließen' }).click();
  await expect(page.locator('.pnlTodo .icoPendingChanges')).toHaveCount(0);
  await expect(row(page, NEW_TICKET)).toHaveCount(1);
  await expect(page.locator('.pnlTodo .btnOutbox')).toBeHidden();
  await expect(page.locator('.pnlTodo .btnSync')).not.toHaveClass(/\buncommitted-changes\b/);
  // Once nothing is refused the file is gone, not merely empty: the read gives null.
  expect(await readStoredFile(page, `${await firstProfileDirectory(page)}/refusals.json`)).toBeNull();
});

test('a change the server refuses for want of a right survives a restart and is discarded only after asking', async ({ page }) => {
  await setUpProfile(page, BEN);
  // Every editable field is sent, but only private gets a value set by the test, and the refusal
  // names just that field.
  await editStored(page, 'tickets.json', (items) =>
    items.map((item) => (item.unid === 'DEMO-T-08' ? { ...item, TicketChanges: [changeOf(item, TICKET_CHANGE, { private: false }, 'für alle')] } : item)),
  );
  await restartOffline(page);
  await page.locator('.pnlTodo .btnSync').click();
  const refusal = 'The ticket "DEMO-T-08", change 1: field "private": you may not change it: your role does not grant the right ticket_private.';
  await expect(entry(page, 'Urlaubsplanung').locator('.txtRefusal')).toHaveText(refusal);
  await outbox(page).getByRole('button', { name: 'Schließen' }).click();

  // A restart keeps it; the synchronisation at start sends it again, and the server refuses it again.
  await page.reload();
  await expectTodoScreen(page);
  await expect(row(page, 'Urlaubsplanung').locator('.icoPendingChanges')).toHaveAttribute('aria-label', 'Vom Server abgelehnt');
  await page.locator('.pnlTodo .btnOutbox').click();
  await expect(entry(page, 'Urlaubsplanung').locator('.txtRefusal')).toHaveText(refusal);
  await expect(entry(page, 'Urlaubsplanung').locator('.txtField')).toHaveText(['Privat: Nein']);

  // Discard asks first; Cancel keeps it, its own button drops it and redraws the lists.
  const discard = entry(page, 'Urlaubsplanung').getByRole('button', { name: 'Verwerfen' });
  // The locator is looked up anew at each use, so the same constant serves for the second click
  // after Cancel.
  await discard.click();
  const question = page.locator('.dlgConfirm');
  await expect(question.locator('.txtMessage')).toHaveText('Die nicht gesendeten Änderungen von „Urlaubsplanung“ verwerfen? Sie lassen sich nicht wiederherstellen.');
  await question.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(outbox(page).locator('.divOutboxEntry')).toHaveCount(1);
  await discard.click();
  await question.getByRole('button', { name: 'Verwerfen' }).click();
  await expect(outbox(page).locator('.txtEmpty')).toBeVisible();
  // The discarded entry takes its focused button with it; focus has to land on a control that
  // still exists, for keyboard users.
  await expect(outbox(page).getByRole('button', { name: 'Schließen' })).toBeFocused();
  await outbox(page).getByRole('button', { name: 'Schließen' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Discarding drops the change, not the ticket: its row is still listed.
  expect(await listLines(page, 'pnlPending')).toContain('status-ok Urlaubsplanung (Sonstiges) PL');
  await expect(page.locator('.pnlTodo .icoPendingChanges')).toHaveCount(0);
  await expect(page.locator('.pnlTodo .btnOutbox')).toBeHidden();
});

test('while the outbox\'s synchronisation runs, the work indicator over it takes the taps', async ({ page }) => {
  await setUpProfile(page, ANNA);
  await editStored(page, 'actions.json', (items) =>
    items.map((item) => (item.unid === 'DEMO-A-01' ? { ...item, ActionChanges: [changeOf(item, ACTION_CHANGE, { name: RENAMED }, 'x')] } : item)),
  );
  await restartOffline(page);
  await page.locator('.pnlTodo .btnOutbox').click();
  // The commit waits until the taps are made: the indicator stays up meanwhile.
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver before the route is registered. The
  // empty function before it only satisfies the compiler.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/corvant/demo/mobile/v4/action/Update', async (route) => {
    await held;
    await route.continue();
  });
  await outbox(page).locator('.btnOutboxSync').click();
  await expect(page.locator('.divWork')).toBeVisible();
  const box = await outbox(page).getByRole('button', { name: 'Schließen' }).boundingBox();
  if (box === null) throw new Error('no close button');
  // A click at coordinates goes to whatever lies on top. A locator's click would instead wait
  // until the covered button could receive it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Leaves time for a tap that got through to close the dialog before the count is taken.
  await page.waitForTimeout(300);
  // Counted while the commit is still held but asserted after the release, so a failing check does
  // not leave the request hanging.
  const open = await outbox(page).count();
  release();
  expect(open).toBe(1);
  await expect(page.locator('.divWork')).toBeHidden();
  await expect(outbox(page).locator('.divOutboxEntry')).toHaveCount(0);
});

test('the outbox leaves nothing behind after many opens and closes', async ({ page }) => {
  await setUpProfile(page, ANNA);
  await editStored(page, 'actions.json', (items) =>
    items.map((item) => (item.unid === 'DEMO-A-01' ? { ...item, ActionChanges: [changeOf(item, ACTION_CHANGE, { name: RENAMED }, 'x')] } : item)),
  );
  await restartOffline(page);
  const button = page.locator('.pnlTodo .btnOutbox');
  // Both baselines are taken before the first opening, with the lists already drawn.
  const before = await pageListeners(page);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  for (let round = 0; round < 25; round += 1) {
    await button.click();
    await expect(outbox(page).locator('.divOutboxEntry')).toHaveCount(1);
    // Rounds 0, 2 and so on up to 24 close by the button (13 times), the others by Escape (12
    // times), so both ways out are checked for leftovers.
    if (round % 2 === 0) await outbox(page).getByRole('button', { name: 'Schließen' }).click();
    else await page.keyboard.press('Escape');
    await expect(outbox(page)).toHaveCount(0);
  }
  expect(await pageListeners(page)).toEqual(before);
  await expect(page.locator('.ui-blocker')).toHaveCount(0);
  // A single element left behind per round would show here as 25 more.
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBe(nodes);
});
