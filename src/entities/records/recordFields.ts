import { isDateString } from '../../core/isDateString';
import { Vts } from '../../core/Vts';
import { CollectionType } from '../CollectionType';
import { Priority } from '../Priority';

// Field schemas shared by the stored records. Built once; schemas are never changed.

export const StringSchema = Vts.string();
export const NullableStringSchema = Vts.or([StringSchema, Vts.null()]);

/** Any text the date test accepts: the file forms "YYYY-MM-DD" and "YYYY-MM-DD HH:mm:ss" among them. */
export const DateStringSchema = Vts.string({ tests: [isDateString] });
export const NullableDateStringSchema = Vts.or([DateStringSchema, Vts.null()]);

export const NullablePrioritySchema = Vts.or([Vts.enum(Priority), Vts.null()]);

export const CollectionTypeSchema = Vts.enum(CollectionType);
