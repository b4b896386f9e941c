/*
 * Checks one stored project and the list of them, and derives the record's type from the same
 * schema; only buffer and priority may be null.
 */
import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import { CollectionTypeSchema, NullablePrioritySchema, StringSchema } from './recordFields';

/** A record of projects.json. */
export const ProjectRecordSchema = Vts.object({
  buffer: Vts.or([Vts.number(), Vts.null()]),
  collectionType: CollectionTypeSchema,
  name: StringSchema,
  priority: NullablePrioritySchema,
  unid: StringSchema,
});
export type ProjectRecord = Infer<typeof ProjectRecordSchema>;

/** The `data` of projects.json. */
export const ProjectsDatabaseSchema = Vts.array(ProjectRecordSchema);
