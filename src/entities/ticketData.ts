import { Common } from '../core/Common';
import type { DateTexts } from './DateTexts';
import type { LogRecord } from './LogRecord';
import type { TicketEntityData } from './TicketEntity';

export type TicketInRecord = DateTexts<Omit<TicketEntityData, '_isNew' | 'log'>, 'end' | 'reminder'>;

/**
 * The fields of a received or stored ticket record; anything else it carries stays behind.
 * A ticket from the server is never new and has no creation log.
 */
export function ticketData(record: TicketInRecord, isNew = false, log: LogRecord | null = null): TicketEntityData {
  return {
    _isNew: isNew,
    delegated: record.delegated,
    description: record.description,
    descriptionQuill: record.descriptionQuill,
    end: Common.toDateOrNull(record.end),
    log,
    name: record.name,
    owner: record.owner,
    priority: record.priority,
    private: record.private,
    progress: record.progress,
    progressGroup: record.progressGroup,
    project: record.project,
    reminder: Common.toDateOrNull(record.reminder),
    unid: record.unid,
  };
}
