/*
 * Turns the downloaded ticket areas into entities. getData passes each record through
 * transformTicket by way of convertAreas, so the area a ticket was filed under is kept.
 */
import type { Schema } from '../../core/Vts';
import { LogIn } from '../../entities/LogIn';
import { LogList } from '../../entities/LogList';
import type { TicketEntity } from '../../entities/TicketEntity';
import { TicketChanges } from '../../entities/TicketChanges';
import { TicketIn } from '../../entities/TicketIn';
import { HttpResponse } from '../http/HttpResponse';
import { convertAreas } from './TodoAreaItems';
import type { TodoAreaItems } from './TodoAreaItems';
import { TicketAreasWireSchema } from './wireSchemas';
import type { TicketAreasWireRecord, TicketWireRecord } from './wireSchemas';

export class MobileTodoTicketsResponse extends HttpResponse<TodoAreaItems<TicketEntity>> {
  getSchema(): Schema {
    return TicketAreasWireSchema;
  }

  async getData(): Promise<TodoAreaItems<TicketEntity>> {
    const areas = (await this.data()) as TicketAreasWireRecord;
    return convertAreas(areas, (record) => MobileTodoTicketsResponse.transformTicket(record));
  }

  /**
   * Logs holds the history that came with the ticket, while TicketChanges starts empty, because a
   * freshly downloaded ticket has no pending changes yet. The change list is made anew for each
   * ticket and must not be shared.
   */
  static transformTicket(record: TicketWireRecord): TicketEntity {
    const Logs = new LogList(...record.Logs.map((log) => LogIn.create(log)));
    return TicketIn.create(record, { Logs, TicketChanges: new TicketChanges() });
  }
}
