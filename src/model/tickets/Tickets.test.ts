/*
 * Checks the ticket model without a server: status, areas, search and titles, creation and saving,
 * and the transfer of unsent work to a reloaded collection. Each test gets a fresh profile with
 * two users, and projects are added only where a test needs them. Pending changes sit on top of an
 * entity that stays as it was downloaded, and many expectations compare these two views. The last
 * group passes a hand-written commit report to the reloaded collection, in the form that a commit
 * returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Priority } from '../../entities/Priority';
import type { ProjectEntityData } from '../../entities/ProjectEntity';
import { TodoArea } from '../../entities/TodoArea';
import { logEntity, logRecord, project, ticket, ticketChange, user } from '../items/test-fixtures/items';
import { Projects } from '../lists/Projects';
import { TestProfile } from '../lists/test-fixtures/TestProfile';
import { Users } from '../lists/Users';
import { Ticket } from './Ticket';
import { Tickets } from './Tickets';

let profile: TestProfile;
// The users must be in the profile because a ticket stores only unids; the name of a delegated
// user is looked up here.
beforeEach(() => {
  profile = new TestProfile();
  profile.users = new Users(profile, [user(profile, 'u1', 'Anna Berg'), user(profile, 'u2', 'Jan Ost')]);
});

/**
 * Replaces the profile's projects by the single project p1, so a ticket with any other project
 * unid refers to an unknown one.
 */
const withProject = (fields: Partial<ProjectEntityData>): void => {
  profile.projects = new Projects(profile, [project(profile, { unid: 'p1', ...fields })]);
};

describe('status', () => {
  // The ticket's own priority decides first: urgent gives 20 even in an action project whose
  // buffer of 80 would give 40. Without a priority the project decides: an action project by its
  // buffer (0 gives 20, 10 gives 30, 80 gives 40, none gives 50), a ticket project by its own
  // priority. With neither, the status is 40, as for a normal ticket.
  it.each<[string, Priority | null, Partial<ProjectEntityData> | null, string]>([
    ['an urgent ticket, whatever its project', 'urgent', { collectionType: 'action', buffer: 80 }, '20'],
    ['a due ticket', 'dueDate', null, '10'],
    ['an important ticket', 'important', null, '30'],
    ['a normal ticket', 'normal', null, '40'],
    ['an indetermined ticket', 'indetermined', null, '50'],
    ['an action project with buffer 10', null, { collectionType: 'action', buffer: 10 }, '30'],
    ['an action project with buffer 0', null, { collectionType: 'action', buffer: 0 }, '20'],
    ['an action project with buffer 80', null, { collectionType: 'action', buffer: 80 }, '40'],
    ['an action project without buffer', null, { collectionType: 'action', buffer: null }, '50'],
    ['an important ticket project', null, { collectionType: 'ticket', priority: 'important' }, '30'],
    ['a ticket project without priority', null, { collectionType: 'ticket', priority: null }, '40'],
    ['no project', null, null, '40'],
  ])('of %s', (_label, priority, projectFields, status) => {
    // For null no project is set up and the ticket refers to none, which is a different case from
    // an unknown unid.
    if (projectFields !== null) withProject(projectFields);
    expect(ticket(profile, { priority, project: projectFields === null ? null : 'p1' }).getStatus()).toBe(status);
  });

  it('counts an unknown project as none, and follows a pending change at once', () => {
    // No project with this unid exists in the profile, so the ticket falls back to 40. The pending
    // change then gives 10 without a commit or a save, because the status is worked out from the
    // consolidated data.
    const item = ticket(profile, { project: 'gone' });
    expect(item.getStatus()).toBe('40');
    item.addChange(ticketChange({ priority: 'dueDate' }));
    expect(item.getStatus()).toBe('10');
  });
});

