// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { translate } from '../../core/i18n/translate';
import { TicketEntity } from '../../entities/TicketEntity';
import { AUTH, LOGIN, useCommitServer } from '../items/test-fixtures/commitServer';
import { logRecord, ticket, ticketChange } from '../items/test-fixtures/items';
import type { TestProfile } from '../lists/test-fixtures/TestProfile';
import { Ticket } from './Ticket';
import { Tickets } from './Tickets';

/**
 * Both paths are compared against what the test server recorded, so the assertions check the order
 * of the requests as well as their targets.
 */
const CREATE = 'mobile/v4/ticket/Create';
const UPDATE = 'mobile/v4/ticket/Update';

const server = useCommitServer();
let profile: TestProfile;
beforeEach(() => {
  profile = server.newProfile();
});

/**
 * Months count from zero, so the reminder is 5 May 2026, 22:00 UTC. The log has only an edited
 * date, which makes it the one that must reach the server.
 */
const move = ticketChange({
  name: 'Drucker', priority: 'urgent', private: true, progress: true, progressGroup: 'A', project: 'p1', reminder: new Date(Date.UTC(2026, 4, 5, 22)),
  log: logRecord({ created: null, edited: new Date(Date.UTC(2026, 4, 2, 7, 15)), msg: 'los' }),
});
/**
 * The form in which `move` must leave the phone: dates as ISO text in UTC, fields that `move` does
 * not set as null, and the log cut down to one date with its message. It is compared as a JSON
 * string, so the order of the keys counts too.
 */
const moveBody = {
  delegated: null, description: null, descriptionQuill: null, end: null, log: { date: '2026-05-02T07:15:00.000Z', msg: 'los', msgQuill: null },
  name: 'Drucker', priority: 'urgent', private: true, progress: true, progressGroup: 'A', project: 'p1', reminder: '2026-05-05T22:00:00.000Z',
};

