/*
 * Tests what happens to actions and tickets when a reload replaces the collection of an item that
 * a screen still holds, and how dates outside the years 0 to 9999 come through a save and a load.
 * Most cases run once per kind through tables of factory functions, so both kinds must meet the
 * same expectations. The profile stands for the current state: assigning its actions or tickets is
 * what makes earlier items stale, so the order of those assignments decides what getCurrent finds.
 */
import { describe, expect, it, vi } from 'vitest';
import { Era } from '../../core/Era';
import { translate } from '../../core/i18n/translate';
import { ActionIn } from '../../entities/ActionIn';
import { LogIn } from '../../entities/LogIn';
import { LogList } from '../../entities/LogList';
import { TicketIn } from '../../entities/TicketIn';
import { Action } from '../actions/Action';
import { Actions } from '../actions/Actions';
import type { ActionItem } from '../actions/Actions';
import { TestProfile } from '../lists/test-fixtures/TestProfile';
import { Ticket } from '../tickets/Ticket';
import { Tickets } from '../tickets/Tickets';
import { action, actionChange, logRecord, ticket, ticketChange } from './test-fixtures/items';
import type { ItemChange } from './ItemKind';
import { ITEM_DROPPED } from './TodoItem';
import type { TodoItem } from './TodoItem';

// A screen may still hold an item from before a synchronisation replaced the collections.
class CurrentProfile extends TestProfile {
  /**
   * Actions.current() calls this method if the profile has it; through it an item reaches the
   * collection held now instead of the one it was put in.
   */
  getActions(): Actions {
    return this.actions;
  }
  getTickets(): Tickets {
    return this.tickets;
  }
}

interface Kind {
  item(profile: CurrentProfile, unid: string): TodoItem;
  change(name: string): ItemChange;
  /** Makes the items the profile's current collection of the kind, as a reload does. */
  replace(profile: CurrentProfile, items: TodoItem[]): { hasUncommittedChanges(): boolean };
}

const KINDS: [string, Kind][] = [
  ['an action', {
    item: (profile, unid) => action(profile, { unid }),
    change: (name) => actionChange({ name }),
    // The assignment is also the arrow function's value, so replace swaps the collection and
    // returns the new one.
    replace: (profile, items) => (profile.actions = new Actions(profile, items as ActionItem[])),
  }],
  ['a ticket', {
    item: (profile, unid) => ticket(profile, { unid }),
    change: (name) => ticketChange({ name }),
    replace: (profile, items) => (profile.tickets = new Tickets(profile, items as Ticket[])),
  }],
];

/**
 * Shows on which item an edit landed, and in what order. The cast adds name, which ItemChange does
 * not declare but the changes built here carry.
 */
const names = (item: TodoItem): string[] => item.getChanges().map((change) => (change as ItemChange & { name: string }).name);

describe.each(KINDS)('finding %s again after a reload', (_kind, kind) => {
  it('lands an edit through an item of a replaced collection on the item of the same unid that replaced it', () => {
    const profile = new CurrentProfile();
    const stale = kind.item(profile, 'x1');
    kind.replace(profile, [stale]);
    stale.addChange(kind.change('before the reload'));
    const successor = kind.item(profile, 'x1');
    // x0 comes first so that the successor has to be found by its unid, not by its position.
    const current = kind.replace(profile, [kind.item(profile, 'x0'), successor]);
    stale.addChange(kind.change('after the reload'));
    expect(names(successor)).toEqual(['after the reload']);
    // The earlier edit stays on the stale item, because replace builds a plain new collection and
    // carries nothing over.
    expect(names(stale)).toEqual(['before the reload']);
    expect(current.hasUncommittedChanges()).toBe(true);
  });

  it('is the item itself while its collection is current, and for an item of no collection', () => {
    const profile = new CurrentProfile();
    const held = kind.item(profile, 'x1');
    // Shares its unid with held but is never put into a collection, so an equal unid alone must
    // not lead getCurrent to another item.
    const free = kind.item(profile, 'x1');
    kind.replace(profile, [held]);
    expect(held.getCurrent()).toBe(held);
    expect(free.getCurrent()).toBe(free);
    const successor = kind.item(profile, 'x1');
    kind.replace(profile, [successor]);
    expect([held.getCurrent(), successor.getCurrent(), free.getCurrent()]).toEqual([successor, successor, free]);
  });

  it('fails for an item that the reload dropped, and records nothing', () => {
    const profile = new CurrentProfile();
    const dropped = kind.item(profile, 'gone');
    kind.replace(profile, [dropped]);
    const current = kind.replace(profile, [kind.item(profile, 'other')]);
    expect(() => dropped.getCurrent()).toThrow(translate(ITEM_DROPPED));
    expect(() => dropped.addChange(kind.change('typed'))).toThrow(translate(ITEM_DROPPED));
    // The refused change may appear neither on the dropped item nor in the current collection, so
    // the failure has to come before anything is recorded.
    expect([names(dropped), current.hasUncommittedChanges()]).toEqual([[], false]);
  });
});

