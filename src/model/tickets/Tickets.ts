import { Common } from '../../core/Common';
import { buildTicketCreateBody, buildTicketUpdateBody } from '../../api/endpoints/commitBodies';
import { MobileTicketCreateRequest } from '../../api/endpoints/MobileTicketCreateRequest';
import { MobileTicketUpdateRequest } from '../../api/endpoints/MobileTicketUpdateRequest';
import type { Credentials } from '../../api/http/Credentials';
import type { TicketRecord } from '../../entities/records/TicketRecordSchema';
import type { TicketChange } from '../../entities/TicketChange';
import type { TicketEntity } from '../../entities/TicketEntity';
import type { TodoArea } from '../../entities/TodoArea';
import { TodoItems } from '../items/TodoItems';
import type { ItemProfile } from '../lists/ItemProfile';
import type { NewTicketValues } from './NewTicketValues';
import { Ticket } from './Ticket';
import { TICKET_KIND } from './ticketKind';
import { TicketsDatabase } from './TicketsDatabase';

/** The tickets of a profile, with their pending changes and the tickets made on the phone; kept in tickets.json. */
export class Tickets extends TodoItems<Ticket, TicketChange, TicketRecord> {
  static readonly kind = TICKET_KIND;
  static readonly FILENAME = 'tickets.json';

  constructor(profile: ItemProfile, items: readonly Ticket[] = []) {
    super(profile, Tickets.FILENAME, items);
  }

  /** The downloaded tickets, in the order given. */
  static fromEntities(profile: ItemProfile, entities: Iterable<TicketEntity>): Tickets {
    return new Tickets(profile, Array.from(entities, (entity) => Ticket.fromEntity(profile, entity)));
  }

  current(): Tickets | undefined {
    return this.profile.getTickets?.();
  }

  /**
   * Makes a new ticket with its creation log, adds it and saves the collection. When the file
   * cannot be written the ticket is taken out again, so that a retry makes exactly one.
   */
  async createTicket(values: NewTicketValues): Promise<Ticket> {
    const ticket = Ticket.createNew(this.profile, values);
    this.add(ticket);
    try {
      await this.save();
    } catch (failure) {
      // A reload meanwhile carried the unsent ticket over into the collection that replaced this one.
      for (const tickets of new Set([this, this.current() ?? this])) tickets.remove(ticket);
      throw failure;
    }
    return ticket;
  }

  /** In collection order, the tickets of the area whose responsible user is `unid` (every user for null). */
  getTicketsOfUserByArea(unid: string | null, area: TodoArea): Ticket[] {
    return this.getItemsOfUserByArea(unid, area);
  }

  /** A new ticket goes out by a create request that carries its changes too; a changed one by an update. */
  protected async send(ticket: Ticket, changes: readonly TicketChange[], credentials: Credentials): Promise<void> {
    const backend = this.profile.getBackend();
    if (ticket.isNew()) {
      const body = buildTicketCreateBody(ticket.entity, changes);
      await Common.work(() => MobileTicketCreateRequest.run(backend, credentials, body));
    } else {
      const body = buildTicketUpdateBody(ticket.entity.unid, changes);
      await Common.work(() => MobileTicketUpdateRequest.run(backend, credentials, body));
    }
  }

  protected createDatabase(): TicketsDatabase {
    return new TicketsDatabase();
  }

  protected fromRecord(record: TicketRecord): Ticket {
    return Ticket.createFromDatabaseDataset(this.profile, record);
  }
}
