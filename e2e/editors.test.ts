/*
 * Drives the action and ticket editors from the list to the server and back. A typical test sets
 * up a profile, opens a row or a new ticket, types, saves and waits in `synchronised` for a new
 * download; then it compares the requests that the server received, the items it holds and the
 * lists on the page. The number of downloads, read before a save, links these steps, as it tells a
 * new synchronisation from an earlier one. Other tests cover the question about unsaved changes, a
 * synchronisation that ends under an open editor, the layout, and what repeated opening leaves
 * behind.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { ANNA, DEMO_PASSWORD, dialog, expectTodoScreen, saveProfile } from './support/app';
import type { Login } from './support/app';
import { pageListeners, seriousViolations } from './support/controls';
import { typeLog } from './support/moveFlow';
import { goOffline } from './support/offline';
import { expect, test } from './support/ownServer';
import { serverItems, type ServerItem } from './support/serverData';
import { injectFault, receivedRequests, resetServer } from './support/testControl';
import type { ReceivedRequest } from './support/testControl';
import { firstProfileDirectory, readStoredJson } from './support/webStore';

// The action and ticket editors against a reference server of each worker's own (these tests
// change its data and count what arrives), put back to its seed before every test.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The user whose delegation, project and privacy fields are disabled below, where ANNA may
 * delegate. The `id` is the account that the injected faults name.
 */
const BEN: Login = { id: 'demo', username: 'ben', password: DEMO_PASSWORD };
const QUESTION = 'Es wurden ungespeicherte Änderungen erkannt.';
const DROPPED = 'Der Eintrag ist nicht mehr in den Listen dieses Profils: Der Server liefert ihn nicht mehr. Die Änderung wurde nicht übernommen.';

// Tests compare complete lists of received calls and look rows up by their seeded titles, so each
// has to start from the same state.
test.beforeEach(async ({ request }) => {
  await resetServer(request, { data: true });
});

/** The way in of a new user, with time for the first synchronisation while other workers run theirs. */
async function setUpProfile(page: Page, login: Login): Promise<void> {
  await page.goto('/');
  await page.locator('.pnlWelcome').getByRole('button', { name: 'Jetzt einrichten' }).click();
  await saveProfile(page, login);
  // A first row in the Pending list is the sign that the lists have been filled, so this serves
  // only users who have something pending.
  await expect(page.locator('.pnlTodo .pnlPending > *').first()).toBeVisible({ timeout: 20_000 });
}

function row(page: Page, title: string): Locator {
  // `hasText` matches a part of the title and ignores case, so the old title still finds a row
  // renamed to `Angebot Hallenboden einholen (drei)`. Rows of all areas are searched, also of
  // those not on display; a click needs exactly one match.
  return page.locator('.pnlTodo .divAreaItem').filter({ has: page.locator('.divTitle .txtTitle', { hasText: title }) });
}

async function openRow(page: Page, title: string, area = 'tabPending'): Promise<Locator> {
  // The tab comes first, because a row in an area that is not shown cannot be clicked.
  await page.locator(`.pnlTodo .${area}`).click();
  await row(page, title).click();
  // Serves both kinds of editor. `:visible` is evaluated at each use, so the returned locator
  // stops matching as soon as the editor is closed.
  const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
  await expect(editor).toBeVisible();
  return editor;
}

async function openNewTicket(page: Page): Promise<Locator> {
  await page.locator('.pnlTodo .btnTicketCreate').click();
  const editor = page.locator('.pnlTicket');
  await expect(editor).toBeVisible();
  return editor;
}

/**
 * Resolves after the click, not after the editor has closed: the caller has to wait for the list
 * or for the question that follows.
 */
const back = (editor: Locator): Promise<void> => editor.getByRole('button', { name: 'Zurück' }).click();
const save = (editor: Locator): Promise<void> => editor.getByRole('button', { name: 'Speichern' }).click();

async function typeLogEntry(editor: Locator, text: string): Promise<void> {
  await editor.locator('.tabLogs').click();
  // The keyboard types into whatever has the focus, so this click has to come before it.
  await editor.locator('.divNewLogEditor .ql-editor').click();
  await editor.page().keyboard.type(text);
  // Back to the common tab, so that callers can go on with the fields there.
  await editor.locator('.tabCommon').click();
}

