// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionAreasWireRecord, ActionWireRecord, TicketAreasWireRecord, TicketWireRecord } from '../src/api/endpoints/wireSchemas';
import type { ActionChangeBody, TicketChangeBody } from './endpoints/bodies';
import { actionChange, log, ticketChange } from './test-fixtures/changeBodies';
import { auth, startTestServer, type Answer, type TestServer } from './testServer';

const DEMO = 'corvant/demo/';
/**
 * The unids of the two users, as they appear in owner and creator fields; auth() takes the login
 * names 'anna' and 'ben' instead.
 */
const ANNA = 'DEMO-U-ANNA';
const BEN = 'DEMO-U-BEN';

type Areas<T> = Record<string, T[]>;
/**
 * The to-do endpoints answer with items grouped by area. Flattening the groups lets a test find an
 * item wherever it is listed, which matters because changing its progress or dates may move it.
 */
const allOf = <T>(areas: Areas<T>): T[] => Object.values(areas).flat();

/**
 * Both moves send end and reminder as null, so applying one also clears any dates the item had.
 */
const inProgress = (group: string | null) => ({ end: null, reminder: null, progress: true, progressGroup: group });
const toPending = { end: null, reminder: null, progress: false, progressGroup: null };

/**
 * Serves twice: as the fields of a create body, and as the starting values for ticketChange() when
 * the ticket has not been read back from the server.
 */
const newTicket = {
  delegated: null,
  description: 'Vom Telefon',
  descriptionQuill: null,
  end: null,
  name: 'Neues Ticket',
  priority: 'normal' as const,
  private: false,
  progress: false,
  progressGroup: null,
  project: 'DEMO-P-IT',
  reminder: null,
};

