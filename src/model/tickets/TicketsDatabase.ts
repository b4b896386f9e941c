/*
 * Binds the general list store to ticket records by handing its base class the record schema
 * together with the matching compiled check.
 */
import { TicketRecordSchema } from '../../entities/records/TicketRecordSchema';
import type { TicketRecord } from '../../entities/records/TicketRecordSchema';
import { TICKETS_FILE } from '../../entities/records/compiledChecks';
import { ListDatabase } from '../../storage/ListDatabase';

/** The store of tickets.json. */
export class TicketsDatabase extends ListDatabase<TicketRecord> {
  constructor() {
    super(TicketRecordSchema, TICKETS_FILE);
  }
}