/** The calls of the endpoint that the server received, with their bodies. */
async function calls(request: APIRequestContext, endpoint: string): Promise<Record<string, unknown>[]> {
  const received: ReceivedRequest[] = await receivedRequests(request);
  // Keeps the order in which the calls are reported, which some tests compare. Each call of the
  // endpoint has to carry a JSON body, or the parsing throws.
  return received.filter((call) => call.endpoint === endpoint).map((call) => JSON.parse(call.body) as Record<string, unknown>);
}

/** Waits until a synchronisation has downloaded the lists again after `since` downloads, and the app has taken them in. */
async function synchronised(page: Page, request: APIRequestContext, since: number): Promise<void> {
  // `since` has to be read before the save that starts the synchronisation. Read later, it could
  // already include the awaited download, and the poll would run out after 15 seconds.
  await expect.poll(async () => (await calls(request, 'mobile/v4/user/Index')).length, { timeout: 15_000 }).toBeGreaterThan(since);
  await expect(page.locator('.divWork')).toBeHidden();
}

test('both editors in create and edit mode: screenshots, the accessibility scan and German names @screenshots', async ({ page }, testInfo) => {
  const untranslated: string[] = [];
  // Registered before the first page load, so that messages from the start of the app and the
  // welcome screen are collected too; the list is checked at the end of the tour.
  page.on('console', (message) => {
    if (message.text().includes('Missing translation')) untranslated.push(message.text());
  });
  const look = async (name: string): Promise<void> => {
    // The picture is taken before the scan, so it exists even when the scan fails. The project's
    // name keeps the files of several projects apart.
    await page.screenshot({ path: path.join(ROOT, 'test-results', 'screenshots', `${testInfo.project.name}-${name}.png`) });
    expect(await seriousViolations(page), name).toEqual([]);
  };
  await setUpProfile(page, ANNA);
  const action = await openRow(page, 'Angebot Hallenboden einholen');
  await look('action-editor');
  await action.locator('.tabLogs').click();
  await look('action-editor-logs');
  await back(action);
  await expectTodoScreen(page);
  const created = await openNewTicket(page);
  await look('ticket-editor-create');
  await back(created);
  const ticket = await openRow(page, 'Drucker im Büro defekt');
  await look('ticket-editor-edit');
  await ticket.locator('.edtPriority .btnList').click();
  await look('ticket-editor-priorities');
  await expect(dialog(page)).toHaveCount(0);
  expect(untranslated).toEqual([]);
});

/** Whether the element lies wholly inside the visible part of the editor's scrolling fields. */
function inFullView(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    // Both rectangles are relative to the window, so they can be compared directly. The element
    // has to lie inside `.pnlCommon`: elsewhere `closest` gives null and the call throws.
    const box = target.getBoundingClientRect();
    const frame = (target.closest('.pnlCommon') as HTMLElement).getBoundingClientRect();
    // A pixel's leeway for the fractions of the layout.
    return box.top >= frame.top - 1 && box.bottom <= Math.min(frame.bottom, window.innerHeight) + 1;
  });
}

test('the suggestions of the fields at the bottom of the ticket editor open in full view, with their field', async ({ page }) => {
  await setUpProfile(page, ANNA);
  const ticket = await openNewTicket(page);
  for (const field of ['edtProject', 'edtPriority']) {
    await ticket.locator(`.${field} .btnList`).click();
    const menu = ticket.locator(`.${field} .mnuSuggestions`);
    await expect(menu).toBeVisible();
    // Polled, because the scrolling may still be under way. Once the menu fits, the field is
    // measured once: bringing the menu into view must not push its field out at the edge.
    await expect.poll(() => inFullView(menu), field).toBe(true);
    expect(await inFullView(ticket.locator(`.${field} input`)), field).toBe(true);
    // Closes the menu alone; the editor has to stay open for the next field of the loop.
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
  }
});

/**
 * Each entry starts from the list and leaves an editor open. The question about unsaved changes
 * and the count of leftovers both run over this table, opening the same rows repeatedly, so
 * neither may save a new title.
 */
const EDITORS: [string, (page: Page) => Promise<Locator>][] = [
  ['the action editor', (page) => openRow(page, 'Angebot Hallenboden einholen')],
  ['the ticket editor in create mode', openNewTicket],
  ['the ticket editor in edit mode', (page) => openRow(page, 'Drucker im Büro defekt')],
];

