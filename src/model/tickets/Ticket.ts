import type { LogRecord } from '../../entities/LogRecord';
import type { TicketRecord } from '../../entities/records/TicketRecordSchema';
import type { TicketChange } from '../../entities/TicketChange';
import type { TicketChanges } from '../../entities/TicketChanges';
import { TicketEntity } from '../../entities/TicketEntity';
import type { TicketEntityData, TicketValues } from '../../entities/TicketEntity';
import { CREATION_LOG, TICKET_FIELDS } from '../../entities/records/itemFields';
import { ticketData } from '../../entities/ticketData';
import type { TicketStatus } from '../../entities/TicketStatus';
import { LazyLogs } from '../items/LazyLogs';
import type { Logs } from '../items/Logs';
import { TodoItem } from '../items/TodoItem';
import type { ItemProfile } from '../lists/ItemProfile';
import { ticketStatusOf } from '../lists/ticketStatusOf';
import type { TitleOptions } from '../lists/TitleOptions';
import type { NewTicketValues } from './NewTicketValues';
import { TICKET_KIND } from './ticketKind';

/** The thirteen fields the app works with: the entity with the pending changes laid over it. */
export type TicketData = TicketValues;

export interface TicketExtensions {
  logs: Logs;
  ticketChanges: TicketChanges;
}

/**
 * A ticket of a profile (the item model: `TodoItem`). Unlike an action it can be made on
 * the phone: new, with a unid of its own and its creation log, until the server has it.
 */
export class Ticket extends TodoItem<TicketEntity, TicketChange, TicketData, TicketRecord> {
  static readonly kind = TICKET_KIND;

  static createFromDatabaseDataset(profile: ItemProfile, record: TicketRecord): Ticket {
    return Ticket.fromStored(profile, new TicketEntity(ticketData(record, record._isNew, CREATION_LOG.fromFile(record.log))), record);
  }

  /**
   * A ticket made on the phone: new, with a unid of its own and a creation log by the
   * profile's user that records the entered values and log text.
   */
  static createNew(profile: ItemProfile, values: NewTicketValues, now: Date = new Date()): Ticket {
    const { msg = null, msgQuill = null, ...fields } = values;
    const log: LogRecord = {
      created: now, creator: profile.getLoggedInUserUnid(), delegatedIs: fields.delegated ?? null, delegatedWas: null, edited: null, editor: null,
      endIs: fields.end ?? null, endWas: null, msg, msgQuill, priorityIs: fields.priority ?? null, priorityWas: null, reminderIs: fields.reminder ?? null, reminderWas: null,
    };
    const entity = TicketEntity.create({ ...fields, _isNew: true, log });
    return new Ticket(profile, entity, null, new LazyLogs(profile, []));
  }

  get extensions(): TicketExtensions {
    return { logs: this.getLogs(), ticketChanges: this.getTicketChanges() };
  }

  getTicketChanges(): TicketChanges {
    return this.getChanges();
  }

  /** The fifteen entity fields, without changes. */
  getDataBasic(): TicketEntityData {
    return TICKET_FIELDS.copy(this.entity);
  }

  getTitle(options: TitleOptions = {}): string {
    return `${this.titlePrefix(options)}${this.getDataConsolidated().name}`;
  }

  getStatus(): TicketStatus {
    return ticketStatusOf(this.getDataConsolidated().priority, this.getProject());
  }

  /** A new ticket's creation log text is searched as well. */
  protected override getSearchTexts(): readonly string[] {
    const creationMsg = this.entity.log?.msg;
    return typeof creationMsg === 'string' ? [creationMsg] : [];
  }
}
