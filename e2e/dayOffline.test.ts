import { expect, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import { ANNA, dialog, expectTodoScreen, setUpProfile, type AreaPanel } from './support/app';
import { tap } from './support/controls';
import { areaRow, areaTitles, chooseArea, longTouch, showArea, typeLog, type AREA_BUTTON } from './support/moveFlow';
import { goOffline } from './support/offline';
import { test, type OwnServer } from './support/ownServer';
import { AREA_PANELS, responsibleOf, rowTitleOf, serverAreas, serverItems, type ServerArea, type ServerItem } from './support/serverData';
import { injectFault, receivedRequests, resetServer, type ReceivedRequest } from './support/testControl';
import { firstProfileDirectory, readStoredJson } from './support/webStore';

// A day's work done offline and synchronised afterwards, as one user does it: an edit, two new
// tickets and moves into every area, from the lists and from the editors, a restart in
// between. Each test has a server of its own, put back to its seed, whose data it counts.
//
// Phone only: the moves from a list start with a long touch, and the desktop would run the
// same editors, dialogs and synchronisation again without adding anything.

type Area = keyof typeof AREA_BUTTON;

interface Move {
  unid: string;
  title: string;
  from: AreaPanel;
  to: Area;
  /** The log entry typed in the move's dialog; a move to Pending has no dialog. */
  log: string | null;
  group?: string;
  /** A long touch on the row, or the editor's Move button. */
  by: 'touch' | 'editor';
}

const EDIT = { unid: 'DEMO-A-02', title: 'Statik prüfen lassen', name: 'Statik prüfen lassen (Statiker beauftragt)', log: 'Statiker für Donnerstag bestellt' };
const MOVES: Move[] = [
  { unid: 'DEMO-A-01', title: 'Angebot Hallenboden einholen', from: 'pnlPending', to: 'inProgress', log: 'Angebote angefragt', group: 'Ausschreibung', by: 'touch' },
  { unid: 'DEMO-A-05', title: 'Texte für die Startseite', from: 'pnlInProgress', to: 'reminder', log: 'Warten auf Bilder', by: 'touch' },
  { unid: 'DEMO-A-11', title: 'Schulungsplan erstellen', from: 'pnlPending', to: 'finished', log: 'Plan verteilt', by: 'editor' },
  { unid: 'DEMO-A-09', title: 'Inventur vorbereiten', from: 'pnlFinished', to: 'pending', log: null, by: 'touch' },
  { unid: 'DEMO-T-01', title: 'Drucker im Büro defekt', from: 'pnlPending', to: 'reminder', log: 'Ersatzteil bestellt', by: 'editor' },
];
const NEW_TICKETS = [
  { name: 'Beamer im Besprechungsraum', log: 'Lampe flackert', priority: 'Wichtig' },
  { name: 'Parkplatz markieren', log: 'Mit dem Vermieter klären', priority: null },
] as const;

/** Where each item of the day is to be found afterwards. */
const PLACES: [AreaPanel, string][] = [
  ['pnlPending', EDIT.name],
  ...MOVES.map((move): [AreaPanel, string] => [AREA_PANELS[move.to], move.title]),
  ...NEW_TICKETS.map((ticket): [AreaPanel, string] => ['pnlPending', ticket.name]),
];
const CHANGED_ACTIONS = [EDIT.unid, ...MOVES.filter((move) => move.unid.startsWith('DEMO-A-')).map((move) => move.unid)].sort();
const ANNAS_UNID = 'DEMO-U-ANNA';

const sync = (page: Page): Locator => page.locator('.pnlTodo .btnSync');

test.beforeEach(async ({ request, hasTouch }) => {
  test.skip(!hasTouch, 'moves from a list start with a long touch; the desktop adds nothing here');
  await resetServer(request, { data: true });
});

async function openRow(page: Page, area: AreaPanel, title: string, testInfo: TestInfo): Promise<Locator> {
  await showArea(page, area, testInfo);
  await tap(areaRow(page, area, title).locator('.divTitle .txtTitle'), testInfo);
  const editor = page.locator('.pnlAction:visible, .pnlTicket:visible');
  await expect(editor).toBeVisible();
  return editor;
}

async function typeLogEntry(editor: Locator, text: string, testInfo: TestInfo): Promise<void> {
  await tap(editor.locator('.tabLogs'), testInfo);
  await editor.locator('.divNewLogEditor .ql-editor').click();
  await editor.page().keyboard.type(text);
  await tap(editor.locator('.tabCommon'), testInfo);
}

async function saveEditor(editor: Locator, testInfo: TestInfo): Promise<void> {
  await tap(editor.getByRole('button', { name: 'Speichern' }), testInfo);
  await expectTodoScreen(editor.page());
}

async function makeMove(page: Page, move: Move, testInfo: TestInfo): Promise<void> {
  if (move.by === 'touch') {
    await longTouch(page, move.from, move.title, testInfo);
  } else {
    const editor = await openRow(page, move.from, move.title, testInfo);
    await tap(editor.getByRole('button', { name: 'Verschieben' }), testInfo);
  }
  await chooseArea(page, move.to, testInfo);
  if (move.to !== 'pending') {
    const step = page.locator(move.to === 'inProgress' ? '.dlgChooseProgressGroup' : '.dlgDateAndLog');
    await expect(step).toBeVisible();
    if (move.group !== undefined) await step.getByRole('combobox').fill(move.group);
    if (move.log !== null) await typeLog(step, move.log);
    await tap(step.locator('.btnSave'), testInfo);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectTodoScreen(page);
}

/** Whether each item of the day is in its area. */
async function placed(page: Page): Promise<string[]> {
  const missing: string[] = [];
  for (const [area, title] of PLACES) if (!(await areaTitles(page, area)).includes(title)) missing.push(`${title} not in ${area}`);
  return missing;
}

/**
 * The day: online only to set up the profile, then offline an edit, two new tickets and the
 * moves, and a restart still offline. Answers the way back online.
 */
async function workTheDayOffline(page: Page, ownServer: OwnServer, testInfo: TestInfo): Promise<() => Promise<void>> {
  await setUpProfile(page, ANNA);
  const goOnline = await goOffline(page.context(), new URL(ownServer.url).origin, ownServer.appDir);

  const action = await openRow(page, 'pnlPending', EDIT.title, testInfo);
  await action.getByLabel('Bezeichnung').fill(EDIT.name);
  await typeLogEntry(action, EDIT.log, testInfo);
  await saveEditor(action, testInfo);

  for (const created of NEW_TICKETS) {
    await tap(page.locator('.pnlTodo .btnTicketCreate'), testInfo);
    const ticket = page.locator('.pnlTicket');
    await expect(ticket).toBeVisible();
    await ticket.getByLabel('Bezeichnung').fill(created.name);
    if (created.priority !== null) {
      await tap(ticket.locator('.edtPriority .btnList'), testInfo);
      await tap(ticket.locator('.optPriority', { hasText: created.priority }), testInfo);
    }
    await typeLogEntry(ticket, created.log, testInfo);
    await saveEditor(ticket, testInfo);
  }

  for (const move of MOVES) await makeMove(page, move, testInfo);
  await expect.poll(() => placed(page)).toEqual([]);
  await expect(sync(page)).toHaveClass(/\buncommitted-changes\b/);

  // Closed and started again, still without a network.
  await page.reload();
  await expectTodoScreen(page);
  await expect.poll(() => placed(page)).toEqual([]);
  await expect(sync(page)).toHaveClass(/\buncommitted-changes\b/);
  return goOnline;
}

/**
 * Synchronises by the button and waits until it is over: the error dialog, or no mark left.
 * Answers the error's text, null after a success.
 */
async function synchroniseByHand(page: Page, testInfo: TestInfo): Promise<string | null> {
  await tap(sync(page), testInfo);
  await expect(dialog(page).or(page.locator('.pnlTodo .btnSync:not(.uncommitted-changes)'))).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.divWork')).toBeHidden();
  if ((await dialog(page).count()) === 0) return null;
  const text = await dialog(page).locator('.txtMessage').textContent();
  await tap(dialog(page).getByRole('button', { name: 'OK' }), testInfo);
  await expect(dialog(page)).toHaveCount(0);
  return text;
}

interface Bodies {
  actionUpdates: ReceivedRequest[];
  ticketUpdates: ReceivedRequest[];
  ticketCreates: ReceivedRequest[];
}

async function commits(request: APIRequestContext, from = 0): Promise<Bodies> {
  const received = (await receivedRequests(request)).slice(from);
  const of = (endpoint: string): ReceivedRequest[] => received.filter((call) => call.endpoint === endpoint);
  return { actionUpdates: of('mobile/v4/action/Update'), ticketUpdates: of('mobile/v4/ticket/Update'), ticketCreates: of('mobile/v4/ticket/Create') };
}

type Body = Record<string, unknown> & { unid: string; log: { date: string } };
const body = (call: ReceivedRequest | undefined): Body => JSON.parse(call?.body ?? 'null') as Body;

/** The server's log unids of every item of the account, as the user sees them. */
async function logUnids(request: APIRequestContext): Promise<Map<string, string[]>> {
  const items = [...(await serverItems(request, ANNA, 'Actions')), ...(await serverItems(request, ANNA, 'Tickets'))];
  return new Map(items.map((item) => [item.unid, item.Logs.map((log) => log.unid)]));
}

/**
 * The server holds every change of the day once: each changed item has one log entry more, by
 * Anna, with the text typed; each new ticket exists once, with its creation log. Unchanged
 * items have the logs they had.
 */
async function expectEachChangeOnce(request: APIRequestContext, before: Map<string, string[]>): Promise<void> {
  const items = [...(await serverItems(request, ANNA, 'Actions')), ...(await serverItems(request, ANNA, 'Tickets'))];
  const added = (item: ServerItem): ServerItem['Logs'] => item.Logs.filter((log) => !(before.get(item.unid) ?? []).includes(log.unid));
  const byUnid = new Map(items.map((item) => [item.unid, item]));
  const expected: [string, string | null][] = [[EDIT.unid, EDIT.log], ...MOVES.map((move): [string, string | null] => [move.unid, move.log])];
  for (const [unid, msg] of expected) {
    const item = byUnid.get(unid);
    expect(item && added(item).map((log) => [log.creator, log.msg]), unid).toEqual([[ANNAS_UNID, msg]]);
  }
  expect(byUnid.get(EDIT.unid)?.name).toBe(EDIT.name);
  for (const created of NEW_TICKETS) {
    const found = items.filter((item) => item.name === created.name);
    expect(found.map((item) => [item.owner, item.Logs.map((log) => [log.creator, log.msg])]), created.name).toEqual([[ANNAS_UNID, [[ANNAS_UNID, created.log]]]]);
  }
  const changed = new Set<string>(expected.map(([unid]) => unid));
  const untouched = items.filter((item) => before.has(item.unid) && !changed.has(item.unid) && added(item).length > 0);
  expect(untouched.map((item) => item.unid)).toEqual([]);
  expect(items.length).toBe(before.size + NEW_TICKETS.length);
}

/** Each area list of Anna's shows exactly her items that the server files in that area. */
async function expectListsMatchServer(page: Page, request: APIRequestContext): Promise<void> {
  const [actions, tickets] = [await serverAreas(request, ANNA, 'Actions'), await serverAreas(request, ANNA, 'Tickets')];
  for (const [area, panel] of Object.entries(AREA_PANELS) as [ServerArea, AreaPanel][]) {
    const mine = [...actions[area], ...tickets[area]].filter((item) => responsibleOf(item) === ANNAS_UNID);
    const shown = page.locator(`.pnlTodo .${panel} .divAreaItem .divTitle .txtTitle`);
    await expect.poll(async () => (await shown.allTextContents()).sort(), area).toEqual(mine.map(rowTitleOf).sort());
  }
}

/** Nothing is left to send: no pending change and no new ticket in the stored files, and no mark. */
async function expectNothingPending(page: Page): Promise<void> {
  await expect(sync(page)).not.toHaveClass(/\buncommitted-changes\b/);
  const directory = await firstProfileDirectory(page);
  const actions = await readStoredJson<{ unid: string; ActionChanges: unknown[] }[]>(page, `${directory}/actions.json`);
  const tickets = await readStoredJson<{ unid: string; _isNew: boolean; TicketChanges: unknown[] }[]>(page, `${directory}/tickets.json`);
  expect(actions.data.filter((item) => item.ActionChanges.length > 0).map((item) => item.unid)).toEqual([]);
  expect(tickets.data.filter((item) => item._isNew || item.TicketChanges.length > 0).map((item) => item.unid)).toEqual([]);
}

test('a day offline: every edit, new ticket and move survives a restart, and one synchronisation sends each once', async ({ page, request, ownServer }, testInfo) => {
  const logsBefore = await logUnids(request);
  const goOnline = await workTheDayOffline(page, ownServer, testInfo);

  // Stored as made: one pending change on each item, and the two new tickets.
  const directory = await firstProfileDirectory(page);
  const actions = await readStoredJson<{ unid: string; ActionChanges: unknown[] }[]>(page, `${directory}/actions.json`);
  expect(actions.data.filter((item) => item.ActionChanges.length > 0).map((item) => [item.unid, item.ActionChanges.length]).sort()).toEqual(CHANGED_ACTIONS.map((unid) => [unid, 1]));
  const tickets = await readStoredJson<{ name: string; _isNew: boolean; TicketChanges: unknown[] }[]>(page, `${directory}/tickets.json`);
  expect(tickets.data.filter((item) => item._isNew).map((item) => item.name).sort()).toEqual(NEW_TICKETS.map((ticket) => ticket.name).sort());
  expect(tickets.data.filter((item) => item.TicketChanges.length > 0).map((item) => item.name)).toEqual(['Drucker im Büro defekt']);

  await goOnline();
  expect(await synchroniseByHand(page, testInfo)).toBeNull();

  const sent = await commits(request);
  expect(sent.actionUpdates.map((call) => body(call).unid).sort()).toEqual(CHANGED_ACTIONS);
  expect(sent.actionUpdates.map((call) => (body(call).ActionChanges as unknown[]).length)).toEqual(CHANGED_ACTIONS.map(() => 1));
  expect(sent.ticketUpdates.map((call) => [body(call).unid, (body(call).TicketChanges as unknown[]).length])).toEqual([['DEMO-T-01', 1]]);
  expect(sent.ticketCreates.map((call) => body(call).name).sort()).toEqual(NEW_TICKETS.map((ticket) => ticket.name).sort());
  expect([...sent.actionUpdates, ...sent.ticketUpdates, ...sent.ticketCreates].every((call) => call.fault === null)).toBe(true);

  await expectEachChangeOnce(request, logsBefore);
  await expectListsMatchServer(page, request);
  await expectNothingPending(page);
  await expect.poll(() => placed(page)).toEqual([]);
});

test('the same day with lost replies: each call that was applied but not answered is sent again as it was, and applied once', async ({ page, request, ownServer }, testInfo) => {
  const logsBefore = await logUnids(request);
  const goOnline = await workTheDayOffline(page, ownServer, testInfo);
  await goOnline();

  // The first action update is applied, its answer lost: the commit stops there.
  let from = (await receivedRequests(request)).length;
  await injectFault(request, { endpoint: 'mobile/v4/action/Update', kind: 'gatewayTimeout', account: ANNA.id });
  expect(await synchroniseByHand(page, testInfo)).toMatch(/^response error: 504 - /);
  const first = await commits(request, from);
  expect(first.actionUpdates.map((call) => call.fault)).toEqual(['gatewayTimeout']);
  expect([first.ticketUpdates, first.ticketCreates]).toEqual([[], []]);
  await expect(sync(page)).toHaveClass(/\buncommitted-changes\b/);

  // Every action goes out; then the first ticket create is applied, its answer lost.
  from = (await receivedRequests(request)).length;
  await injectFault(request, { endpoint: 'mobile/v4/ticket/Create', kind: 'gatewayTimeout', account: ANNA.id });
  expect(await synchroniseByHand(page, testInfo)).toMatch(/^response error: 504 - /);
  const second = await commits(request, from);
  expect(second.actionUpdates.map((call) => body(call).unid).sort()).toEqual(CHANGED_ACTIONS);
  expect(second.ticketCreates.map((call) => call.fault)).toEqual(['gatewayTimeout']);
  const [lostUpdate] = first.actionUpdates;
  expect(body(second.actionUpdates.find((call) => body(call).unid === body(lostUpdate).unid))).toEqual(body(lostUpdate));
  await expect(sync(page)).toHaveClass(/\buncommitted-changes\b/);

  // The third one completes.
  from = (await receivedRequests(request)).length;
  expect(await synchroniseByHand(page, testInfo)).toBeNull();
  const third = await commits(request, from);
  expect(third.ticketCreates.map((call) => body(call).name).sort()).toEqual(NEW_TICKETS.map((ticket) => ticket.name).sort());
  expect([...third.actionUpdates, ...third.ticketUpdates, ...third.ticketCreates].every((call) => call.fault === null)).toBe(true);

  // The resent create: the same ticket under the same unid with the same changes; only the
  // log's date is new, the time its body was made.
  const [lostCreate] = second.ticketCreates;
  const resent = third.ticketCreates.find((call) => body(call).unid === body(lostCreate).unid);
  const { log: lostLog, ...lostValues } = body(lostCreate);
  const { log: resentLog, ...resentValues } = body(resent);
  expect(resentValues).toEqual(lostValues);
  expect(resentValues).toHaveProperty('TicketChanges');
  expect({ ...resentLog, date: null }).toEqual({ ...lostLog, date: null });
  for (const [log, call] of [[lostLog, lostCreate], [resentLog, resent]] as const) {
    const made = Date.parse(log.date);
    expect(made).toBeLessThanOrEqual(Date.parse(call?.time ?? ''));
    expect(made).toBeGreaterThan(Date.parse(call?.time ?? '') - 10_000);
  }

  await expectEachChangeOnce(request, logsBefore);
  await expectListsMatchServer(page, request);
  await expectNothingPending(page);
});
