/*
 * Checks stored ticket templates, singly or as a list, and derives the record's type from the same
 * schema. Unlike a ticket's end or reminder, nextGeneration takes no null: it must be text that
 * passes isDateString, or the record is refused.
 */
import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import { DateStringSchema, NullablePrioritySchema, NullableStringSchema, StringSchema } from './recordFields';

/** A record of ticketTemplate.json; `nextGeneration` is always set. */
export const TicketTemplateRecordSchema = Vts.object({
  delegated: NullableStringSchema,
  description: NullableStringSchema,
  descriptionQuill: NullableStringSchema,
  name: StringSchema,
  nextGeneration: DateStringSchema,
  owner: StringSchema,
  priority: NullablePrioritySchema,
  private: Vts.boolean(),
  project: NullableStringSchema,
  unid: StringSchema,
});
export type TicketTemplateRecord = Infer<typeof TicketTemplateRecordSchema>;

/** The `data` of ticketTemplate.json. */
export const TicketTemplatesDatabaseSchema = Vts.array(TicketTemplateRecordSchema);
