import { Common } from '../../core/Common';
import { Era } from '../../core/Era';
import { buildTicketCreateBody, buildTicketUpdateBody } from '../../api/endpoints/commitBodies';
import { MobileTicketCreateRequest } from '../../api/endpoints/MobileTicketCreateRequest';
import { MobileTicketUpdateRequest } from '../../api/endpoints/MobileTicketUpdateRequest';
import type { Credentials } from '../../api/http/Credentials';
import type { TicketRecord } from '../../entities/records/TicketRecordSchema';
import type { TicketChange } from '../../entities/TicketChange';
import type { TicketEntity } from '../../entities/TicketEntity';
import type { TodoArea } from '../../entities/TodoArea';
import { unsentChanges } from '../actions/CommitRecord';
import type { TicketsCommit } from '../actions/CommitRecord';
import { logInForCommit } from '../actions/logInForCommit';
import { progressGroupsOf } from '../actions/progressGroupsOf';
import { todoAreaOf } from '../actions/todoAreaOf';
import type { ItemProfile } from '../lists/ItemProfile';
import { StoredCollection } from '../lists/StoredCollection';
import type { NewTicketValues } from './NewTicketValues';
import { Ticket } from './Ticket';
import { TicketsDatabase } from './TicketsDatabase';

/** The tickets of a profile, with their pending changes and the tickets made on the phone; kept in tickets.json. */
export class Tickets extends StoredCollection<Ticket, TicketRecord, ItemProfile> {
  static readonly FILENAME = 'tickets.json';

  constructor(profile: ItemProfile, items: readonly Ticket[] = []) {
    super(profile, Tickets.FILENAME, items);
  }

  /** The downloaded tickets, in the order given. */
  static fromEntities(profile: ItemProfile, entities: Iterable<TicketEntity>): Tickets {
    return new Tickets(profile, Array.from(entities, (entity) => Ticket.fromEntity(profile, entity)));
  }

  /** Makes a new ticket with its creation log, adds it and saves the collection. */
  async createTicket(values: NewTicketValues): Promise<Ticket> {
    const ticket = Ticket.createNew(this.profile, values);
    this.add(ticket);
    await this.save();
    return ticket;
  }

  /** In collection order, the tickets of the area whose responsible user is `unid` (every user for null). */
  getTicketsOfUserByArea(unid: string | null, area: TodoArea): Ticket[] {
    const today = Era.today().toDate();
    return this.elements.filter(
      (ticket) => (unid === null || ticket.getResponsible() === unid) && todoAreaOf(ticket.getDataConsolidated(), today) === area,
    );
  }

  /** Per ticket of the user (all tickets for null), its progress group or ""; duplicates stay. */
  getProgressGroups(user: { unid: string } | null): string[] {
    return progressGroupsOf(this.elements, user);
  }

  hasUncommittedChanges(): boolean {
    return this.elements.some((ticket) => ticket.hasUncommittedChanges());
  }

  /**
   * Logs in, then per ticket, one after the other: a create for a new one (with its changes),
   * an update for a changed one. The first failure ends it; nothing is cleared locally.
   * Answers what went out.
   */
  async commitChanges(): Promise<TicketsCommit> {
    const credentials = await logInForCommit(this.profile);
    const changes = new Map<string, number>();
    const created = new Set<string>();
    // Tickets added while the commit waits are not part of it.
    for (const ticket of this.elements.slice()) {
      const unid = ticket.entity.unid;
      const pending = ticket.getTicketChanges().getElements();
      if (!ticket.entity._isNew && pending.length === 0) continue;
      await this.send(ticket, pending, credentials);
      changes.set(unid, pending.length);
      if (ticket.entity._isNew) created.add(unid);
    }
    return { changes, created };
  }

  /**
   * Keeps what `previous` holds beyond what `sent` covered, on this freshly downloaded
   * collection: the later changes go onto the ticket of the same unid, and a new ticket that
   * was not sent stays new (with all its changes). Null for `sent`: nothing was committed.
   */
  carryOverUnsent(previous: Tickets, sent: TicketsCommit | null): void {
    const byUnid = new Map<string, Ticket>();
    for (const ticket of this.elements) if (!byUnid.has(ticket.entity.unid)) byUnid.set(ticket.entity.unid, ticket);
    for (const old of previous.items) {
      const unid = old.entity.unid;
      const target = byUnid.get(unid);
      if (old.entity._isNew && !sent?.created.has(unid) && target === undefined) {
        this.add(old);
        continue;
      }
      const changes = unsentChanges(old.getTicketChanges().getElements(), unid, sent);
      if (changes.length === 0) continue;
      if (target === undefined) {
        console.warn(`Ticket ${unid} is not on the server; its edits since the commit are dropped.`);
        continue;
      }
      for (const change of changes) target.recordChange(change);
    }
  }

  protected createDatabase(): TicketsDatabase {
    return new TicketsDatabase();
  }

  protected fromRecord(record: TicketRecord): Ticket {
    return Ticket.createFromDatabaseDataset(this.profile, record);
  }

  protected toRecord(item: Ticket): TicketRecord {
    return item.convertToDatabaseDataset();
  }

  private async send(ticket: Ticket, changes: readonly TicketChange[], credentials: Credentials): Promise<void> {
    const backend = this.profile.getBackend();
    if (ticket.entity._isNew) {
      const body = buildTicketCreateBody(ticket.entity, changes);
      await Common.work(() => MobileTicketCreateRequest.run(backend, credentials, body));
    } else {
      const body = buildTicketUpdateBody(ticket.entity.unid, changes);
      await Common.work(() => MobileTicketUpdateRequest.run(backend, credentials, body));
    }
  }
}
