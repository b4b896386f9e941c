import type { TicketRecord } from '../../entities/records/TicketRecordSchema';
import { TICKET_CHANGE, TICKET_FIELDS } from '../../entities/records/itemFields';
import type { TicketChange } from '../../entities/TicketChange';
import { TicketChanges } from '../../entities/TicketChanges';
import { itemKind } from '../items/ItemKind';

/** Tickets, by their field lists: the new mark and the creation log stay out of the consolidated record. */
export const TICKET_KIND = itemKind<TicketChange, TicketRecord>({
  name: 'Ticket',
  type: 'ticket',
  change: TICKET_CHANGE,
  changesKey: 'TicketChanges',
  record: TICKET_FIELDS.withParts<TicketRecord>(['Logs', 'TicketChanges']),
  responsible: ['delegated', 'owner'],
  emptyChanges: () => new TicketChanges(),
});