describe.each(KINDS)('what an editor does to %s', (_kind, kind) => {
  it('takes back an edit that could not be written, also from the item that replaced it', () => {
    const profile = new CurrentProfile();
    const held = kind.item(profile, 'x1');
    kind.replace(profile, [held]);
    const kept = kind.change('kept');
    const failed = kind.change('failed');
    held.addChange(kept);
    held.addChange(failed);
    // With the later of two changes gone, the consolidated name falls back from "failed" to
    // "kept".
    expect(held.withdrawChange(failed)).toBe(true);
    expect([names(held), held.getDataConsolidated().name]).toEqual([['kept'], 'kept']);
    const late = kind.change('late');
    held.addChange(late);
    const successor = kind.item(profile, 'x1');
    kind.replace(profile, [successor]);
    // Puts the same change on the successor, so that withdrawing it through held has to reach the
    // item that replaced it. The second withdrawal finds nothing left and answers false.
    successor.recordChange(late);
    expect([held.withdrawChange(late), held.withdrawChange(late)]).toEqual([true, false]);
    expect(names(successor)).toEqual([]);
  });
});

it('keeps a new ticket that a reload carried over as itself', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const profile = new CurrentProfile();
  const created = ticket(profile, { unid: 'made-here', _isNew: true });
  const previous = new Tickets(profile, [created]);
  profile.tickets = previous;
  const reloaded = new Tickets(profile, [ticket(profile, { unid: 't1' })]);
  // Runs before the profile switches to the reloaded collection. The ticket object itself has to
  // move over, not a copy, since getCurrent is expected to answer the very same object.
  reloaded.carryOverUnsent(previous, null);
  profile.tickets = reloaded;
  expect(created.getCurrent()).toBe(created);
  created.addChange(ticketChange({ name: 'moved' }));
  expect(reloaded.hasUncommittedChanges()).toBe(true);
  expect(reloaded.getByUnid('made-here')?.getTicketChanges().length).toBe(1);
});