describe('tickets', () => {
  it('lays every editable field of the changes over the entity, owner and unid from the entity', () => {
    const item = ticket(profile, { name: 'Alt', priority: 'urgent', private: true, project: 'p1' });
    // A change holds the full set of editable fields, so null is a value of its own: it clears the
    // priority and the project instead of leaving the old ones in place.
    item.addChange(ticketChange({ name: 'Neu', priority: null, private: false, project: null, progressGroup: 'A' }));
    expect(item.getDataConsolidated()).toMatchObject({ name: 'Neu', priority: null, private: false, project: null, progressGroup: 'A', owner: 'u1', unid: 't1' });
    // The basic data still shows the entity's values; adding a change must not write into the
    // entity.
    expect(item.getDataBasic()).toMatchObject({ _isNew: false, log: null, name: 'Alt', priority: 'urgent', private: true, project: 'p1' });
  });

  it('belongs to the delegated user, not to its owner', () => {
    // t1 has a delegated user, who takes the place of its owner u1. t2 has none, so its owner is
    // responsible. Null as the user turns the filter off and returns both in collection order.
    const tickets = new Tickets(profile, [ticket(profile, { unid: 't1', owner: 'u1', delegated: 'u2' }), ticket(profile, { unid: 't2', owner: 'u1' })]);
    const unids = (unid: string | null): string[] => tickets.getTicketsOfUserByArea(unid, TodoArea.pending).map((item) => item.entity.unid);
    expect([unids('u2'), unids('u1'), unids(null)]).toEqual([['t1'], ['t2'], ['t1', 't2']]);
    expect(tickets.items[0]?.getDelegated()?.entity.name).toBe('Jan Ost');
  });

  it('puts tickets into areas by the rule of actions', () => {
    // Two days of 86,400,000 ms ahead, so the reminder lies clearly in the future whatever the
    // time of day at which the test runs.
    const tomorrow = new Date(Date.now() + 86_400_000 * 2);
    const tickets = new Tickets(profile, [
      ticket(profile, { unid: 'later', reminder: tomorrow }),
      ticket(profile, { unid: 'done', end: new Date() }),
      ticket(profile, { unid: 'busy', progress: true }),
    ]);
    const areas = Object.values(TodoArea).map((area) => tickets.getTicketsOfUserByArea(null, area).map((item) => item.entity.unid));
    expect(areas).toEqual([[], ['busy'], ['later'], ['done']]);
  });

  // Each matching term is found in a different place: name, description, project name, log of a
  // downloaded ticket, group, and creation log. "drucker fax" fails because neither ticket
  // contains "fax", and "entwurf" because the message of a pending change is not searched.
  it.each<[string, boolean]>([
    ['drucker', true],
    ['toner', true],
    ['umbau', true],
    ['wartung', true],
    ['gruppe', true],
    ['bitte', true],
    ['drucker fax', false],
    ['entwurf', false],
  ])('search "%s" matches: %s', (term, matches) => {
    withProject({ name: 'Umbau' });
    const item = Ticket.createNew(profile, { owner: 'u1', name: 'Drucker', description: 'Toner fehlt', progressGroup: 'Gruppe', project: 'p1', msg: 'Bitte bald' });
    const downloaded = ticket(profile, { name: 'Drucker', project: 'p1' }, [logEntity({ msg: 'Wartung' })]);
    // The name and the project are repeated because a change covers every editable field; left
    // out, the defaults of the fixture would take their place.
    downloaded.addChange(ticketChange({ name: 'Drucker', project: 'p1', log: logRecord({ msg: 'entwurf' }) }));
    // One ticket must match the term both as written and in capitals, which shows that case is
    // ignored.
    const found = [item, downloaded].some((each) => each.searchFor(term) && each.searchFor(term.toUpperCase()));
    expect(found).toBe(matches);
  });

  it('titles a ticket with or without its project', () => {
    withProject({ name: 'Umbau' });
    // An unknown project is shown as <N/A> rather than left out. Without the option the project is
    // not mentioned at all.
    expect([ticket(profile, { project: 'p1' }).getTitle({ project: true }), ticket(profile, { project: 'x' }).getTitle({ project: true }), ticket(profile).getTitle()]).toEqual(['Umbau: Drucker', '<N/A>: Drucker', 'Drucker']);
  });
});

