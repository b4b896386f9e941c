// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionAreasWireRecord, ActionWireRecord, TicketAreasWireRecord, TicketWireRecord } from '../src/api/endpoints/wireSchemas';
import type { ActionChangeBody, TicketChangeBody } from './endpoints/bodies';
import { TEXT_LIMITS } from './endpoints/changeChecks';
import { largeSeed } from './seed/largeSeed';
import { seedAccounts } from './seed/seedDatabase';
import { actionChange, log, ticketChange } from './test-fixtures/changeBodies';
import { auth, startTestServer, type TestServer } from './testServer';

const DEMO = 'corvant/demo/';
const DATE = '2026-06-01T09:00:00.000Z';
/**
 * Lists arrive as a record of areas. Flattening them finds an item whichever area its state puts
 * it in.
 */
const allOf = <T>(areas: Record<string, T[]>): T[] => Object.values(areas).flat();

// One server is started for this whole block, so changes stay in its database from test to test.
// Steps that build on a stored value, such as the delegation to Dieter or the overlong
// description, rely on the order in which they run.
describe('write rights, references and limits', () => {
  let test: TestServer;
  beforeAll(async () => {
    test = await startTestServer();
  });
  afterAll(() => test.close());

  // Reads the action as the server holds it now, through anna's lists, whoever is going to change
  // it. The unid must therefore be in her lists: the cast hides the `undefined` that `find` gives
  // for an unknown one.
  async function action(unid: string): Promise<ActionWireRecord> {
    const answer = await test.post(DEMO + 'mobile/v4/todo/Actions', auth('anna'));
    return allOf((answer.json as { data: ActionAreasWireRecord }).data).find((item) => item.unid === unid) as ActionWireRecord;
  }

  async function ticket(unid: string): Promise<TicketWireRecord> {
    const answer = await test.post(DEMO + 'mobile/v4/todo/Tickets', auth('anna'));
    return allOf((answer.json as { data: TicketAreasWireRecord }).data).find((item) => item.unid === unid) as TicketWireRecord;
  }

  // Sends one change as `username`, built from the freshly read action with `values` laid over it.
  // Reading first matters because earlier tests may have changed the same item. An empty result
  // means the change was accepted.
  async function updateAction(username: string, unid: string, values: Partial<ActionChangeBody>): Promise<string[]> {
    const body = { ...auth(username), ActionChanges: [actionChange(await action(unid), DATE, values)], unid };
    return errorsOf(await test.post(DEMO + 'mobile/v4/action/Update', body));
  }

  // The same round trip for a ticket: anna reads it, `username` sends the change, and the
  // refusal's texts come back.
  async function updateTicket(username: string, unid: string, values: Partial<TicketChangeBody>): Promise<string[]> {
    const body = { ...auth(username), TicketChanges: [ticketChange(await ticket(unid), DATE, values)], unid };
    return errorsOf(await test.post(DEMO + 'mobile/v4/ticket/Update', body));
  }

  // Neutral values for a create body: no delegation, no project, not private. A plain create thus
  // needs no right beyond ticket_create, which is why ben's succeeds although he lacks
  // ticket_delegated and ticket_private.
  const blankTicket = { delegated: null, description: null, descriptionQuill: null, end: null, name: 'Vom Telefon', priority: null, private: false, progress: false, progressGroup: null, project: null, reminder: null };
  let created = 0;
  /** A create body under a fresh UUID, unless one is given. */
  function create(username: string, values: Partial<TicketChangeBody> & { unid?: string } = {}) {
    created += 1;
    // Padding the counter to 12 digits keeps the 8-4-4-4-12 form that the server demands: the
    // first body ends in 000000000001, the second in 000000000002.
    const unid = `7A2D3E4F-0000-4000-8000-${String(created).padStart(12, '0')}`;
    // `values` is spread last, so a field given by the test, the unid included, replaces the
    // default before it.
    return { ...auth(username), ...blankTicket, log: log(DATE, 'Angelegt'), TicketChanges: [], unid, ...values };
  }

  async function createTicket(username: string, values: Partial<TicketChangeBody> & { unid?: string } = {}): Promise<string[]> {
    return errorsOf(await test.post(DEMO + 'mobile/v4/ticket/Create', create(username, values)));
  }

  /** The refusal's texts; none when the call succeeded. */
  function errorsOf(answer: { json: unknown }): string[] {
    const envelope = answer.json as { success: boolean; errors?: string[] };
    // A failure without a list of errors becomes "?", so that it cannot pass for a success, which
    // is the empty list.
    return envelope.success ? [] : (envelope.errors ?? ['?']);
  }

  // Each right with a demo user who holds it and one who lacks it, on an item both see.
  it.each<[string, string, string, () => Promise<string[]>, () => Promise<string[]>, string]>([
    ['action_write', 'ben', 'carla', () => updateAction('ben', 'DEMO-A-15', { name: 'Reisekosten 2026' }), () => updateAction('carla', 'DEMO-A-17', { name: 'Gästeliste' }), 'The action "DEMO-A-17", change 1: you may not change actions: your role does not grant the right action_write.'],
    ['ticket_write', 'ben', 'carla', () => updateTicket('ben', 'DEMO-T-07', { name: 'Einladungen' }), () => updateTicket('carla', 'DEMO-T-09', { name: 'Portal' }), 'The ticket "DEMO-T-09", change 1: you may not change tickets: your role does not grant the right ticket_write.'],
    ['action_delegated', 'anna', 'ben', () => updateAction('anna', 'DEMO-A-01', { delegated: 'DEMO-U-BEN' }), () => updateAction('ben', 'DEMO-A-16', { delegated: 'DEMO-U-ANNA' }), 'The action "DEMO-A-16", change 1: field "delegated": you may not change it: your role does not grant the right action_delegated.'],
    ['ticket_delegated for the delegation', 'anna', 'ben', () => updateTicket('anna', 'DEMO-T-03', { delegated: 'DEMO-U-BEN' }), () => updateTicket('ben', 'DEMO-T-08', { delegated: 'DEMO-U-ANNA' }), 'The ticket "DEMO-T-08", change 1: field "delegated": you may not change it: your role does not grant the right ticket_delegated.'],
    ['ticket_delegated for the project', 'anna', 'ben', () => updateTicket('anna', 'DEMO-T-04', { project: 'DEMO-P-IT' }), () => updateTicket('ben', 'DEMO-T-08', { project: 'DEMO-P-IT' }), 'The ticket "DEMO-T-08", change 1: field "project": you may not change it: your role does not grant the right ticket_delegated.'],
    ['ticket_private', 'anna', 'ben', () => updateTicket('anna', 'DEMO-T-02', { private: true }), () => updateTicket('ben', 'DEMO-T-08', { private: false }), 'The ticket "DEMO-T-08", change 1: field "private": you may not change it: your role does not grant the right ticket_private.'],
    ['ticket_create', 'ben', 'carla', () => createTicket('ben'), () => createTicket('carla'), 'You may not create tickets: your role does not grant the right ticket_create.'],
  ])('%s: granted to %s, refused to %s', async (_right, _holder, _lacker, granted, refused, message) => {
    // The holder's call comes first and does change the database. It also shows that the kind of
    // change is acceptable in itself, so the refusal that follows is down to the role.
    expect(await granted()).toEqual([]);
    // Taken after the granted change and before the refused one, so the comparison below covers
    // the refused call alone.
    const checksum = test.server.checksum();
    expect(await refused()).toEqual([message]);
    // A refusal must leave the checksum as it was: an error text returned after a partial write
    // would fail here.
    expect(test.server.checksum()).toBe(checksum);
  });

  it('judges a created ticket by the values it sets, naming every problem of it', async () => {
    // The four problems must arrive in one answer and in this order: unid, delegated, project,
    // private. That is not the order in which the values are passed, and a server that stopped at
    // the first problem would fail.
    expect(await createTicket('ben', { private: true, project: 'DEMO-P-IT', delegated: 'DEMO-U-ANNA', unid: 'BEN-1' })).toEqual([
      'The new ticket "BEN-1": field "unid": a new ticket\'s unid must be a UUID (32 hexadecimal digits in groups of 8-4-4-4-12), as the app makes them.',
      'The new ticket "BEN-1": field "delegated": you may not change it: your role does not grant the right ticket_delegated.',
      'The new ticket "BEN-1": field "project": you may not change it: your role does not grant the right ticket_delegated.',
      'The new ticket "BEN-1": field "private": you may not change it: your role does not grant the right ticket_private.',
    ]);
    // Anna sets the same three fields and is accepted, which ties ben's refusals to his role. Her
    // unid also shows that lower-case hexadecimal digits are taken.
    expect(await createTicket('anna', { private: true, project: 'DEMO-P-IT', delegated: 'DEMO-U-BEN', unid: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d' })).toEqual([]);
  });

  it('delegates only to an active user of the account, and keeps a delegation to one who has left', async () => {
    expect(await updateAction('anna', 'DEMO-A-11', { delegated: 'DEMO-U-EMMA' })).toEqual([
      'The action "DEMO-A-11", change 1: field "delegated": the user "Emma Fischer" (DEMO-U-EMMA) is not active, so nothing can be delegated to them.',
    ]);
    // The unid carries the prefix of the other account, "lokal", and must be unknown in "demo".
    // Only the end of the message is matched, because its beginning names the ticket's generated
    // UUID.
    expect(await createTicket('anna', { delegated: 'LOKAL-U-MAX' })).toEqual([expect.stringMatching(/: field "delegated": the user "LOKAL-U-MAX" is not known in this account\.$/)]);
    // Has to be stored while Dieter is still active: the edit after his departure tests exactly
    // this delegation.
    expect(await updateAction('anna', 'DEMO-A-11', { delegated: 'DEMO-U-DIETER' })).toEqual([]);
    // Dieter leaves: the item delegated to him can still be edited, but nothing new goes to him.
    test.server.store.db.prepare("UPDATE user SET active = 0 WHERE unid = 'DEMO-U-DIETER'").run();
    // Changes the name only. The action still points to the inactive Dieter, and that must not
    // block the edit.
    expect(await updateAction('anna', 'DEMO-A-11', { name: 'Schulungsplan abstimmen' })).toEqual([]);
    // The same user is refused here because this would be a new delegation, on a ticket not
    // delegated to him before.
    expect(await updateTicket('anna', 'DEMO-T-12', { delegated: 'DEMO-U-DIETER' })).toEqual([expect.stringContaining('"Dieter Engel" (DEMO-U-DIETER) is not active')]);
  });

  it('limits the texts a change sets, and keeps a longer text stored before', async () => {
    // A text of exactly the limit is accepted, so the limit is inclusive; one character more is
    // refused in the next step.
    expect(await updateAction('anna', 'DEMO-A-08', { name: 'n'.repeat(TEXT_LIMITS.name) })).toEqual([]);
    // Both fields are one character too long, and the single answer must name both.
    expect(await updateAction('anna', 'DEMO-A-08', { name: 'n'.repeat(TEXT_LIMITS.name + 1), progressGroup: 'g'.repeat(TEXT_LIMITS.progressGroup + 1) })).toEqual([
      `The action "DEMO-A-08", change 1: field "name": at most ${TEXT_LIMITS.name} characters are allowed, this text has ${TEXT_LIMITS.name + 1}.`,
      `The action "DEMO-A-08", change 1: field "progressGroup": at most ${TEXT_LIMITS.progressGroup} characters are allowed, this text has ${TEXT_LIMITS.progressGroup + 1}.`,
    ]);
    // `msgQuill` stays null, so the plain message is the only text of this log entry that can be
    // over a limit.
    const long = { date: DATE, msg: 'm'.repeat(TEXT_LIMITS['log.msg'] + 1), msgQuill: null };
    expect(await updateTicket('anna', 'DEMO-T-06', { log: long })).toEqual([expect.stringContaining('field "log.msg": at most')]);
    expect(await createTicket('anna', { description: 'd'.repeat(TEXT_LIMITS.description + 1) })).toEqual([expect.stringContaining('field "description": at most')]);
    // Written straight to the database, because the API would refuse a description 10 characters
    // over the limit.
    test.server.store.db.prepare('UPDATE action SET description = ? WHERE unid = ?').run('d'.repeat(TEXT_LIMITS.description + 10), 'DEMO-A-08');
    // The change sets a new name and leaves the stored description alone, so the overlong text
    // must not count against it.
    expect(await updateAction('anna', 'DEMO-A-08', { name: 'Prospekte drucken' })).toEqual([]);
  });
});

describe('text limits', () => {
  it('lie above every text of the demo seed and of the large account', () => {
    // Builds the seeds in memory, without a server. The large account is generated here with 3000
    // actions and 800 tickets, so its texts are measured along with those of the demo accounts.
    const seeds = [...seedAccounts({ largeDemo: false, now: Date.now() }), largeSeed('2026-03-02', { actions: 3000, tickets: 800 })];
    // A null text counts as length 0, and the leading 0 keeps the result at 0 for an empty list,
    // where `Math.max()` alone would give -Infinity.
    const longest = (texts: (string | null)[]) => Math.max(0, ...texts.map((text) => text?.length ?? 0));
    for (const seed of seeds) {
      // Templates are included because they carry a name and descriptions too.
      const items = [...seed.actions, ...seed.tickets, ...seed.templates];
      expect(longest(items.map((item) => item.name))).toBeLessThanOrEqual(TEXT_LIMITS.name);
      expect(longest(items.map((item) => item.description))).toBeLessThanOrEqual(TEXT_LIMITS.description);
      expect(longest(items.map((item) => item.descriptionQuill))).toBeLessThanOrEqual(TEXT_LIMITS.descriptionQuill);
      // Leaves the templates out: their rows have no `progressGroup`.
      expect(longest([...seed.actions, ...seed.tickets].map((item) => item.progressGroup))).toBeLessThanOrEqual(TEXT_LIMITS.progressGroup);
      expect(longest(seed.logs.map((entry) => entry.msg))).toBeLessThanOrEqual(TEXT_LIMITS['log.msg']);
      expect(longest(seed.logs.map((entry) => entry.msgQuill))).toBeLessThanOrEqual(TEXT_LIMITS['log.msgQuill']);
    }
  });
});
