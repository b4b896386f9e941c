/*
 * Runs moves through the real collections and an in-memory file store, and checks both the
 * recorded change and the file. A move looks up the item's current version, builds a change from
 * its consolidated values, records it and saves the profile's collection. The tests therefore put
 * the item into the profile's collection before they move it. They cover each target area, reading
 * back after a restart, a failed write, and an item that a reload replaced or dropped.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../core/i18n/translate';
import type { LogRecord } from '../../entities/LogRecord';
import type { TodoArea } from '../../entities/TodoArea';
import { Actions } from '../actions/Actions';
import type { ActionItem } from '../actions/Actions';
import type { ItemChange } from '../items/ItemKind';
import { ITEM_DROPPED } from '../items/TodoItem';
import type { TodoItem } from '../items/TodoItem';
import { action, actionChange, ticket } from '../items/test-fixtures/items';
import { TestProfile } from '../lists/test-fixtures/TestProfile';
import type { Ticket } from '../tickets/Ticket';
import { Tickets } from '../tickets/Tickets';
import { NO_MOVE_INPUT } from './moveChange';
import type { MoveInput } from './moveChange';
import { moveAction, moveTicket } from './moveItem';

/**
 * Adds the two getters that a move calls optionally on the profile; without them it would throw
 * `NO_COLLECTION`. They return the field as it is at the call, so a collection assigned later is
 * the one that gets saved.
 */
class CurrentProfile extends TestProfile {
  getActions(): Actions {
    return this.actions;
  }
  getTickets(): Tickets {
    return this.tickets;
  }
}

/**
 * Months count from zero, so `day(20)` is 20 May 2026 at local midnight.
 */
const day = (date: number): Date => new Date(2026, 4, date);
/**
 * Passed in explicitly because the moves otherwise take the present time, which `edited` could not
 * be compared with exactly.
 */
const NOW = new Date(2026, 4, 8, 16, 45, 12);
const DIALOG_DATE = day(20);
const DIALOG: MoveInput = { date: DIALOG_DATE, progressGroup: 'Montage', log: 'Erledigt', logQuill: '{"ops":[{"insert":"Erledigt\\n"}]}' };

/** What a move sets, per area; the log's message comes from the dialog except for Pending. */
const AREAS: [TodoArea, MoveInput, { end: Date | null; reminder: Date | null; progress: boolean; progressGroup: string | null; msg: string | null }][] = [
  ['pending', NO_MOVE_INPUT, { end: null, reminder: null, progress: false, progressGroup: null, msg: null }],
  ['inProgress', DIALOG, { end: null, reminder: null, progress: true, progressGroup: 'Montage', msg: 'Erledigt' }],
  ['reminder', DIALOG, { end: null, reminder: DIALOG_DATE, progress: false, progressGroup: null, msg: 'Erledigt' }],
  ['finished', DIALOG, { end: DIALOG_DATE, reminder: null, progress: false, progressGroup: null, msg: 'Erledigt' }],
];

type Change = ItemChange & Record<string, unknown> & { log: LogRecord };
/**
 * Gives undefined, despite the cast, when the item has no changes, so it is meant for use after a
 * recorded move.
 */
const lastChange = (item: TodoItem): Change => item.getChanges().getElements().at(-1) as Change;

/** An item that was finished and waits for a reminder, with a rename pending: the move starts from the renamed values. */
function busyAction(profile: CurrentProfile): ActionItem {
  const item = action(profile, { unid: 'a1', name: 'Angebot', delegated: 'u2', description: 'alt', descriptionQuill: null, end: day(2), reminder: day(4), progress: true, progressGroup: 'Alt' });
  // The dates, name and description differ from those of the item itself, so the results show
  // which values a move started from: an old end of day 3 comes from this pending change, day 2
  // would come from the item below it.
  item.addChange(actionChange({ name: 'Angebot prüfen', delegated: 'u2', description: 'neu', descriptionQuill: '{"ops":[]}', end: day(3), reminder: day(5), progress: true, progressGroup: 'Alt' }));
  // A move saves the profile's collection, not the single item, so the item has to be in it for
  // the change to reach the file.
  profile.actions = new Actions(profile, [item]);
  return item;
}