describe('dates outside the four-digit years', () => {
  // A server's "never" is often the last moment of 9999 in UTC: east of UTC it lies in year
  // 10000, and west of UTC the first hours of year 0 lie in year -1. The files hold the nearest
  // day inside; the item must hold that day from the start, or its editor shows a year that
  // its Save refuses until a restart.
  const LATE = '9999-12-31T23:59:59Z';
  const EARLY = '0000-01-01T00:00:00Z';
  // As an editor's date field shows them, and reads them back at its Save.
  const shown = (dates: Record<string, Date | null>) => Object.fromEntries(Object.entries(dates).map(([key, date]) => [key, date && Era.createDateTime(date).format(Era.FORMAT_DATE)]));

  interface FarKind {
    download(profile: CurrentProfile, Logs: LogList): TodoItem;
    collection(profile: CurrentProfile): Actions | Tickets;
  }
  // The fields both kinds share, in the form a server sends them. End lies at the upper edge and
  // reminder at the lower, so one item covers both.
  const received = { delegated: null, description: null, descriptionQuill: null, end: LATE, name: 'Nie fällig', progress: false, progressGroup: null, project: 'p1', reminder: EARLY, unid: 'x1' };
  /** Each kind's download makes the item the only one of the profile's collection. */
  const FAR_KINDS: [string, FarKind][] = [
    ['an action', {
      download: (profile, Logs) => {
        const item = Action.fromEntity(profile, ActionIn.create({ ...received, level: 1, owner: 'u1', projectRoleUser: null }, { Logs }));
        profile.actions = new Actions(profile, [item]);
        return item;
      },
      collection: (profile) => profile.actions,
    }],
    ['a ticket', {
      download: (profile, Logs) => {
        const item = Ticket.fromEntity(profile, TicketIn.create({ ...received, owner: 'u1', priority: null, private: false }, { Logs }));
        profile.tickets = new Tickets(profile, [item]);
        return item;
      },
      collection: (profile) => profile.tickets,
    }],
  ];

  // Saves the collection and loads it into a second profile that is given just the first one's
  // file store, so what comes back has passed through the files.
  async function restarted(profile: CurrentProfile, kind: FarKind): Promise<TodoItem> {
    await kind.collection(profile).save();
    const restart = new CurrentProfile({ fileStore: profile.fileStore });
    await kind.collection(restart).load();
    return kind.collection(restart).items[0]!;
  }

  // Reads the first history entry and so needs an item with a log; the case without one uses
  // changeDates instead.
  const itemDates = (item: TodoItem) => {
    const { end, reminder } = item.getDataConsolidated();
    const { created, endIs, reminderWas } = [...item.getLogs()][0]!.entity;
    return { end, reminder, created, endIs, reminderWas };
  };

  it.each(FAR_KINDS)('hold in %s after a download the days it holds after a restart', async (_kind, kind) => {
    const profile = new CurrentProfile();
    const log = LogIn.create({
      created: LATE, creator: 'u1', delegatedIs: null, delegatedWas: null, edited: null, editor: null, endIs: LATE, endWas: null,
      msg: 'Nie', msgQuill: null, priorityIs: null, priorityWas: null, reminderIs: null, reminderWas: EARLY, unid: 'l1',
    });
    const item = kind.download(profile, new LogList(log));
    const expected = { end: '9999-12-31', reminder: '0000-01-01', created: '9999-12-31', endIs: '9999-12-31', reminderWas: '0000-01-01' };
    // Checked on the item still in memory, so bringing the dates into range only when they are
    // written would fail here.
    expect(shown(itemDates(item))).toEqual(expected);
    expect(shown(itemDates(await restarted(profile, kind)))).toEqual(expected);
  });

  it.each(FAR_KINDS)('hold in %s after a change the very dates it holds after a restart', async (_kind, kind) => {
    const profile = new CurrentProfile();
    const item = kind.download(profile, new LogList());
    // Noon on 1 January of the year 10000, local time: half a day beyond the last day the files
    // can hold.
    const late = new Date(10_000, 0, 1, 12);
    const early = new Date(2000, 5, 15);
    // Turns 15 June 2000 into 15 June of the year -1. The expected result is 0000-01-01, the
    // nearest day in range, not 15 June of another year.
    early.setFullYear(-1);
    const log = logRecord({ endIs: late, reminderIs: early });
    item.addChange(item instanceof Ticket ? ticketChange({ end: late, log, reminder: early }) : actionChange({ end: late, log, reminder: early }));
    const changeDates = (changed: TodoItem) => {
      const { end, reminder } = changed.getDataConsolidated();
      const { endIs, reminderIs } = changed.getChanges().getElements()[0]!.log;
      return { end, reminder, endIs, reminderIs };
    };
    const before = changeDates(item);
    expect(shown(before)).toEqual({ end: '9999-12-31', reminder: '0000-01-01', endIs: '9999-12-31', reminderIs: '0000-01-01' });
    // Compares the Date values themselves, not their formatted days: the noon given above must
    // already have become the local midnight that a stored day reads back as.
    expect(changeDates(await restarted(profile, kind))).toEqual(before);
  });
});
