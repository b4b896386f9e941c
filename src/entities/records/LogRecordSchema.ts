import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import { NullableDateStringSchema, NullablePrioritySchema, NullableStringSchema, StringSchema } from './recordFields';

const logRecordItems = {
  created: NullableDateStringSchema,
  creator: NullableStringSchema,
  delegatedIs: NullableStringSchema,
  delegatedWas: NullableStringSchema,
  edited: NullableDateStringSchema,
  editor: NullableStringSchema,
  endIs: NullableDateStringSchema,
  endWas: NullableDateStringSchema,
  msg: NullableStringSchema,
  msgQuill: NullableStringSchema,
  priorityIs: NullablePrioritySchema,
  priorityWas: NullablePrioritySchema,
  reminderIs: NullableDateStringSchema,
  reminderWas: NullableDateStringSchema,
};

/** The log of a pending change, and the creation log of a new ticket. */
export const LogRecordSchema = Vts.object(logRecordItems);
// Named apart from the model's `LogRecord`, which holds instants.
export type StoredLogRecord = Infer<typeof LogRecordSchema>;

/** An entry of an item's stored history ("Logs"): the change log's keys and its `unid`. */
export const LogEntityRecordSchema = Vts.object({ ...logRecordItems, unid: StringSchema });
export type LogEntityRecord = Infer<typeof LogEntityRecordSchema>;