for (const [name, open] of EDITORS) {
  test(`${name} asks about unsaved changes only when there are some`, async ({ page }) => {
    await setUpProfile(page, ANNA);
    // First an untouched editor: going back must lead straight to the list.
    await back(await open(page));
    await expectTodoScreen(page);
    await expect(dialog(page)).toHaveCount(0);

    const editor = await open(page);
    // A log entry alone counts as a change, with no field of the common tab touched.
    await typeLogEntry(editor, 'Nur ein Logeintrag');
    await back(editor);
    await expect(dialog(page)).toContainText(QUESTION);
    await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await editor.locator('.tabLogs').click();
    // Cancelling the question has to keep the editor open and the typed text in it.
    await expect(editor.locator('.divNewLogEditor .ql-editor')).toHaveText('Nur ein Logeintrag');
    // The browser's back button is the phone's back button.
    await page.goBack();
    await expect(dialog(page)).toContainText(QUESTION);
    await dialog(page).getByRole('button', { name: 'Änderungen verwerfen' }).click();
    await expectTodoScreen(page);
    await expect(dialog(page)).toHaveCount(0);
  });
}

test('a new ticket and an edited action land on the server once each, also after a double tap on Save', async ({ page, request }) => {
  await setUpProfile(page, ANNA);
  // Read after the profile's first synchronisation and before the first save, so that the next
  // download is the one this save causes.
  const downloads = (await calls(request, 'mobile/v4/user/Index')).length;
  const ticket = await openNewTicket(page);
  await ticket.getByLabel('Bezeichnung').fill('Neue Lampe im Lager');
  await ticket.locator('.edtPriority .btnList').click();
  await ticket.locator('.optPriority', { hasText: 'Dringend' }).click();
  await typeLogEntry(ticket, 'Bitte bestellen');
  // Two quick clicks on Save; the single Create call expected below shows that the second one sent
  // nothing.
  await ticket.getByRole('button', { name: 'Speichern' }).dblclick();
  await expectTodoScreen(page);
  await synchronised(page, request, downloads);
  await expect(row(page, 'Neue Lampe im Lager')).toHaveCount(1);

  const action = await openRow(page, 'Angebot Hallenboden einholen');
  await action.getByLabel('Bezeichnung').fill('Angebot Hallenboden einholen (drei)');
  await typeLogEntry(action, 'Zwei Firmen angefragt');
  await save(action);
  await expectTodoScreen(page);
  // The ticket's synchronisation has already raised the count by one, so waiting for more than
  // `downloads` would end at once, before the action was sent.
  await synchronised(page, request, downloads + 1);

  // `toMatchObject` tolerates further properties but not a different array length, so one entry
  // here means exactly one call. The priority chosen as `Dringend` travels as `urgent`.
  expect(await calls(request, 'mobile/v4/ticket/Create')).toMatchObject([{ name: 'Neue Lampe im Lager', priority: 'urgent' }]);
  expect(await calls(request, 'mobile/v4/action/Update')).toMatchObject([{ unid: 'DEMO-A-01', ActionChanges: [{ name: 'Angebot Hallenboden einholen (drei)', log: { msg: 'Zwei Firmen angefragt' } }] }]);
  const tickets = (await serverItems(request, ANNA, 'Tickets')).filter((item) => item.name === 'Neue Lampe im Lager');
  // Counts the log entries with the typed text: a ticket created twice would add a second row, an
  // entry applied twice would give 2.
  expect(tickets.map((item) => [item.owner, item.Logs.filter((log) => log.msg === 'Bitte bestellen').length])).toEqual([['DEMO-U-ANNA', 1]]);
  const [edited] = (await serverItems(request, ANNA, 'Actions')).filter((item) => item.unid === 'DEMO-A-01');
  expect([edited?.name, edited?.Logs.filter((log) => log.msg === 'Zwei Firmen angefragt').length]).toEqual(['Angebot Hallenboden einholen (drei)', 1]);
  await expect(row(page, 'Angebot Hallenboden einholen (drei)')).toHaveCount(1);
  await expect(page.locator('.pnlTodo .btnSync')).not.toHaveClass(/uncommitted-changes/);
});