// All tests in this block share one server and its data, so changes made by one test stay for the
// next. Each test therefore reads the current item first and compares against that, not against
// fixed seed values. DEMO-A-15, for example, is changed by two tests.
describe('changes', () => {
  let test: TestServer;

  beforeAll(async () => {
    test = await startTestServer();
  });
  afterAll(() => test.close());

  async function succeeds(path: string, body: unknown): Promise<void> {
    // toEqual makes this strict: an answer with success true plus an error list would fail here
    // too.
    expect((await test.post(DEMO + path, body)).json).toEqual({ success: true });
  }

  // A refused change still answers with HTTP 200; the refusal is in the body. The error texts are
  // returned so that the caller can compare the whole list, which also catches surplus errors.
  async function fails(path: string, body: unknown): Promise<string[]> {
    const answer: Answer = await test.post(DEMO + path, body);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: false });
    return (answer.json as { errors: string[] }).errors;
  }

  // Reads the action through the public endpoint as Anna, so it finds only what her to-do list
  // contains. Throwing on a missing item gives a clear message instead of a failed comparison on
  // undefined later.
  async function action(unid: string): Promise<ActionWireRecord> {
    const answer = await test.post(DEMO + 'mobile/v4/todo/Actions', auth('anna'));
    const found = allOf((answer.json as { data: ActionAreasWireRecord }).data).find((item) => item.unid === unid);
    if (found === undefined) throw new Error(`no action ${unid}`);
    return found;
  }

  async function tickets(username = 'anna'): Promise<TicketWireRecord[]> {
    const answer = await test.post(DEMO + 'mobile/v4/todo/Tickets', auth(username));
    return allOf((answer.json as { data: TicketAreasWireRecord }).data);
  }

  // Looks in Anna's list, whoever created the ticket; a test that needs another user's view calls
  // tickets() with that name.
  async function ticket(unid: string): Promise<TicketWireRecord> {
    const found = (await tickets()).find((item) => item.unid === unid);
    if (found === undefined) throw new Error(`no ticket ${unid}`);
    return found;
  }

  const update = (unid: string, changes: ActionChangeBody[], username = 'anna') => ({ ...auth(username), ActionChanges: changes, unid });
  const ticketUpdate = (unid: string, changes: TicketChangeBody[], username = 'anna') => ({ ...auth(username), TicketChanges: changes, unid });
  // `date` is the log date of the creation itself. The entries in `changes` carry their own log
  // dates, so a create body can be re-dated while its changes stay identical.
  const create = (unid: string, date: string, changes: TicketChangeBody[] = [], username = 'anna') => ({
    ...auth(username),
    ...newTicket,
    log: log(date, 'Angelegt am Telefon'),
    TicketChanges: changes,
    unid,
  });

  describe('applied', () => {
    it('sets the fields, keeps every date text as sent and logs the Is and Was values with the log text', async () => {
      // Read before the change because the log must show these values as the Was side, and because
      // the number of logs is compared with the earlier one.
      const before = await action('DEMO-A-10');
      // A reminder for 1 May chosen at UTC+2: the instant of 30 April 22:00 in UTC.
      const change = { ...actionChange(before, '2026-04-29T08:12:34.567Z', { end: null, reminder: '2026-04-30T22:00:00.000Z' }), log: log('2026-04-29T08:12:34.567Z', 'Später') };
      await succeeds('mobile/v4/action/Update', update('DEMO-A-10', [change]));
      const after = await action('DEMO-A-10');
      expect(after).toMatchObject({ end: null, reminder: '2026-04-30T22:00:00.000Z' });
      expect(after.Logs).toHaveLength(before.Logs.length + 1);
      // Logs come newest first, so the new entry is at index 0. priorityIs stays null because the
      // change to an action carries no priority.
      expect(after.Logs[0]).toMatchObject({
        created: '2026-04-29T08:12:34.567Z',
        creator: ANNA,
        endIs: null,
        endWas: before.end,
        reminderIs: '2026-04-30T22:00:00.000Z',
        reminderWas: before.reminder,
        priorityIs: null,
        msg: 'Später',
        msgQuill: change.log.msgQuill,
      });
    });

    it('logs a ticket change with its priority before and after', async () => {
      const before = await ticket('DEMO-T-01');
      await succeeds('mobile/v4/ticket/Update', ticketUpdate('DEMO-T-01', [ticketChange(before, '2026-05-02T09:00:00.000Z', { priority: 'normal', private: true })]));
      const after = await ticket('DEMO-T-01');
      expect(after).toMatchObject({ priority: 'normal', private: true });
      expect(after.Logs[0]).toMatchObject({ priorityIs: 'normal', priorityWas: 'urgent', creator: ANNA });
    });

    it('applies a body whole or not at all', async () => {
      const before = await action('DEMO-A-11');
      // The checksum stands for the stored data: taking it before and after a request shows
      // whether the request changed anything, including fields that no assertion names.
      const checksum = test.server.checksum();
      // The first change is valid by itself and only the second names an unknown user. If changes
      // were stored one by one, the new name would remain and the checksum would differ. The error
      // counts changes from 1, hence "change 2".
      const changes = [actionChange(before, '2026-05-03T10:00:00.000Z', { name: 'Erster Schritt' }), actionChange(before, '2026-05-03T11:00:00.000Z', { delegated: 'NOBODY' })];
      expect(await fails('mobile/v4/action/Update', update('DEMO-A-11', changes))).toEqual(['The action "DEMO-A-11", change 2: field "delegated": the user "NOBODY" is not known in this account.']);
      expect(test.server.checksum()).toBe(checksum);
    });
  });

  describe('sent again', () => {
    it('changes nothing when the same body comes again', async () => {
      // The body is built once and kept, so the second request repeats the same values and the
      // same log date.
      const body = update('DEMO-A-01', [actionChange(await action('DEMO-A-01'), '2026-05-04T07:30:00.000Z', inProgress('Planung'))]);
      await succeeds('mobile/v4/action/Update', body);
      const checksum = test.server.checksum();
      await succeeds('mobile/v4/action/Update', body);
      expect(test.server.checksum()).toBe(checksum);
    });

    it('applies only the new change of a body sent again with one more', async () => {
      const before = await action('DEMO-A-03');
      const first = actionChange(before, '2026-05-05T07:00:00.000Z', { name: 'Bauantrag vorbereiten' });
      // Built on the name that the first change set, since a change carries the item's other
      // values along. Starting from plain `before` would send the old name again and undo the
      // first change.
      const second = actionChange({ ...before, name: 'Bauantrag vorbereiten' }, '2026-05-05T08:00:00.000Z', toPending);
      await succeeds('mobile/v4/action/Update', update('DEMO-A-03', [first]));
      await succeeds('mobile/v4/action/Update', update('DEMO-A-03', [first, second]));
      const after = await action('DEMO-A-03');
      // Three changes are sent in two bodies, but the first is a repeat, so only two logs are
      // added.
      expect(after.Logs.length).toBe(before.Logs.length + 2);
      expect(after).toMatchObject({ name: 'Bauantrag vorbereiten', progress: false });
    });

    // The third change has the same values as the first and an earlier log date, yet it is no
    // repeat: the Pending in between altered the item. Treating it as already applied would leave
    // the action in Pending, so all three must be logged.
    it('applies In Progress, Pending and In Progress again on one day', async () => {
      const before = await action('DEMO-A-05');
      const moves = [
        actionChange(before, '2026-05-06T08:00:00.000Z', inProgress('Umsetzung')),
        actionChange(before, '2026-05-06T09:00:00.000Z', toPending),
        // Sent after a restart of the app: dated the start of the day, like a repeat of the first.
        actionChange(before, '2026-05-05T22:00:00.000Z', inProgress('Umsetzung')),
      ];
      // Sent one body at a time and in this order, as the outcome depends on what was applied
      // last.
      for (const move of moves) await succeeds('mobile/v4/action/Update', update('DEMO-A-05', [move]));
      const after = await action('DEMO-A-05');
      expect(after.Logs.length).toBe(before.Logs.length + 3);
      expect(after.progress).toBe(true);
    });

    // Each instant is local midnight of 7 May: 22:00 UTC on 6 May at UTC+2, and 04:00 UTC on 7 May
    // at UTC-4. The original change at 13:37 UTC falls on that same local day in both zones, at
    // 15:37 and 09:37.
    it.each([
      ['UTC+2', '2026-05-06T22:00:00.000Z', 'DEMO-A-07'],
      ['UTC-4', '2026-05-07T04:00:00.000Z', 'DEMO-A-09'],
    ])('applies once a change sent again after a restart, dated the start of its day at %s', async (_zone, startOfDay, unid) => {
      const before = await action(unid);
      const change = actionChange(before, '2026-05-07T13:37:21.123Z', { name: `${before.name} (neu)` });
      await succeeds('mobile/v4/action/Update', update(unid, [change]));
      const checksum = test.server.checksum();
      // Only the log date differs from the first request. The values and the log text are the
      // same, so it has to be recognised as the change already applied even though the dates are
      // hours apart.
      await succeeds('mobile/v4/action/Update', update(unid, [{ ...change, log: { ...change.log, date: startOfDay } }]));
      expect(test.server.checksum()).toBe(checksum);
    });

    it('changes nothing when a body comes again after another user changed the item since', async () => {
      const unid = 'DEMO-A-15';
      const before = await action(unid);
      // Ben's change is applied, but his phone never hears the answer; then Anna changes the action.
      const bens = update(unid, [actionChange(before, '2026-06-01T09:00:12.345Z', { name: 'Ben 1' })], 'ben');
      await succeeds('mobile/v4/action/Update', bens);
      // Starts from Ben's name, as Anna's phone would after loading his change. From here on the
      // latest applied change is hers, so comparing a repeat with the latest change alone would
      // not recognise Ben's.
      await succeeds('mobile/v4/action/Update', update(unid, [actionChange({ ...before, name: 'Ben 1' }, '2026-06-01T10:00:00.000Z', { name: 'Anna 2' })]));
      const checksum = test.server.checksum();
      await succeeds('mobile/v4/action/Update', bens);
      expect(test.server.checksum()).toBe(checksum);
      // Two logs, one from Ben and one from Anna. Applying Ben's body again would add a third and
      // put the name back to 'Ben 1'.
      expect(await action(unid)).toMatchObject({ name: 'Anna 2', Logs: { length: before.Logs.length + 2 } });
    });

    // Counterpart to the restart cases above: the second date is the start of 8 May at UTC+2, the
    // day of the first change, but the name differs. A match on user and day alone would wrongly
    // drop it.
    it('applies two different changes of one day to one item', async () => {
      const before = await action('DEMO-A-02');
      await succeeds('mobile/v4/action/Update', update('DEMO-A-02', [actionChange(before, '2026-05-08T09:00:00.000Z', { name: 'Statik beauftragen' })]));
      // Dated like a change resent after a restart, but not the same change.
      await succeeds('mobile/v4/action/Update', update('DEMO-A-02', [actionChange(before, '2026-05-07T22:00:00.000Z', { name: 'Statik abnehmen' })]));
      const after = await action('DEMO-A-02');
      expect(after.Logs.length).toBe(before.Logs.length + 2);
      expect(after.name).toBe('Statik abnehmen');
    });

    it('creates a ticket once however often its create body comes, and applies its later changes once', async () => {
      const unid = '6F1C2B0A-0000-4000-8000-000000000001';
      await succeeds('mobile/v4/ticket/Create', create(unid, '2026-05-09T10:00:00.000Z'));
      // Same unid with a later log date, as when the app dates each attempt anew. The unid decides
      // that the ticket exists, and the log of the first attempt at 10:00 is the one that stays.
      await succeeds('mobile/v4/ticket/Create', create(unid, '2026-05-09T10:05:00.000Z'));
      expect((await tickets()).filter((item) => item.unid === unid)).toHaveLength(1);
      const created = await ticket(unid);
      expect(created).toMatchObject({ owner: ANNA, name: 'Neues Ticket', priority: 'normal', project: 'DEMO-P-IT' });
      expect(created.Logs).toEqual([expect.objectContaining({ created: '2026-05-09T10:00:00.000Z', creator: ANNA, msg: 'Angelegt am Telefon', priorityIs: 'normal' })]);

      const moved = ticketChange(newTicket, '2026-05-09T11:00:00.000Z', inProgress('Rückruf'));
      // The ticket exists by now, so this create body only delivers the change it carries. Sending
      // it once more must not apply that change again, which leaves two logs: the creation and the
      // move.
      await succeeds('mobile/v4/ticket/Create', create(unid, '2026-05-09T11:30:00.000Z', [moved]));
      await succeeds('mobile/v4/ticket/Create', create(unid, '2026-05-09T12:00:00.000Z', [moved]));
      const after = await ticket(unid);
      expect(after.Logs).toHaveLength(2);
      expect(after).toMatchObject({ progress: true, progressGroup: 'Rückruf' });
    });

    it('does not create again a ticket whose first create body already carried changes', async () => {
      const unid = '6F1C2B0A-0000-4000-8000-000000000002';
      // The change is dated 09:00, before the creation at 10:00, so the two log dates in one body
      // need not be in order.
      const body = create(unid, '2026-05-10T10:00:00.000Z', [ticketChange(newTicket, '2026-05-10T09:00:00.000Z', { name: 'Umbenannt' })]);
      await succeeds('mobile/v4/ticket/Create', body);
      const checksum = test.server.checksum();
      // Only the log date of the creation is new; the change inside is the same, so neither part
      // may leave a trace.
      await succeeds('mobile/v4/ticket/Create', { ...body, log: log('2026-05-10T10:20:00.000Z', 'Angelegt am Telefon') });
      expect(test.server.checksum()).toBe(checksum);
      expect(await ticket(unid)).toMatchObject({ name: 'Umbenannt' });
    });
  });

  describe('access', () => {
    // Named because each unid occurs twice in its table row, in the body and in the expected
    // message.
    const C3 = '6F1C2B0A-0000-4000-8000-0000000000C3';
    const C4 = '6F1C2B0A-0000-4000-8000-0000000000C4';
    it('lets a reader of all lists change the items of others', async () => {
      await succeeds('mobile/v4/action/Update', update('DEMO-A-12', [actionChange(await action('DEMO-A-12'), '2026-05-11T10:00:00.000Z', toPending)]));
    });

    // The update rows send no changes at all, so the refusal must come from the check on the item
    // and not from a faulty value. An action of another account gets the same text as an unknown
    // one, so the answer does not reveal that it exists.
    it.each([
      ['an action of someone else', 'mobile/v4/action/Update', () => update('DEMO-A-17', [], 'ben'), 'The action "DEMO-A-17" is not in your to-do list, so you may not change it.'],
      ['a ticket of someone else', 'mobile/v4/ticket/Update', () => ticketUpdate('DEMO-T-09', [], 'ben'), 'The ticket "DEMO-T-09" is not in your to-do list, so you may not change it.'],
      ['an unknown action', 'mobile/v4/action/Update', () => update('NONE', []), 'The action "NONE" does not exist.'],
      ['an action of another account', 'mobile/v4/action/Update', () => update('LOKAL-A-01', []), 'The action "LOKAL-A-01" does not exist.'],
      ['a create by a role without ticket_create', 'mobile/v4/ticket/Create', () => create('C-1', '2026-05-12T10:00:00.000Z', [], 'carla'), 'You may not create tickets: your role does not grant the right ticket_create.'],
      ['a create by a role without associations', 'mobile/v4/ticket/Create', () => create('C-2', '2026-05-12T10:00:00.000Z', [], 'frank'), 'You may not create tickets: your role does not grant the right ticket_create.'],
      ['a create under the unid of a ticket from the server', 'mobile/v4/ticket/Create', () => create('DEMO-T-02', '2026-05-12T10:00:00.000Z'), 'The ticket "DEMO-T-02" belongs to someone else.'],
      ['a create in an unknown project', 'mobile/v4/ticket/Create', () => ({ ...create(C3, '2026-05-12T10:00:00.000Z'), project: 'NOWHERE' }), `The new ticket "${C3}": field "project": the project "NOWHERE" is not known in this account.`],
      ['a create in a project of actions', 'mobile/v4/ticket/Create', () => ({ ...create(C4, '2026-05-12T10:00:00.000Z'), project: 'DEMO-P-HALLE' }), `The new ticket "${C4}": field "project": the project "DEMO-P-HALLE" holds actions, not tickets.`],
    ])('refuses %s', async (_case, path, body, message) => {
      const checksum = test.server.checksum();
      // Bodies are functions in the table, so each is built when its test runs and not while the
      // tests are collected.
      expect(await fails(path, body())).toEqual([message]);
      expect(test.server.checksum()).toBe(checksum);
    });

    it('refuses a create under the unid of a ticket that another user created', async () => {
      const unid = '6F1C2B0A-0000-4000-8000-000000000003';
      await succeeds('mobile/v4/ticket/Create', { ...create(unid, '2026-05-13T10:00:00.000Z', [], 'ben'), project: null });
      // The log date equals that of Ben's create, so nothing but the user tells this request from
      // a repeat. It must be refused and not answered as already done, or Anna would take the
      // ticket for hers.
      expect(await fails('mobile/v4/ticket/Create', create(unid, '2026-05-13T10:00:00.000Z'))).toEqual([`The ticket "${unid}" belongs to someone else.`]);
      expect((await tickets('ben')).find((item) => item.unid === unid)).toMatchObject({ owner: BEN });
    });

    it('refuses new changes in a create sent again once the ticket has left the creator\'s list', async () => {
      const unid = '6F1C2B0A-0000-4000-8000-000000000004';
      // Ben may not set a project: his ticket has none.
      const bens = { ...newTicket, project: null };
      const first = ticketChange(bens, '2026-05-14T09:00:00.000Z', { name: 'Erste Änderung' });
      await succeeds('mobile/v4/ticket/Create', { ...create(unid, '2026-05-14T10:00:00.000Z', [first], 'ben'), project: null });
      // Anna delegates it to Carla: it is no longer in Ben's list.
      const created = await ticket(unid);
      await succeeds('mobile/v4/ticket/Update', ticketUpdate(unid, [ticketChange(created, '2026-05-14T11:00:00.000Z', { delegated: 'DEMO-U-CARLA' })]));
      const second = ticketChange(bens, '2026-05-14T12:30:00.000Z', { name: 'Zweite Änderung' });
      const checksum = test.server.checksum();
      // The body mixes a change that was already applied with a new one. The repeat alone could be
      // accepted, but the new one needs access that Ben no longer has, so the whole body is
      // refused.
      expect(await fails('mobile/v4/ticket/Create', { ...create(unid, '2026-05-14T13:00:00.000Z', [first, second], 'ben'), project: null })).toEqual([
        `The ticket "${unid}" is not in your to-do list, so you may not change it.`,
      ]);
      expect(test.server.checksum()).toBe(checksum);
    });

    // Ben's change is applied, his phone never hears the answer, Anna delegates the item to
    // Carla, and Ben's phone sends the same body again: it was taken, so it must not be refused.
    it.each([
      ['an action', 'DEMO-A-15', 'mobile/v4/action/Update'],
      ['a ticket', 'DEMO-T-07', 'mobile/v4/ticket/Update'],
    ])('takes %s body sent again once the item has left the sender\'s list, and refuses a new change', async (kind, unid, path) => {
      const isAction = kind === 'an action';
      // Read fresh, so the action row also works after the earlier test has renamed DEMO-A-15.
      const before = isAction ? await action(unid) : await ticket(unid);
      const change = (from: typeof before, date: string, values: object) =>
        isAction ? actionChange(from as ActionWireRecord, date, values) : ticketChange(from as TicketWireRecord, date, values);
      const body = (changes: object[], username: string) => (isAction ? update(unid, changes as ActionChangeBody[], username) : ticketUpdate(unid, changes as TicketChangeBody[], username));
      const bens = change(before, '2026-06-02T09:00:12.345Z', { name: 'Von Ben geändert' });
      await succeeds(path, body([bens], 'ben'));
      // Anna's change keeps Ben's new name and sets only the delegate, which is what takes the
      // item out of Ben's list.
      await succeeds(path, body([change({ ...before, name: 'Von Ben geändert' }, '2026-06-02T10:00:00.000Z', { delegated: 'DEMO-U-CARLA' })], 'anna'));
      const checksum = test.server.checksum();
      // Repeats have to be recognised before access is checked; with the access check first, this
      // request would be refused.
      await succeeds(path, body([bens], 'ben'));
      expect(test.server.checksum()).toBe(checksum);
      const next = change({ ...before, name: 'Von Ben geändert' }, '2026-06-02T11:00:00.000Z', { name: 'Noch einmal' });
      expect(await fails(path, body([bens, next], 'ben'))).toEqual([`The ${isAction ? 'action' : 'ticket'} "${unid}" is not in your to-do list, so you may not change it.`]);
      expect(test.server.checksum()).toBe(checksum);
    });

    // These names exist on every plain JavaScript object through its prototype, so a bare property
    // lookup in an endpoint table would find something for them. They must get the 404 of any
    // unknown name, unlike refused changes, which answer with 200.
    it.each(['constructor', '__proto__', 'toString'])('answers the endpoint name %s as unknown', async (name) => {
      const answer = await test.post(DEMO + name, auth('anna'));
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({ success: false, errors: [`The endpoint "${name}" is unknown.`] });
    });
  });
});