describe('new tickets', () => {
  it('are made new, with a fresh unid and a creation log of the entered values by the profile user', () => {
    // A fixed time is passed in so that the creation date of the log can be compared exactly.
    const now = new Date(2026, 4, 1, 14, 35);
    const reminder = new Date(2026, 4, 6);
    const item = Ticket.createNew(profile, { owner: 'u1', name: 'Drucker', delegated: 'u2', priority: 'urgent', reminder, msg: 'Bitte', msgQuill: '{}' }, now);
    expect(item.entity).toMatchObject({ _isNew: true, owner: 'u1', name: 'Drucker', private: false, progress: false, project: null, end: null });
    // The unid has the shape of a UUID in lower-case hex digits. It is made on the phone, so the
    // ticket can be identified before the server knows it.
    expect(item.entity.unid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // At creation there is no earlier state, so the "Was" fields are null and the "Is" fields hold
    // the entered values. Editor and edited stay null, as the ticket has not been edited yet.
    expect(item.entity.log).toEqual({
      created: now, creator: 'u1', delegatedIs: 'u2', delegatedWas: null, edited: null, editor: null, endIs: null, endWas: null,
      msg: 'Bitte', msgQuill: '{}', priorityIs: 'urgent', priorityWas: null, reminderIs: reminder, reminderWas: null,
    });
    // The creation log is kept on the entity and counts neither as a log nor as a change. The
    // ticket is uncommitted all the same, simply because it is new.
    expect([item.getLogs().length, item.getTicketChanges().length, item.hasUncommittedChanges()]).toEqual([0, 0, true]);
  });

  it('are added and saved; a downloaded ticket without changes is no uncommitted change', async () => {
    const tickets = new Tickets(profile, [ticket(profile)]);
    expect(tickets.hasUncommittedChanges()).toBe(false);
    const created = await tickets.createTicket({ owner: 'u1', name: 'Neu' });
    // The caller gets the very object that was added at the end of the collection, not a copy.
    expect(tickets.items.at(-1)).toBe(created);
    expect(tickets.hasUncommittedChanges()).toBe(true);
    // The file already holds both tickets when the promise resolves, so creating includes saving.
    expect(JSON.parse(profile.fileText('tickets.json') ?? '{}').data).toHaveLength(2);
  });

  it('are taken out again when the file cannot be written, so that a retry makes exactly one', async () => {
    const tickets = new Tickets(profile, [ticket(profile)]);
    // Only the next write fails, so the second attempt below runs against a working store.
    profile.fileStore.failNext('writeFile', new Error('Quota exceeded.'));
    await expect(tickets.createTicket({ owner: 'u1', name: 'Neu' })).rejects.toThrow('Quota exceeded.');
    // The new ticket is out of memory again; had it stayed, the retry would have stored two.
    expect([tickets.items.length, tickets.hasUncommittedChanges()]).toEqual([1, false]);
    const created = await tickets.createTicket({ owner: 'u1', name: 'Neu' });
    const stored = JSON.parse(profile.fileText('tickets.json') ?? '{}').data as { unid: string }[];
    expect(stored.map((record) => record.unid)).toEqual(['t1', created.entity.unid]);
  });
});

describe('carrying unsent work over a reload', () => {
  // Adds one pending change per name, in the order given, so the names show afterwards which
  // changes survived. A new ticket also gets a creation log, since it carries one until it is
  // sent.
  const changedTicket = (unid: string, names: string[], isNew = false): Ticket => {
    const item = ticket(profile, { unid, _isNew: isNew, log: isNew ? logRecord() : null });
    for (const name of names) item.addChange(ticketChange({ name }));
    return item;
  };

  it('keeps later changes on the reloaded ticket and unsent new tickets as new ones', () => {
    // One change of each ticket except fresh counts as sent. t1 keeps "later". made has nothing
    // left and is dropped. kept-unid was created on the server and comes back as an ordinary
    // ticket with "later". fresh was never sent and stays new. lost-unid was created too but is
    // not among the reloaded tickets, so its remaining change has no ticket to go to.
    const previous = new Tickets(profile, [
      changedTicket('t1', ['sent', 'later']),
      changedTicket('made', ['sent']),
      changedTicket('kept-unid', ['sent', 'later'], true),
      changedTicket('fresh', ['moved'], true),
      changedTicket('lost-unid', ['sent', 'later'], true),
    ]);
    const reloaded = new Tickets(profile, [ticket(profile, { unid: 'kept-unid' }), ticket(profile, { unid: 't1' }), ticket(profile, { unid: 'server-made' })]);
    const orphans = reloaded.carryOverUnsent(previous, {
      changes: new Map([['t1', 1], ['made', 1], ['kept-unid', 1], ['lost-unid', 1]]),
      created: new Set(['kept-unid', 'lost-unid']),
    });
    // The reloaded tickets keep their order, and the unsent new one is appended after them.
    expect(reloaded.items.map((item) => [item.entity.unid, item.entity._isNew, item.getTicketChanges().map((change) => change.name)])).toEqual([
      ['kept-unid', false, ['later']],
      ['t1', false, ['later']],
      ['server-made', false, []],
      ['fresh', true, ['moved']],
    ]);
    // The ticket whose unid did not come back is returned to the caller with its unsent change and
    // is not put into the collection, where it would look like a ticket of the server.
    expect(orphans.map((item) => [item.entity.unid, item.getTicketChanges().map((change) => change.name)])).toEqual([['lost-unid', ['later']]]);
  });

  it('keeps everything when nothing was committed', () => {
    const previous = new Tickets(profile, [changedTicket('t1', ['one']), changedTicket('new', [], true)]);
    const reloaded = new Tickets(profile, [ticket(profile, { unid: 't1' })]);
    // Null stands for no commit: nothing counts as sent, so the change and the new ticket both
    // carry over.
    reloaded.carryOverUnsent(previous, null);
    expect(reloaded.items.map((item) => [item.entity.unid, item.hasUncommittedChanges()])).toEqual([['t1', true], ['new', true]]);
  });
});
