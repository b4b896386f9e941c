/*
 * Describes the records in the server's answers as runtime schemas and derives the static types
 * from them, so the check and the type cannot drift apart. The schemas build on each other: logs
 * go into actions and tickets, a parent is extended to an action, and the records are then wrapped
 * in lists or in the four to-do areas. They are constants evaluated when the module loads, so a
 * schema must stand above the ones that use it.
 */
import type { ArraySchema, Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import { AclSchema } from '../acl/AclSchema';
import {
  BooleanField,
  CollectionTypeField,
  DateStringField,
  NullableDateStringField,
  NullableNumberField,
  NullablePriorityField,
  NullableStringField,
  NumberField,
  StringField,
} from './wireFields';

// The `data` of the profile server's answers. Every object has exactly the keys listed.

export const UserWireSchema = Vts.object({
  active: BooleanField,
  login: BooleanField,
  loginRole: NullableStringField,
  name: StringField,
  unid: StringField,
});
/**
 * Inferred from the schema, so a field is added or changed there and the type follows.
 */
export type UserWireRecord = Infer<typeof UserWireSchema>;

/**
 * The user here is checked by the same schema as the entries of the user list.
 */
export const EnvironmentWireSchema = Vts.object({
  acl: AclSchema,
  loggedInUser: UserWireSchema,
});
export type EnvironmentWireRecord = Infer<typeof EnvironmentWireSchema>;

/**
 * `buffer` and `priority` may be null, but their keys must still be present.
 */
export const ProjectWireSchema = Vts.object({
  buffer: NullableNumberField,
  collectionType: CollectionTypeField,
  name: StringField,
  priority: NullablePriorityField,
  unid: StringField,
});
export type ProjectWireRecord = Infer<typeof ProjectWireSchema>;

/**
 * Only `unid` must hold a value. Every other field may be null, yet leaving its key out is a
 * mismatch.
 */
export const LogWireSchema = Vts.object({
  created: NullableDateStringField,
  creator: NullableStringField,
  delegatedIs: NullableStringField,
  delegatedWas: NullableStringField,
  edited: NullableDateStringField,
  editor: NullableStringField,
  endIs: NullableDateStringField,
  endWas: NullableDateStringField,
  msg: NullableStringField,
  msgQuill: NullableStringField,
  priorityIs: NullablePriorityField,
  priorityWas: NullablePriorityField,
  reminderIs: NullableDateStringField,
  reminderWas: NullableDateStringField,
  unid: StringField,
});
export type LogWireRecord = Infer<typeof LogWireSchema>;

/** The parent of a sub-action: the thirteen fields of an action, without `Logs` and `Parent`. */
export const ParentWireSchema = Vts.object({
  delegated: NullableStringField,
  description: NullableStringField,
  descriptionQuill: NullableStringField,
  end: NullableDateStringField,
  level: NumberField,
  name: StringField,
  owner: NullableStringField,
  progress: BooleanField,
  progressGroup: NullableStringField,
  project: StringField,
  projectRoleUser: NullableStringField,
  reminder: NullableDateStringField,
  unid: StringField,
});
export type ParentWireRecord = Infer<typeof ParentWireSchema>;

/** An action (`Parent` null) or a sub-action. */
export const ActionWireSchema = ParentWireSchema.extend({
  Logs: Vts.array(LogWireSchema),
  Parent: Vts.or([Vts.null(), ParentWireSchema]),
});
/**
 * `Parent` is a plain parent record, not another action, so the nesting ends after one level.
 */
export type ActionWireRecord = Infer<typeof ActionWireSchema>;

/**
 * The null rules differ from those of an action: a ticket must have an `owner` and may lack a
 * `project`, while an action must have a `project` and may lack an `owner`.
 */
export const TicketWireSchema = Vts.object({
  delegated: NullableStringField,
  description: NullableStringField,
  descriptionQuill: NullableStringField,
  end: NullableDateStringField,
  name: StringField,
  owner: StringField,
  priority: NullablePriorityField,
  private: BooleanField,
  progress: BooleanField,
  progressGroup: NullableStringField,
  project: NullableStringField,
  reminder: NullableDateStringField,
  unid: StringField,
  Logs: Vts.array(LogWireSchema),
});
export type TicketWireRecord = Infer<typeof TicketWireSchema>;

/**
 * `nextGeneration` is the one date that may not be null. There are no `end`, `reminder`,
 * `progress` or `Logs` keys, so a ticket record does not pass as a template.
 */
export const TicketTemplateWireSchema = Vts.object({
  delegated: NullableStringField,
  description: NullableStringField,
  descriptionQuill: NullableStringField,
  name: StringField,
  nextGeneration: DateStringField,
  owner: StringField,
  priority: NullablePriorityField,
  private: BooleanField,
  project: NullableStringField,
  unid: StringField,
});
export type TicketTemplateWireRecord = Infer<typeof TicketTemplateWireSchema>;

/** One array per to-do area, exactly these four. */
function areasOf<T>(records: ArraySchema<T>) {
  // All four keys share one array schema, so an answer cannot mix record kinds between areas. The
  // return type is left to inference, which lets `Infer` below see the element type.
  return Vts.object({ finished: records, inProgress: records, pending: records, reminder: records });
}

/**
 * An area without records is an empty array; a missing area key is refused.
 */
export const ActionAreasWireSchema = areasOf(Vts.array(ActionWireSchema));
export type ActionAreasWireRecord = Infer<typeof ActionAreasWireSchema>;

export const TicketAreasWireSchema = areasOf(Vts.array(TicketWireSchema));
export type TicketAreasWireRecord = Infer<typeof TicketAreasWireSchema>;

/**
 * These three answers are flat lists without areas.
 */
export const ProjectsWireSchema = Vts.array(ProjectWireSchema);
export const TicketTemplatesWireSchema = Vts.array(TicketTemplateWireSchema);
export const UsersWireSchema = Vts.array(UserWireSchema);
