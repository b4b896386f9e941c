/*
 * Builds a template entity from a received record. Only `nextGeneration` needs converting, from
 * its date text to a Date; the entity's constructor then applies `storedDay` to it.
 */
import { Era } from '../core/Era';
import { TicketTemplateEntity } from './TicketTemplateEntity';
import type { TicketTemplateEntityData } from './TicketTemplateEntity';

/**
 * `DateTexts` does not fit here, as it would also allow null for the date.
 */
export type TicketTemplateInRecord = Omit<TicketTemplateEntityData, 'nextGeneration'> & { nextGeneration: string };

export class TicketTemplateIn {
  static create(record: TicketTemplateInRecord): TicketTemplateEntity {
    return new TicketTemplateEntity({
      delegated: record.delegated,
      description: record.description,
      descriptionQuill: record.descriptionQuill,
      name: record.name,
      // Never null: the record's schema requires a date text here.
      nextGeneration: Era.toInstant(record.nextGeneration),
      owner: record.owner,
      priority: record.priority,
      private: record.private,
      project: record.project,
      unid: record.unid,
    });
  }
}