test('without the delegation and privacy rights the fields are disabled and saved unchanged', async ({ page, request }) => {
  await setUpProfile(page, BEN);
  const downloads = (await calls(request, 'mobile/v4/user/Index')).length;
  const action = await openRow(page, 'Angebote vergleichen');
  const delegated = action.getByLabel('Delegiert an');
  await expect(delegated).toBeDisabled();
  // The disabled field shows the name, while the request below carries the unid `DEMO-U-BEN` for
  // the same person.
  await expect(delegated).toHaveValue('Ben Krüger');
  await action.getByLabel('Bezeichnung').fill('Angebote vergleichen und bewerten');
  await save(action);
  await synchronised(page, request, downloads);

  const ticket = await openRow(page, 'Schlüsselübergabe', 'tabFinished');
  await expect(ticket.getByLabel('Delegiert an')).toBeDisabled();
  await expect(ticket.getByLabel('Projekt')).toBeDisabled();
  await expect(ticket.getByRole('switch', { name: 'Privat' })).toBeDisabled();
  await expect(ticket.getByLabel('Delegiert an')).toHaveValue('Ben Krüger');
  await typeLogEntry(ticket, 'Schlüssel übergeben');
  await save(ticket);
  await synchronised(page, request, downloads + 1);

  // The disabled fields are still part of the change that is sent, so their values have to go out
  // as they were: `delegated` with Ben's unid, and for the ticket `project` as null.
  expect(await calls(request, 'mobile/v4/action/Update')).toMatchObject([{ unid: 'DEMO-A-14', ActionChanges: [{ delegated: 'DEMO-U-BEN', name: 'Angebote vergleichen und bewerten' }] }]);
  expect(await calls(request, 'mobile/v4/ticket/Update')).toMatchObject([{ unid: 'DEMO-T-10', TicketChanges: [{ delegated: 'DEMO-U-BEN', project: null, log: { msg: 'Schlüssel übergeben' } }] }]);
  const [saved] = (await serverItems(request, BEN, 'Actions')).filter((item) => item.unid === 'DEMO-A-14');
  expect([saved?.name, saved?.delegated]).toEqual(['Angebote vergleichen und bewerten', 'DEMO-U-BEN']);
});

test('a user who may delegate edits another user\'s ticket and hands it on', async ({ page, request }) => {
  await setUpProfile(page, ANNA);
  const downloads = (await calls(request, 'mobile/v4/user/Index')).length;
  const ticket = await openRow(page, 'Passwort zurücksetzen');
  const delegated = ticket.getByLabel('Delegiert an');
  await expect(delegated).toBeEnabled();
  await expect(delegated).toHaveValue('Anna Berger');
  // A lower-case piece from the middle of `Ben Krüger`: the suggestions have to match inside the
  // name and regardless of case. The choice itself is made by the click on the suggestion.
  await delegated.fill('krü');
  await ticket.locator('.edtDelegated .optSuggestion', { hasText: 'Ben Krüger' }).click();
  await expect(ticket.getByLabel('Projekt')).toBeEnabled();
  await save(ticket);
  await synchronised(page, request, downloads);
  // Asked as Anna, the server still delivers the ticket; it is only her list on the page that no
  // longer shows it, as checked next.
  const [handed] = (await serverItems(request, ANNA, 'Tickets')).filter((item) => item.unid === 'DEMO-T-05');
  expect([handed?.owner, handed?.delegated, handed?.name]).toEqual(['DEMO-U-BEN', 'DEMO-U-BEN', 'Passwort zurücksetzen']);
  // Now Ben's, it has left Anna's list.
  await expect(row(page, 'Passwort zurücksetzen')).toHaveCount(0);
});

