// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Schema } from '../src/core/Vts';
import { ActionsDatabaseSchema } from '../src/entities/records/ActionRecordSchema';
import { ProjectsDatabaseSchema } from '../src/entities/records/ProjectRecordSchema';
import { TicketsDatabaseSchema } from '../src/entities/records/TicketRecordSchema';
import { TicketTemplatesDatabaseSchema } from '../src/entities/records/TicketTemplateRecordSchema';
import { UsersDatabaseSchema } from '../src/entities/records/UserRecordSchema';
import { toDateText, toDateTimeText } from './dayText';
import { generateStored, generateWire, storedFileTexts, type StoredData } from './generate';

// A day next to the spring clock change of both test zones' years.
const options = { seed: 7, today: '2025-03-28', sizes: { actions: 300, tickets: 150, projects: 30, users: 25, templates: 20 } };
/**
 * Built once when the module loads and shared by the tests below, which only read it; a test that
 * changed a record would alter what the others see.
 */
const stored = generateStored(options);
/**
 * Comes from a second run of the generator, not from the world behind the stored form, so
 * comparing the two by unid works only because equal options give equal records.
 */
const wire = generateWire(options);

/**
 * The three patterns are anchored at both ends, so a day with a time attached fails DAY. They
 * carry no g flag, so test() keeps no position between calls and one pattern can check many texts.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('generate', () => {
  it('gives the same records for the same seed and others for another seed', () => {
    expect(generateStored(options)).toEqual(stored);
    expect(generateWire(options)).toEqual(wire);
    expect(generateStored({ ...options, seed: 8 }).actions).not.toEqual(stored.actions);
  });

  it.each<[string, keyof StoredData, Schema]>([
    ['actions.json', 'actions', ActionsDatabaseSchema],
    ['tickets.json', 'tickets', TicketsDatabaseSchema],
    ['projects.json', 'projects', ProjectsDatabaseSchema],
    ['users.json', 'users', UsersDatabaseSchema],
    ['ticketTemplate.json', 'ticketTemplates', TicketTemplatesDatabaseSchema],
  ])('writes %s with records that pass the stored schema', (file, key, schema) => {
    // A path that storedFileTexts does not write gives the empty text, on which JSON.parse throws,
    // so a renamed file fails here instead of passing unnoticed.
    const text = storedFileTexts(stored)[`profiles/${stored.profile.data.unid}/${file}`] ?? '';
    const { data } = JSON.parse(text) as { data: unknown };
    const errors: Parameters<Schema['validate']>[1] = [];
    // Arguments are evaluated from left to right, so the errors are turned into text after
    // validate has run and appear in the failure message.
    expect(schema.validate(data, errors), JSON.stringify(errors)).toBe(true);
    // The round trip must lose nothing: a NaN, for example, would come back from JSON as null and
    // differ here.
    expect(data).toEqual(stored[key]);
  });

  // toEqual ignores key order, so the key lists are compared as arrays. The expected order is
  // alphabetical without regard to case, which puts Logs between level and name.
  it('writes the keys of the records in their file order', () => {
    const sub = stored.actions.find((action) => action.Parent !== null);
    const changed = stored.tickets.find((ticket) => ticket.TicketChanges.length > 0);
    const logKeys = ['created', 'creator', 'delegatedIs', 'delegatedWas', 'edited', 'editor', 'endIs', 'endWas', 'msg', 'msgQuill', 'priorityIs', 'priorityWas', 'reminderIs', 'reminderWas'];
    const orders: Array<[object | undefined, string[]]> = [
      [sub, ['ActionChanges', 'delegated', 'description', 'descriptionQuill', 'end', 'level', 'Logs', 'name', 'owner', 'Parent', 'progress', 'progressGroup', 'project', 'projectRoleUser', 'reminder', 'unid']],
      [sub?.Parent ?? undefined, ['delegated', 'description', 'descriptionQuill', 'end', 'level', 'name', 'owner', 'progress', 'progressGroup', 'project', 'projectRoleUser', 'reminder', 'unid']],
      [changed, ['_isNew', 'delegated', 'description', 'descriptionQuill', 'end', 'log', 'Logs', 'name', 'owner', 'priority', 'private', 'progress', 'progressGroup', 'project', 'reminder', 'TicketChanges', 'unid']],
      [changed?.TicketChanges[0], ['delegated', 'description', 'descriptionQuill', 'end', 'log', 'name', 'priority', 'private', 'progress', 'progressGroup', 'project', 'reminder']],
      [changed?.TicketChanges[0]?.log, logKeys],
      [stored.actions.find((action) => action.Logs.length > 0)?.Logs[0], [...logKeys, 'unid']],
    ];
    // A record that was not found counts as an empty object, whose empty key list fails against
    // the expected one instead of being skipped.
    for (const [record, keys] of orders) expect(Object.keys(record ?? {})).toEqual(keys);
  });

  it('writes each date in the text form its field uses', () => {
    // Each row holds a label for the failure message, the values and the form they must have.
    // Entries of Logs keep the time of day, while the log of a pending change or of a ticket's
    // creation is stored as a day only, although the generator gives it a time.
    const forms: Array<[string, unknown[], RegExp]> = [
      ['stored log times', stored.actions.flatMap((a) => a.Logs.flatMap((l) => [l.created, l.edited])), DAY_TIME],
      ['stored log days', stored.tickets.flatMap((t) => t.Logs.flatMap((l) => [l.endIs, l.reminderWas])), DAY],
      ['stored change logs', stored.actions.flatMap((a) => a.ActionChanges.flatMap((c) => [c.end, c.log.edited])), DAY],
      ['stored creation logs', stored.tickets.flatMap((t) => (t.log ? [t.log.created] : [])), DAY],
      ['stored items', stored.actions.flatMap((a) => [a.end, a.reminder, a.Parent?.end ?? null]), DAY],
      ['stored templates', stored.ticketTemplates.map((t) => t.nextGeneration), DAY],
      ['wire items', Object.values(wire.tickets).flat().flatMap((t) => [t.end, t.reminder, ...t.Logs.map((l) => l.created)]), INSTANT],
      ['wire templates', wire.ticketTemplates.map((t) => t.nextGeneration), INSTANT],
    ];
    for (const [label, values, form] of forms) {
      const texts = values.filter((value) => value !== null);
      // Without this check a group holding nothing but nulls would pass without testing a single
      // date.
      expect(texts.length, label).toBeGreaterThan(0);
      // Comparing the list of misfits with an empty one makes a failure show the offending texts.
      expect(texts.filter((text) => !form.test(String(text))), label).toEqual([]);
    }
  });

  it('describes the same items in both forms', () => {
    // The wire form groups actions by area, so they are flattened and looked up by unid. A
    // repeated unid would shrink the map and fail the size check that follows.
    const wireActions = new Map(Object.values(wire.actions).flat().map((action) => [action.unid, action]));
    expect(wireActions.size).toBe(stored.actions.length);
    for (const action of stored.actions) {
      const sent = wireActions.get(action.unid);
      // The wire text is a UTC instant for local midnight, so it must be read back in local time.
      // In Berlin, 2025-03-28 is sent as 2025-03-27T23:00:00.000Z, and cutting off its first ten
      // characters would give the day before.
      const day = (text: string | null | undefined) => (text ? toDateText(Date.parse(text)) : null);
      expect([day(sent?.end), day(sent?.reminder), sent?.Parent?.unid ?? null]).toEqual([action.end, action.reminder, action.Parent?.unid ?? null]);
      const time = (text: string | null) => (text ? toDateTimeText(Date.parse(text)) : null);
      expect(sent?.Logs.map((log) => time(log.created))).toEqual(action.Logs.map((log) => log.created));
    }
    // New tickets are in the stored form only: of the 150 tickets here 5 are new, which leaves 145
    // on the wire.
    const newTickets = stored.tickets.filter((ticket) => ticket._isNew).length;
    expect(Object.values(wire.tickets).flat()).toHaveLength(stored.tickets.length - newTickets);
  });

  it('points only at records that exist', () => {
    const users = new Set(stored.users.map((user) => user.unid));
    // Keeps the collection type by unid, so one lookup shows both that a project exists and which
    // kind it is.
    const projects = new Map(stored.projects.map((project) => [project.unid, project.collectionType]));
    const actions = new Map(stored.actions.map((action) => [action.unid, action]));
    const userRefs = [
      ...stored.actions.flatMap((a) => [a.owner, a.delegated, a.projectRoleUser, ...a.Logs.flatMap((l) => [l.creator, l.editor, l.delegatedIs])]),
      ...stored.tickets.flatMap((t) => [t.owner, t.delegated, ...t.TicketChanges.map((c) => c.log.editor)]),
      ...stored.ticketTemplates.flatMap((t) => [t.owner, t.delegated]),
    ].filter((unid) => unid !== null);
    expect(userRefs.filter((unid) => !users.has(unid))).toEqual([]);
    // An unknown project yields undefined here and is reported just like one of the wrong kind.
    expect(stored.actions.filter((a) => projects.get(a.project) !== 'action')).toEqual([]);
    // Tickets and templates may point at a project of either kind or at none, so only existence is
    // checked.
    expect([...stored.tickets, ...stored.ticketTemplates].filter((t) => t.project !== null && !projects.has(t.project))).toEqual([]);
    for (const action of stored.actions.filter((a) => a.Parent !== null)) {
      const parent = actions.get(action.Parent?.unid ?? '');
      // toBeNull also fails on undefined, so this line proves both that the parent exists and that
      // it is not a sub-action itself.
      expect(parent?.Parent).toBeNull();
      expect(parent?.name).toBe(action.Parent?.name);
    }
  });

  it('covers every area, priority, buffer range and kind of record', () => {
    const ticketList = Object.values(wire.tickets).flat();
    const buffers = stored.projects.filter((p) => p.collectionType === 'action').map((p) => p.buffer);
    expect(Object.values(wire.actions).map((area) => area.length > 0)).toEqual([true, true, true, true]);
    expect(Object.values(wire.tickets).map((area) => area.length > 0)).toEqual([true, true, true, true]);
    // The values come from the wire tickets, so new tickets cannot supply a priority that the
    // others lack.
    expect(new Set(ticketList.map((t) => t.priority))).toEqual(new Set(['dueDate', 'urgent', 'important', 'normal', 'indetermined', null]));
    expect(new Set(stored.projects.map((p) => p.collectionType))).toEqual(new Set(['action', 'ticket']));
    // Other buffers may occur as well; only the listed ones must be present.
    expect(buffers).toEqual(expect.arrayContaining([null, 50.5, 50, 0.5, 0, -3]));
    expect(new Set(stored.users.map((u) => u.login))).toEqual(new Set([true, false]));
    expect(stored.actions.some((a) => a.Parent !== null)).toBe(true);
    expect(stored.actions.some((a) => a.ActionChanges.length > 0)).toBe(true);
    expect(stored.tickets.some((t) => t._isNew && t.log !== null)).toBe(true);
    expect(stored.profile.backend.acl?.associations).toEqual({ Projektleitung: wire.environment.acl.associations.Projektleitung });
  });

  it('lists users, projects and templates by name as the server does', () => {
    const collator = new Intl.Collator('de', { numeric: true });
    for (const list of [stored.users, stored.projects, stored.ticketTemplates]) {
      // The names are copied before sorting, because sort works in place and would otherwise
      // compare the list with itself. Numeric collation puts a name ending in 2 before the same
      // name ending in 10.
      const names = list.map((item) => item.name);
      expect(names).toEqual([...names].sort(collator.compare));
    }
  });
});
