import { translate } from '../../core/i18n/translate';
import type { ActionChange } from '../../entities/ActionChange';
import type { LogRecord } from '../../entities/LogRecord';
import { getLogDate } from '../../entities/LogRecord';
import type { TicketChange } from '../../entities/TicketChange';
import type { TicketEntityData } from '../../entities/TicketEntity';
import type {
  ActionChangeBody,
  ActionUpdateBody,
  ChangeLogBody,
  TicketChangeBody,
  TicketCreateBody,
  TicketUpdateBody,
} from './bodySchemas';

// The bodies of the commit calls. Keys are written in the order the server documents, and
// every instant goes out in UTC, so that a day picked at local midnight stays that instant.

function timestamp(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

function changeLog(log: LogRecord): ChangeLogBody {
  const date = getLogDate(log);
  if (date === null) throw new Error(translate('Neither created nor edited date was given.'));
  return { date: date.toISOString(), msg: log.msg, msgQuill: log.msgQuill };
}

function actionChange(change: ActionChange): ActionChangeBody {
  return {
    delegated: change.delegated,
    description: change.description,
    descriptionQuill: change.descriptionQuill,
    end: timestamp(change.end),
    log: changeLog(change.log),
    name: change.name,
    progress: change.progress,
    progressGroup: change.progressGroup,
    reminder: timestamp(change.reminder),
  };
}

function ticketChange(change: TicketChange): TicketChangeBody {
  return {
    delegated: change.delegated,
    description: change.description,
    descriptionQuill: change.descriptionQuill,
    end: timestamp(change.end),
    log: changeLog(change.log),
    name: change.name,
    priority: change.priority,
    private: change.private,
    progress: change.progress,
    progressGroup: change.progressGroup,
    project: change.project,
    reminder: timestamp(change.reminder),
  };
}

/** One action's or sub-action's pending changes, oldest first, under its current `unid`. */
export function buildActionUpdateBody(unid: string, changes: Iterable<ActionChange>): ActionUpdateBody {
  return { ActionChanges: Array.from(changes, actionChange), unid };
}

export function buildTicketUpdateBody(unid: string, changes: Iterable<TicketChange>): TicketUpdateBody {
  return { TicketChanges: Array.from(changes, ticketChange), unid };
}

/** The fields of a new ticket that its create body is made of. */
export type NewTicketData = Omit<TicketEntityData, '_isNew' | 'owner'>;

/**
 * A ticket made on the phone, with the values it was created with and its later changes.
 * The log's date is `now`, the time of the commit: the server takes it as the creation.
 */
export function buildTicketCreateBody(ticket: NewTicketData, changes: Iterable<TicketChange>, now: Date = new Date()): TicketCreateBody {
  if (ticket.log === null) throw new Error(translate('The log of the new ticket was unexpectedly null.'));
  return {
    delegated: ticket.delegated,
    description: ticket.description,
    descriptionQuill: ticket.descriptionQuill,
    end: timestamp(ticket.end),
    log: { date: now.toISOString(), msg: ticket.log.msg, msgQuill: ticket.log.msgQuill },
    name: ticket.name,
    priority: ticket.priority,
    private: ticket.private,
    progress: ticket.progress,
    progressGroup: ticket.progressGroup,
    project: ticket.project,
    reminder: timestamp(ticket.reminder),
    TicketChanges: Array.from(changes, ticketChange),
    unid: ticket.unid,
  };
}