test('in another user\'s list, opened from the profile list, an edit and a move are recorded by the profile\'s own user', async ({ page, request, ownServer }) => {
  await setUpProfile(page, ANNA);
  await page.locator('.pnlTodo .btnProfiles').click();
  // `exact` keeps longer names out, and `:scope >` takes the leaf that belongs directly to this
  // tree item rather than one nested deeper.
  await page.locator('.pnlProfiles').getByRole('treeitem', { name: 'Ben Krüger', exact: true }).locator(':scope > .lefProfile').click();
  await expectTodoScreen(page);
  // An item of Anna's that is gone proves that the list has really changed to Ben's.
  await expect(row(page, 'Angebot Hallenboden einholen')).toHaveCount(0);
  // Offline, so that the changes wait on the phone, where their logs can be read.
  const goOnline = await goOffline(page.context(), new URL(ownServer.url).origin, ownServer.appDir);

  const action = await openRow(page, 'Reisekosten abrechnen', 'tabReminder');
  await action.getByLabel('Bezeichnung').fill('Reisekosten März abrechnen');
  await typeLogEntry(action, 'Belege liegen vor');
  await save(action);
  await expectTodoScreen(page);
  const ticket = await openRow(page, 'Messeeinladungen verschicken', 'tabInProgress');
  await ticket.getByRole('button', { name: 'Verschieben' }).click();
  await page.locator('.dlgChooseArea').getByRole('button', { name: 'Abgeschlossen', exact: true }).click();
  const finished = page.locator('.dlgDateAndLog');
  await typeLog(finished, 'Alle verschickt');
  await finished.locator('.btnSave').click();
  await expectTodoScreen(page);

  // Still Ben's list, each item where its change put it; the move's entry names Anna.
  await expect(page.locator('.pnlTodo .pnlReminder .divAreaItem', { hasText: 'Reisekosten März abrechnen' })).toHaveCount(1);
  const moved = await openRow(page, 'Messeeinladungen verschicken', 'tabFinished');
  await moved.locator('.tabLogs').click();
  // The history has its latest entry on top, so the first one has to be that of the move just
  // made.
  const newest = moved.locator('.divHistory .divLog').first();
  await expect(newest.locator('.txtTitle')).toHaveText(/ Anna Berger$/);
  await expect(newest).toContainText('Alle verschickt');
  await back(moved);
  const directory = await firstProfileDirectory(page);
  // Gives one pair of unid and editor for each pending change in a stored file. Items without
  // changes add nothing, so the comparisons below also prove that no other item has a change
  // waiting.
  const editors = async (file: string, changes: string): Promise<string[][]> =>
    (await readStoredJson<Record<string, unknown>[]>(page, `${directory}/${file}`)).data
      .flatMap((item) => (item[changes] as { log: { editor: string } }[]).map((change) => [item.unid as string, change.log.editor]));
  expect(await editors('actions.json', 'ActionChanges')).toEqual([['DEMO-A-15', 'DEMO-U-ANNA']]);
  expect(await editors('tickets.json', 'TicketChanges')).toEqual([['DEMO-T-07', 'DEMO-U-ANNA']]);

  await goOnline();
  const downloads = (await calls(request, 'mobile/v4/user/Index')).length;
  await page.locator('.pnlTodo .btnSync').click();
  await synchronised(page, request, downloads);
  await expect(page.locator('.pnlTodo .btnSync')).not.toHaveClass(/uncommitted-changes/);
  const items = [...(await serverItems(request, ANNA, 'Actions')), ...(await serverItems(request, ANNA, 'Tickets'))];
  // The end is reduced to whether there is one, since the moment of finishing is not known
  // beforehand. Only entries by Anna are kept, so those of others do not disturb the comparison.
  // For a unid that is not found the third value would be true, but the undefined name still fails
  // the test.
  const summary = (unid: string): unknown[] => {
    const item = items.find((candidate) => candidate.unid === unid);
    return [item?.name, item?.owner, item?.end !== null, item?.Logs.filter((log) => log.creator === 'DEMO-U-ANNA').map((log) => log.msg)];
  };
  expect(summary('DEMO-A-15')).toEqual(['Reisekosten März abrechnen', 'DEMO-U-BEN', false, ['Belege liegen vor']]);
  // Recorded by Anna, yet the ticket remains Ben's: a move made in his list must not change the
  // owner.
  expect(summary('DEMO-T-07')).toEqual(['Messeeinladungen verschicken', 'DEMO-U-BEN', true, ['Alle verschickt']]);
  await expect(page.locator('.pnlTodo .pnlFinished .divAreaItem', { hasText: 'Messeeinladungen verschicken' })).toHaveCount(1);
});

