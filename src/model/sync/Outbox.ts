import { getLogDate } from '../../entities/LogRecord';
import type { TodoItem } from '../items/TodoItem';
import type { Refusal, Refusals, RefusalsProfile, SendState } from './Refusals';

/** One item with changes the server does not have, as the outbox lists it. */
export interface OutboxEntry {
  readonly item: TodoItem;
  /** Kept by the refusals because the server no longer lists the item. */
  readonly orphan: boolean;
  readonly refusal: Refusal | null;
  readonly state: SendState;
  /** When its oldest pending change, or for a new item its creation, was made; null when no log says. */
  readonly since: Date | null;
}

/** What the outbox needs of a profile. */
export interface OutboxProfile extends RefusalsProfile {
  getRefusals(): Refusals;
}

function sinceOf(item: TodoItem): Date | null {
  const created = item.isNew() ? ((item.entity as { log?: { created: Date | null } | null }).log?.created ?? null) : null;
  const first = item.getChanges().at(0);
  return created ?? (first === undefined ? null : getLogDate(first.log));
}

function bySince(a: OutboxEntry, b: OutboxEntry): number {
  if (a.since === null || b.since === null) return (a.since === null ? 1 : 0) - (b.since === null ? 1 : 0);
  return a.since.getTime() - b.since.getTime();
}

/**
 * Every item of the profile with pending changes: changed actions and sub-actions, changed
 * and new tickets, and the items kept after the server stopped listing them; oldest first,
 * items of the same time in collection order.
 */
export function outboxEntries(profile: OutboxProfile): OutboxEntry[] {
  const refusals = profile.getRefusals();
  const items: TodoItem[] = [...profile.getActions().items, ...profile.getTickets().items].filter((item) => item.hasUncommittedChanges());
  const entries = [...items, ...refusals.orphans()].map((item): OutboxEntry => ({
    item,
    orphan: refusals.isOrphan(item),
    refusal: refusals.refusalOf(item),
    state: refusals.sendStateOf(item),
    since: sinceOf(item),
  }));
  return entries.sort(bySince);
}

/**
 * The user discards the item's pending changes: a changed item gets the server's values back,
 * a new one goes, a kept one is forgotten. The item is looked up again by its unid, since a
 * reload may have replaced it. Writes what changed.
 */
export async function discardPending(profile: OutboxProfile, item: TodoItem): Promise<void> {
  const refusals = profile.getRefusals();
  const unid = item.entity.unid;
  if (!refusals.isOrphan(item)) {
    if (item.kind.type === 'ticket') {
      const tickets = profile.getTickets();
      const ticket = tickets.getByUnid(unid);
      if (ticket?.isNew()) tickets.remove(ticket);
      else ticket?.discardChanges();
      await tickets.save();
    } else {
      const actions = profile.getActions();
      actions.getByUnid(unid)?.discardChanges();
      await actions.save();
    }
  }
  refusals.forget(item);
  await refusals.saveIfChanged();
}

/** The user asks to send a refused item again: it is no longer held back; the caller synchronises. */
export async function sendAgain(profile: OutboxProfile, item: TodoItem): Promise<void> {
  const refusals = profile.getRefusals();
  refusals.sendAgain(item);
  await refusals.saveIfChanged();
}
