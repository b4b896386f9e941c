import { ticketData } from './ticketData';
import type { TicketInRecord } from './ticketData';
import { TicketEntity } from './TicketEntity';
import type { TicketEntityExtensions } from './TicketEntity';

export type { TicketInRecord } from './ticketData';

export class TicketIn {
  /** A ticket from the server: never new, without creation log. */
  static create(record: TicketInRecord, extensions: TicketEntityExtensions): TicketEntity {
    return new TicketEntity(ticketData(record), extensions);
  }
}