test.describe('a silent synchronisation that finishes while an editor is open', () => {
  test('keeps the typed text and saves it onto the reloaded action of the same unid', async ({ page, request }) => {
    await setUpProfile(page, ANNA);
    const downloads = (await calls(request, 'mobile/v4/user/Index')).length;
    // The reachability call before the login is answered late: the lists stay usable meanwhile.
    await injectFault(request, { endpoint: 'main/Init', kind: 'delay', delayMs: 2500, account: 'demo' });
    // Saving this first action starts the synchronisation that the delay holds up for 2.5 seconds;
    // in that time the second editor has to be opened and filled.
    const first = await openRow(page, 'Angebot Hallenboden einholen');
    await typeLogEntry(first, 'Erste Änderung');
    await save(first);
    await expectTodoScreen(page);
    const second = await openRow(page, 'Statik prüfen lassen');
    await second.getByLabel('Bezeichnung').fill('Statik prüfen lassen (eilig)');
    // The first save's download ends here, beneath the open second editor, and replaces the action
    // being edited.
    await synchronised(page, request, downloads);
    await expect(second).toBeVisible();
    await expect(second.getByLabel('Bezeichnung')).toHaveValue('Statik prüfen lassen (eilig)');
    await save(second);
    await synchronised(page, request, downloads + 1);
    const updates = await calls(request, 'mobile/v4/action/Update');
    // One call for each save, in their order: the first change is not sent again with the second.
    expect(updates.map((body) => body.unid)).toEqual(['DEMO-A-01', 'DEMO-A-02']);
    const [renamed] = (await serverItems(request, ANNA, 'Actions')).filter((item) => item.unid === 'DEMO-A-02');
    expect(renamed?.name).toBe('Statik prüfen lassen (eilig)');
    await expect(page.locator('.pnlTodo .btnSync')).not.toHaveClass(/uncommitted-changes/);
  });

  test('reports at Save an action that the reload dropped', async ({ page, request }) => {
    await setUpProfile(page, BEN);
    const downloads = (await calls(request, 'mobile/v4/user/Index')).length;
    // On the server, Anna takes Ben's item over: Ben's next download no longer has it.
    const [taken] = (await serverItems(request, ANNA, 'Actions')).filter((item) => item.unid === 'DEMO-A-13');
    // Leaves out what the update below sets anew or does not send. The remaining current values
    // are sent back, so that the update changes the delegation and adds a log entry, and nothing
    // else.
    const { delegated: _, Logs: __, owner: ___, project: ____, ...values } = taken as ServerItem & Record<string, unknown>;
    // Posted directly and not through the page, so the app learns of it only with its next
    // download.
    const response = await request.post('corvant/demo/mobile/v4/action/Update', {
      data: {
        auth: { password: ANNA.password, username: ANNA.username },
        ActionChanges: [{
          delegated: 'DEMO-U-ANNA', description: values.description, descriptionQuill: values.descriptionQuill, end: values.end,
          log: { date: new Date().toISOString(), msg: 'Übernommen', msgQuill: null }, name: values.name, progress: values.progress,
          progressGroup: values.progressGroup, reminder: values.reminder,
        }],
        unid: 'DEMO-A-13',
      },
    });
    expect(((await response.json()) as { success: boolean }).success).toBe(true);
    // As in the test before, the delay gives time to open the second editor while its action is
    // still in the list.
    await injectFault(request, { endpoint: 'main/Init', kind: 'delay', delayMs: 2500, account: 'demo' });
    const first = await openRow(page, 'Angebote vergleichen');
    await typeLogEntry(first, 'Gelesen');
    await save(first);
    const dropped = await openRow(page, 'Schrauben bestellen');
    await dropped.getByLabel('Bezeichnung').fill('Schrauben bestellen (M8)');
    await synchronised(page, request, downloads);
    const directory = await firstProfileDirectory(page);
    // Waits until the app has stored the new list without the action. A save before that would
    // still find it and would not meet the case tested here.
    await expect.poll(async () => (await readStoredJson<{ unid: string }[]>(page, `${directory}/actions.json`)).data.some((item) => item.unid === 'DEMO-A-13')).toBe(false);
    await save(dropped);
    await expect(dialog(page)).toContainText(DROPPED);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The refused save leaves the editor open with its text, so going back asks about the changes
    // once more.
    await back(dropped);
    await dialog(page).getByRole('button', { name: 'Änderungen verwerfen' }).click();
    await expectTodoScreen(page);
    await expect(row(page, 'Schrauben bestellen')).toHaveCount(0);
    // The `DEMO-A-13` here is the direct call made for Anna, `DEMO-A-14` is Ben's first save. A
    // second `DEMO-A-13` would mean that the refused edit had been sent after all.
    expect((await calls(request, 'mobile/v4/action/Update')).map((body) => body.unid)).toEqual(['DEMO-A-13', 'DEMO-A-14']);
  });
});

