import { translate } from '../../core/i18n/translate';
import type { ActionChange } from '../../entities/ActionChange';
import { ACTION_CHANGE, TICKET_CHANGE } from '../../entities/records/itemFields';
import type { TicketChange } from '../../entities/TicketChange';
import type { TicketEntityData } from '../../entities/TicketEntity';
import type { ActionChangeBody, ActionUpdateBody, TicketChangeBody, TicketCreateBody, TicketUpdateBody } from './bodySchemas';

// The bodies of the commit calls, made by the items' field lists. Keys are written in the
// order the server documents, and every instant goes out in UTC, so that a day picked at
// local midnight stays that instant.

/** One action's or sub-action's pending changes, oldest first, under its current `unid`. */
export function buildActionUpdateBody(unid: string, changes: Iterable<ActionChange>): ActionUpdateBody {
  return { ActionChanges: Array.from(changes, (change) => ACTION_CHANGE.toWire(change) as ActionChangeBody), unid };
}

export function buildTicketUpdateBody(unid: string, changes: Iterable<TicketChange>): TicketUpdateBody {
  return { TicketChanges: Array.from(changes, (change) => TICKET_CHANGE.toWire(change) as TicketChangeBody), unid };
}

/** The fields of a new ticket that its create body is made of. */
export type NewTicketData = Omit<TicketEntityData, '_isNew' | 'owner'>;

/**
 * A ticket made on the phone, with the values it was created with and its later changes:
 * its own values go out as a change would. The log's date is `now`, the time of the
 * commit: the server takes it as the creation.
 */
export function buildTicketCreateBody(ticket: NewTicketData, changes: Iterable<TicketChange>, now: Date = new Date()): TicketCreateBody {
  if (ticket.log === null) throw new Error(translate('The log of the new ticket was unexpectedly null.'));
  const values = TICKET_CHANGE.toWire({ ...ticket, log: { ...ticket.log, created: now } }) as TicketChangeBody;
  return { ...values, ...buildTicketUpdateBody(ticket.unid, changes) };
}