describe('stored data', () => {
  it('survives a restart, and a restart does not seed again', async () => {
    const first = await startTestServer();
    // Spells out every field of the change by hand, because this test does not read the action
    // first.
    const body = (name: string) => ({ ...auth('lena'), ActionChanges: [{ ...toPending, delegated: null, description: null, descriptionQuill: null, log: log('2026-05-14T10:00:00.000Z'), name }], unid: 'LOKAL-A-01' });
    expect((await first.post('corvant/lokal/mobile/v4/action/Update', body('Gerüst abgenommen'))).json).toEqual({ success: true });
    // The server must be stopped before the second one opens the same data folder, and stopping
    // has to leave that folder in place.
    await first.stop();
    const second = await startTestServer({ dataDir: first.settings.dataDir });
    try {
      expect(second.server.seeded).toBe(false);
      const answer = await second.post('corvant/lokal/mobile/v4/todo/Actions', auth('lena'));
      const actions = allOf((answer.json as { data: ActionAreasWireRecord }).data);
      // The changed name shows that the second server read the first one's data; seeding again
      // would not have brought it back.
      expect(actions.find((item) => item.unid === 'LOKAL-A-01')?.name).toBe('Gerüst abgenommen');
    } finally {
      // In a finally block so that a failed expectation does not leave the second server running.
      await second.close();
    }
  });
});
