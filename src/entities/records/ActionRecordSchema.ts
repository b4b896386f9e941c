import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import { LogEntityRecordSchema, LogRecordSchema } from './LogRecordSchema';
import { NullableDateStringSchema, NullableStringSchema, StringSchema } from './recordFields';

// The records of actions.json.

/** The parent of a sub-action: the action's own thirteen fields, without changes and logs. */
export const ParentRecordSchema = Vts.object({
  delegated: NullableStringSchema,
  description: NullableStringSchema,
  descriptionQuill: NullableStringSchema,
  end: NullableDateStringSchema,
  level: Vts.number(),
  name: StringSchema,
  owner: NullableStringSchema,
  progress: Vts.boolean(),
  progressGroup: NullableStringSchema,
  project: StringSchema,
  projectRoleUser: NullableStringSchema,
  reminder: NullableDateStringSchema,
  unid: StringSchema,
});
export type ParentRecord = Infer<typeof ParentRecordSchema>;

/** One pending change: the editable fields after the edit, with the edit's log. */
export const ActionChangeRecordSchema = Vts.object({
  delegated: NullableStringSchema,
  description: NullableStringSchema,
  descriptionQuill: NullableStringSchema,
  end: NullableDateStringSchema,
  log: LogRecordSchema,
  name: StringSchema,
  progress: Vts.boolean(),
  progressGroup: NullableStringSchema,
  reminder: NullableDateStringSchema,
});
export type ActionChangeRecord = Infer<typeof ActionChangeRecordSchema>;

/**
 * An action (`Parent` null) or a sub-action (`Parent` its parent's record). One object
 * with a nullable `Parent` accepts exactly the two forms and reports a damaged record
 * once, not once per form.
 */
export const ActionRecordSchema = Vts.object({
  ActionChanges: Vts.array(ActionChangeRecordSchema),
  delegated: NullableStringSchema,
  description: NullableStringSchema,
  descriptionQuill: NullableStringSchema,
  end: NullableDateStringSchema,
  level: Vts.number(),
  Logs: Vts.array(LogEntityRecordSchema),
  name: StringSchema,
  owner: NullableStringSchema,
  Parent: Vts.or([Vts.null(), ParentRecordSchema]),
  progress: Vts.boolean(),
  progressGroup: NullableStringSchema,
  project: StringSchema,
  projectRoleUser: NullableStringSchema,
  reminder: NullableDateStringSchema,
  unid: StringSchema,
});
export type ActionRecord = Infer<typeof ActionRecordSchema>;

/** The `data` of actions.json. */
export const ActionsDatabaseSchema = Vts.array(ActionRecordSchema);
export type ActionsDatabaseRecord = Infer<typeof ActionsDatabaseSchema>;
