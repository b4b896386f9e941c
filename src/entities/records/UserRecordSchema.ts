/*
 * Checks stored users, singly or as a list, and derives the record's type from the same schema;
 * only loginRole may be null.
 */
import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import { NullableStringSchema, StringSchema } from './recordFields';

/** A record of users.json. */
export const UserRecordSchema = Vts.object({
  active: Vts.boolean(),
  login: Vts.boolean(),
  loginRole: NullableStringSchema,
  name: StringSchema,
  unid: StringSchema,
});
export type UserRecord = Infer<typeof UserRecordSchema>;

/** The `data` of users.json. */
export const UsersDatabaseSchema = Vts.array(UserRecordSchema);