interface Counters {
  /**
   * The event types by the object they are registered on, such as `document.body`; the two numbers
   * below count for the whole page.
   */
  listeners: Record<string, string[]>;
  nodes: number;
  jsEventListeners: number;
}

async function counters(page: Page): Promise<Counters> {
  // A session of the Chrome DevTools Protocol, which Playwright offers in Chromium-based browsers
  // only.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Nodes that are detached but not yet collected would be counted too, and the numbers would
    // then depend on when the browser last cleaned up.
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { listeners: await pageListeners(page), nodes, jsEventListeners };
  } finally {
    // In `finally`, so that the session is released also when one of the commands fails.
    await cdp.detach();
  }
}

test('each editor leaves nothing behind after many opens and closes', async ({ page }) => {
  await setUpProfile(page, ANNA);
  const rounds = async (count: number): Promise<void> => {
    for (let round = 0; round < count; round += 1) {
      for (const [, open] of EDITORS) {
        const editor = await open(page);
        // The large text editor and the log tab are visited as well, so that what they create is
        // included in the count. Nothing is typed, so going back raises no question.
        await editor.getByRole('button', { name: 'Maximieren' }).first().click();
        await page.locator('.dlgTextEditor').getByRole('button', { name: 'Minimieren' }).click();
        await editor.locator('.tabLogs').click();
        await back(editor);
        await expectTodoScreen(page);
      }
    }
  };
  // One round before the first measurement, so that whatever is created once and kept belongs to
  // the base. The five rounds after it open each of the three editors five times, 15 openings in
  // all, and a leak in any of them would show.
  await rounds(1);
  const before = await counters(page);
  await rounds(5);
  const after = await counters(page);
  // Every opening refills the same fields: the page holds as many nodes and listeners as before.
  expect(after).toEqual(before);
});

test.describe('east of UTC', () => {
  // A server's "never", the last moment of 9999 in UTC, lies in year 10000 here.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('an action due again never shows the last day of 9999 right after the download, and its Save is sent', async ({ page, request }) => {
    // Has to be in place before the profile is set up, since that brings the first download. The
    // real answer is fetched and passed on with one reminder replaced, so all other items stay as
    // the server sent them.
    await page.route('**/corvant/demo/mobile/v4/todo/Actions', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Record<string, ServerItem[]> };
      for (const item of Object.values(answer.data).flat()) if (item.unid === 'DEMO-A-01') item.reminder = '9999-12-31T23:59:59Z';
      await route.fulfill({ response, json: answer });
    });
    await setUpProfile(page, ANNA);
    const downloads = (await calls(request, 'mobile/v4/user/Index')).length;
    // With a reminder that far ahead, the action is found under Reminder, whereas the other tests
    // open it under Pending.
    const action = await openRow(page, 'Angebot Hallenboden einholen', 'tabReminder');
    // Berlin is one hour ahead in winter, so 23:59:59 UTC on 31 December 9999 is 00:59:59 on 1
    // January 10000 there. The field has to stay at the last day with a four-digit year. Saved,
    // that day goes out as 23:00 UTC on 30 December, which is its midnight in Berlin.
    await expect(action.locator('.edtReminder input')).toHaveValue('9999-12-31');
    await action.getByLabel('Bezeichnung').fill('Angebot Hallenboden irgendwann');
    await save(action);
    await expectTodoScreen(page);
    // Saving must not be refused with a message: the day shown has to count as a valid date.
    await expect(dialog(page)).toHaveCount(0);
    await synchronised(page, request, downloads);
    // The day of the field, as every saved day: its local midnight.
    expect(await calls(request, 'mobile/v4/action/Update')).toMatchObject([
      { unid: 'DEMO-A-01', ActionChanges: [{ name: 'Angebot Hallenboden irgendwann', reminder: '9999-12-30T23:00:00.000Z' }] },
    ]);
  });
});
