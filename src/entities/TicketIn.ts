import { Common } from '../core/Common';
import type { DateTexts } from './DateTexts';
import { TicketEntity } from './TicketEntity';
import type { TicketEntityData, TicketEntityExtensions } from './TicketEntity';

export type TicketInRecord = DateTexts<Omit<TicketEntityData, '_isNew' | 'log'>, 'end' | 'reminder'>;

export class TicketIn {
  /** A ticket from the server: never new, without creation log. */
  static create(record: TicketInRecord, extensions: TicketEntityExtensions): TicketEntity {
    return new TicketEntity(
      {
        _isNew: false,
        delegated: record.delegated,
        description: record.description,
        descriptionQuill: record.descriptionQuill,
        end: Common.toDateOrNull(record.end),
        log: null,
        name: record.name,
        owner: record.owner,
        priority: record.priority,
        private: record.private,
        progress: record.progress,
        progressGroup: record.progressGroup,
        project: record.project,
        reminder: Common.toDateOrNull(record.reminder),
        unid: record.unid,
      },
      extensions,
    );
  }
}
