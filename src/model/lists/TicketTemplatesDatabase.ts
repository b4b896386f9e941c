/*
 * Ties the shared list storage to one record type by passing the ticket template schema to the
 * base constructor, its only addition.
 */
import { TicketTemplateRecordSchema } from '../../entities/records/TicketTemplateRecordSchema';
import type { TicketTemplateRecord } from '../../entities/records/TicketTemplateRecordSchema';
import { ListDatabase } from '../../storage/ListDatabase';

/** The store of ticketTemplate.json. */
export class TicketTemplatesDatabase extends ListDatabase<TicketTemplateRecord> {
  constructor() {
    super(TicketTemplateRecordSchema);
  }
}
