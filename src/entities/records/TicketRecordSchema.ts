import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import { LogEntityRecordSchema, LogRecordSchema } from './LogRecordSchema';
import { NullableDateStringSchema, NullablePrioritySchema, NullableStringSchema, StringSchema } from './recordFields';

// The records of tickets.json.

/** One pending change: the editable fields after the edit, with the edit's log. */
export const TicketChangeRecordSchema = Vts.object({
  delegated: NullableStringSchema,
  description: NullableStringSchema,
  descriptionQuill: NullableStringSchema,
  end: NullableDateStringSchema,
  log: LogRecordSchema,
  name: StringSchema,
  priority: NullablePrioritySchema,
  private: Vts.boolean(),
  progress: Vts.boolean(),
  progressGroup: NullableStringSchema,
  project: NullableStringSchema,
  reminder: NullableDateStringSchema,
});
export type TicketChangeRecord = Infer<typeof TicketChangeRecordSchema>;

/** A ticket; `log` is the creation log of a ticket made on the phone, null otherwise. */
export const TicketRecordSchema = Vts.object({
  _isNew: Vts.boolean(),
  delegated: NullableStringSchema,
  description: NullableStringSchema,
  descriptionQuill: NullableStringSchema,
  end: NullableDateStringSchema,
  log: Vts.or([Vts.null(), LogRecordSchema]),
  Logs: Vts.array(LogEntityRecordSchema),
  name: StringSchema,
  owner: StringSchema,
  priority: NullablePrioritySchema,
  private: Vts.boolean(),
  progress: Vts.boolean(),
  progressGroup: NullableStringSchema,
  project: NullableStringSchema,
  reminder: NullableDateStringSchema,
  TicketChanges: Vts.array(TicketChangeRecordSchema),
  unid: StringSchema,
});
export type TicketRecord = Infer<typeof TicketRecordSchema>;

/** The `data` of tickets.json. */
export const TicketsDatabaseSchema = Vts.array(TicketRecordSchema);
