import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/i18n/translate';
import { Actions } from '../actions/Actions';
import type { ActionItem } from '../actions/Actions';
import { TestProfile } from '../lists/test-fixtures/TestProfile';
import type { Ticket } from '../tickets/Ticket';
import { Tickets } from '../tickets/Tickets';
import { action, actionChange, ticket, ticketChange } from './test-fixtures/items';
import type { ItemChange } from './ItemKind';
import { ITEM_DROPPED } from './TodoItem';
import type { TodoItem } from './TodoItem';

// A screen may still hold an item from before a synchronisation replaced the collections.
class CurrentProfile extends TestProfile {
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
    replace: (profile, items) => (profile.actions = new Actions(profile, items as ActionItem[])),
  }],
  ['a ticket', {
    item: (profile, unid) => ticket(profile, { unid }),
    change: (name) => ticketChange({ name }),
    replace: (profile, items) => (profile.tickets = new Tickets(profile, items as Ticket[])),
  }],
];

const names = (item: TodoItem): string[] => item.getChanges().map((change) => (change as ItemChange & { name: string }).name);

describe.each(KINDS)('finding %s again after a reload', (_kind, kind) => {
  it('lands an edit through an item of a replaced collection on the item of the same unid that replaced it', () => {
    const profile = new CurrentProfile();
    const stale = kind.item(profile, 'x1');
    kind.replace(profile, [stale]);
    stale.addChange(kind.change('before the reload'));
    const successor = kind.item(profile, 'x1');
    const current = kind.replace(profile, [kind.item(profile, 'x0'), successor]);
    stale.addChange(kind.change('after the reload'));
    expect(names(successor)).toEqual(['after the reload']);
    expect(names(stale)).toEqual(['before the reload']);
    expect(current.hasUncommittedChanges()).toBe(true);
  });

  it('is the item itself while its collection is current, and for an item of no collection', () => {
    const profile = new CurrentProfile();
    const held = kind.item(profile, 'x1');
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
    expect(held.withdrawChange(failed)).toBe(true);
    expect([names(held), held.getDataConsolidated().name]).toEqual([['kept'], 'kept']);
    const late = kind.change('late');
    held.addChange(late);
    const successor = kind.item(profile, 'x1');
    kind.replace(profile, [successor]);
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
  reloaded.carryOverUnsent(previous, null);
  profile.tickets = reloaded;
  expect(created.getCurrent()).toBe(created);
  created.addChange(ticketChange({ name: 'moved' }));
  expect(reloaded.hasUncommittedChanges()).toBe(true);
  expect(reloaded.getByUnid('made-here')?.getTicketChanges().length).toBe(1);
});
