/*
 * Describes the request bodies as schemas and derives the body types from them, so that a changed
 * field changes both at once. The log schema sits inside the two change schemas, and these sit as
 * arrays inside the update and create bodies. The types the app fills in leave out the
 * credentials, which the schemas still demand.
 */
import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import {
  BooleanField,
  NullablePriorityField,
  NullableStringField,
  NullableTimestampField,
  StringField,
  TimestampField,
} from './wireFields';

// The bodies the app sends, as the server checks them: exact keys, instants as UTC timestamps.

export const AuthSchema = Vts.object({ password: StringField, username: StringField });

/** The reachability call carries nothing, not even credentials. */
export const MainInitBodySchema = Vts.object({});

/** The login and the downloads carry only the credentials. */
export const AuthOnlyBodySchema = Vts.object({ auth: AuthSchema });

/**
 * The date may not be null although both texts may: a log with no usable date has to fail before a
 * body is built.
 */
export const ChangeLogSchema = Vts.object({
  date: TimestampField,
  msg: NullableStringField,
  msgQuill: NullableStringField,
});
export type ChangeLogBody = Infer<typeof ChangeLogSchema>;

/**
 * Has no priority, private or project. As keys are exact, a ticket change put into an action
 * update is refused.
 */
export const ActionChangeBodySchema = Vts.object({
  delegated: NullableStringField,
  description: NullableStringField,
  descriptionQuill: NullableStringField,
  end: NullableTimestampField,
  log: ChangeLogSchema,
  name: StringField,
  progress: BooleanField,
  progressGroup: NullableStringField,
  reminder: NullableTimestampField,
});
export type ActionChangeBody = Infer<typeof ActionChangeBodySchema>;

export const TicketChangeBodySchema = Vts.object({
  delegated: NullableStringField,
  description: NullableStringField,
  descriptionQuill: NullableStringField,
  end: NullableTimestampField,
  log: ChangeLogSchema,
  name: StringField,
  priority: NullablePriorityField,
  private: BooleanField,
  progress: BooleanField,
  progressGroup: NullableStringField,
  project: NullableStringField,
  reminder: NullableTimestampField,
});
export type TicketChangeBody = Infer<typeof TicketChangeBodySchema>;

export const ActionUpdateBodySchema = Vts.object({
  auth: AuthSchema,
  ActionChanges: Vts.array(ActionChangeBodySchema),
  unid: StringField,
});
/** What the app hands to the request; the credentials are added in front when it is sent. */
export type ActionUpdateBody = Omit<Infer<typeof ActionUpdateBodySchema>, 'auth'>;

export const TicketUpdateBodySchema = Vts.object({
  auth: AuthSchema,
  TicketChanges: Vts.array(TicketChangeBodySchema),
  unid: StringField,
});
export type TicketUpdateBody = Omit<Infer<typeof TicketUpdateBodySchema>, 'auth'>;

/**
 * The ticket's own values lie flat beside TicketChanges and are the same twelve fields as in
 * TicketChangeBodySchema. The create body is made by spreading a whole ticket change, so a field
 * added to one schema must be added to the other too.
 */
export const TicketCreateBodySchema = Vts.object({
  auth: AuthSchema,
  delegated: NullableStringField,
  description: NullableStringField,
  descriptionQuill: NullableStringField,
  end: NullableTimestampField,
  log: ChangeLogSchema,
  name: StringField,
  priority: NullablePriorityField,
  private: BooleanField,
  progress: BooleanField,
  progressGroup: NullableStringField,
  project: NullableStringField,
  reminder: NullableTimestampField,
  TicketChanges: Vts.array(TicketChangeBodySchema),
  unid: StringField,
});
export type TicketCreateBody = Omit<Infer<typeof TicketCreateBodySchema>, 'auth'>;