describe('committing tickets', () => {
  it('creates a new ticket with its changes, updates a changed one, and skips the rest', async () => {
    // The clock handed in says 2020, while the log date in the request is later expected between
    // `before` and `after`. The date sent is therefore the time of the commit, not the time the
    // ticket was made.
    const created = Ticket.createNew(profile, { owner: 'u1', name: 'Drucker', delegated: 'u2', end: new Date(Date.UTC(2026, 4, 3, 22)), msg: 'neu', msgQuill: '{"ops":[]}' }, new Date(2020, 0, 1));
    created.addChange(move);
    const changed = ticket(profile, { unid: 't2' });
    changed.addChange(move);
    // The unchanged ticket stands first, so the test would notice a request sent for it before the
    // others.
    const tickets = new Tickets(profile, [ticket(profile, { unid: 't0' }), created, changed]);

    const before = Date.now();
    const sent = await tickets.commitChanges();
    const after = Date.now();

    expect(server.paths()).toEqual([LOGIN, CREATE, UPDATE]);
    // Index 0 is the login, so the create request is at 1 and the update at 2.
    const createBody = JSON.parse(server.calls[1]?.body ?? '{}') as { log: { date: string } };
    const logDate = Date.parse(createBody.log.date);
    expect(logDate >= before && logDate <= after).toBe(true);
    // The log date is taken from the request itself because its exact value cannot be known; its
    // range was checked above. Comparing strings rather than objects also fixes the key order. The
    // change travels inside the create request, so the new ticket needs no separate update.
    expect(server.calls[1]?.body).toBe(JSON.stringify({
      auth: AUTH, delegated: 'u2', description: null, descriptionQuill: null, end: '2026-05-03T22:00:00.000Z',
      log: { date: createBody.log.date, msg: 'neu', msgQuill: '{"ops":[]}' }, name: 'Drucker', priority: null, private: false, progress: false,
      progressGroup: null, project: null, reminder: null, TicketChanges: [moveBody], unid: created.entity.unid,
    }));
    expect(server.calls[2]?.body).toBe(JSON.stringify({ auth: AUTH, TicketChanges: [moveBody], unid: 't2' }));
    // The report holds the number of changes sent per unid, and apart from that the unids of the
    // tickets created. A reload uses both to tell sent work from unsent.
    expect(sent).toEqual({ changes: new Map([[created.entity.unid, 1], ['t2', 1]]), created: new Set([created.entity.unid]) });
    // A commit leaves sent changes and the new mark on the tickets. They go away when a reloaded
    // collection takes over what is still unsent.
    expect(tickets.items.map((item) => item.hasUncommittedChanges())).toEqual([false, true, true]);
  });

  it('stops at a failing request and sends everything again next time', async () => {
    const tickets = new Tickets(profile, [Ticket.createNew(profile, { owner: 'u1' }), ticket(profile, { unid: 't2' }), ticket(profile, { unid: 't3' })]);
    for (const item of tickets.items.slice(1)) item.addChange(move);
    // Requests count from 0: login, create, then the update of t2, which breaks. The update of t3
    // must therefore not appear in the paths.
    server.breakAt.add(2);
    await expect(tickets.commitChanges()).rejects.toThrow(new Error('response error: 500 - Broken.'));
    expect(server.paths()).toEqual([LOGIN, CREATE, UPDATE]);
    // Clears the recorded requests, so the next list shows the second commit alone: a login, the
    // create again and both updates.
    server.reset();
    await tickets.commitChanges();
    expect(server.paths()).toEqual([LOGIN, CREATE, UPDATE, UPDATE]);
    expect(tickets.items[0]?.entity._isNew).toBe(true);
  });

  it('keeps a new ticket the server refused new and goes on with the next', async () => {
    const refused = Ticket.createNew(profile, { owner: 'u1', name: 'Abgelehnt' });
    const changed = ticket(profile, { unid: 't2' });
    changed.addChange(move);
    const heard: string[] = [];
    // Request 1 is the create. Here the server answers with a refusal, which concerns one ticket
    // only, so the commit goes on and resolves; a broken request as in the test above ends it.
    server.failAt.add(1);
    const sent = await new Tickets(profile, [refused, changed]).commitChanges({
      orphansToSend: () => [], isHeld: () => false,
      sent: (_type, unid) => void heard.push(`sent ${unid}`),
      // A new ticket's unid is generated, so it is replaced by a fixed word to keep the expected
      // text constant.
      refused: (type, unid, message) => void heard.push(`refused ${type} ${unid === refused.entity.unid ? 'new' : unid}: ${message}`),
    });
    expect(server.paths()).toEqual([LOGIN, CREATE, UPDATE]);
    expect(heard).toEqual(['refused ticket new: Refused.', 'sent t2']);
    // The refused ticket is missing from both parts of the report, so a later reload still counts
    // it as unsent.
    expect(sent).toEqual({ changes: new Map([['t2', 1]]), created: new Set() });
    expect(refused.isNew()).toBe(true);
  });

  // The tickets are built by functions because the table is evaluated before `beforeEach` has
  // assigned `profile`.
  it.each<[string, () => Ticket, string]>([
    ['a new ticket without creation log', () => Ticket.fromEntity(profile, TicketEntity.create({ _isNew: true, owner: 'u1' })), translate('The log of the new ticket was unexpectedly null.')],
    ['a change whose log has no date', () => {
      // With both log dates null there is nothing to send as the log's date, so building the
      // update body fails.
      const item = ticket(profile, { unid: 't2' });
      item.addChange(ticketChange({ log: logRecord({ created: null, edited: null }) }));
      return item;
    }, translate('Neither created nor edited date was given.')],
  ])('refuses %s before its request goes out', async (_label, build, message) => {
    const first = ticket(profile, { unid: 't1' });
    first.addChange(move);
    await expect(new Tickets(profile, [first, build()]).commitChanges()).rejects.toThrow(new Error(message));
    // The valid ticket in front has already gone out; the one update is its own. The bad ticket
    // fails while its body is built, before any request for it.
    expect(server.paths()).toEqual([LOGIN, UPDATE]);
  });
});