describe.each(AREAS)('a move to %s', (area, input, expected) => {
  it('of an action keeps name, description and delegation, sets the area fields and logs the dates it changes', async () => {
    const profile = new CurrentProfile();
    const item = busyAction(profile);
    await moveAction(item, area, input, 'u1', NOW);
    const change = lastChange(item);
    // The rename and the move: a move is appended as its own change and does not merge with the
    // one already waiting.
    expect(item.getChanges().length).toBe(2);
    expect(change).toEqual({
      delegated: 'u2', description: 'neu', descriptionQuill: '{"ops":[]}', name: 'Angebot prüfen',
      end: expected.end, reminder: expected.reminder, progress: expected.progress, progressGroup: expected.progressGroup,
      log: {
        created: null, creator: null, edited: NOW, editor: 'u1', delegatedIs: 'u2', delegatedWas: 'u2',
        endIs: expected.end, endWas: day(3), reminderIs: expected.reminder, reminderWas: day(5),
        priorityIs: null, priorityWas: null,
        msg: expected.msg, msgQuill: expected.msg === null ? null : DIALOG.logQuill,
      },
    });
    // The message belongs to the log and not to the item's data, so it is taken out before the
    // remaining fields are compared.
    const { msg: _msg, ...fields } = expected;
    expect(item.getDataConsolidated()).toMatchObject({ ...fields, name: 'Angebot prüfen' });
  });

  it('of a ticket keeps its priority, privacy and project, and logs the priority as unchanged', async () => {
    const profile = new CurrentProfile();
    // No end is given, which is why the log is expected to hold null for `endWas`, while the old
    // reminder of day 30 has to appear in `reminderWas`.
    const item = ticket(profile, { unid: 't1', priority: 'urgent', private: true, project: 'p7', reminder: day(30) });
    profile.tickets = new Tickets(profile, [item]);
    await moveTicket(item, area, input, 'u1', NOW);
    const change = lastChange(item);
    expect(change).toMatchObject({ priority: 'urgent', private: true, project: 'p7', end: expected.end, reminder: expected.reminder, progress: expected.progress, progressGroup: expected.progressGroup });
    expect(change.log).toMatchObject({ priorityIs: 'urgent', priorityWas: 'urgent', reminderWas: day(30), endWas: null, msg: expected.msg, editor: 'u1', edited: NOW });
  });
});

describe('saving', () => {
  it('writes the collection with the move, so that a restart reads it back', async () => {
    const profile = new CurrentProfile();
    const item = busyAction(profile);
    await moveAction(item, 'reminder', DIALOG, 'u1', NOW);
    const tickets = new Tickets(profile, [ticket(profile, { unid: 't1' })]);
    profile.tickets = tickets;
    await moveTicket(tickets.items[0] as Ticket, 'finished', DIALOG, 'u1', NOW);

    // A second profile over the same store starts with empty collections, so whatever it holds
    // after loading came from the files.
    const restarted = new CurrentProfile({ fileStore: profile.fileStore });
    await Promise.all([restarted.actions.load(), restarted.tickets.load()]);
    const [action] = restarted.actions.items;
    const [reread] = restarted.tickets.items;
    // Both changes come back separately and in order. The first still has the reminder of day 5,
    // and only the second carries the move's date and message.
    expect(action?.getChanges().map((change) => [change.name, change.reminder, change.log.msg])).toEqual([
      ['Angebot prüfen', day(5), null],
      ['Angebot prüfen', DIALOG_DATE, 'Erledigt'],
    ]);
    expect(reread?.getDataConsolidated().end).toEqual(DIALOG_DATE);
  });

  it('takes the change back when the file cannot be written, so that trying again records one', async () => {
    const profile = new CurrentProfile();
    const item = ticket(profile, { unid: 't1' });
    profile.tickets = new Tickets(profile, [item]);
    // Only the next write fails, so the second attempt further down goes through.
    profile.fileStore.failNext('writeFile', new Error('Quota exceeded'));
    await expect(moveTicket(item, 'finished', DIALOG, 'u1', NOW)).rejects.toThrow('Quota exceeded');
    // After the failure the item has no change, its end is null again and no file exists, so
    // memory and storage agree.
    expect([item.getChanges().length, item.getDataConsolidated().end, profile.fileText('tickets.json')]).toEqual([0, null, undefined]);
    await moveTicket(item, 'finished', DIALOG, 'u1', NOW);
    // One change and not two: had the failed attempt left its change behind, the retry would have
    // added a second.
    expect(item.getChanges().length).toBe(1);
    expect(profile.fileText('tickets.json')).toContain('"Erledigt"');
  });
});

describe('an item held across a reload', () => {
  it('is moved as the item that replaced it, from that item\'s values, and that collection is saved', async () => {
    const profile = new CurrentProfile();
    const held = action(profile, { unid: 'a1', name: 'Alt' });
    profile.actions = new Actions(profile, [held]);
    const successor = action(profile, { unid: 'a1', name: 'Vom Server umbenannt' });
    // Assigning a new collection has the effect of a reload: `held` is no longer in the list, but
    // the successor shares its unid.
    profile.actions = new Actions(profile, [successor]);
    // `toBe` checks identity: the caller gets the successor itself and can go on with it instead
    // of the outdated object.
    expect(await moveAction(held, 'pending', NO_MOVE_INPUT, 'u1', NOW)).toBe(successor);
    // The held item stays untouched, and the change carries the successor's name, so the values
    // were read after the lookup and not from the old object.
    expect([held.getChanges().length, lastChange(successor).name]).toEqual([0, 'Vom Server umbenannt']);
    expect(profile.fileText('actions.json')).toContain('Vom Server umbenannt');
  });

  it('fails when the reload dropped it, and records and saves nothing', async () => {
    const profile = new CurrentProfile();
    const held = action(profile, { unid: 'a1' });
    profile.actions = new Actions(profile, [held]);
    profile.actions = new Actions(profile, []);
    // With no item of that unid left, the move rejects rather than recording on an object that no
    // collection would save.
    await expect(moveAction(held, 'pending', NO_MOVE_INPUT, 'u1', NOW)).rejects.toThrow(translate(ITEM_DROPPED));
    // An undefined text means that `actions.json` was never written: the failure comes before the
    // save.
    expect([held.getChanges().length, profile.fileText('actions.json')]).toEqual([0, undefined]);
  });
});
