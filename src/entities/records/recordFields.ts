import { isDateString } from '../../core/isDateString';
import { Vts } from '../../core/Vts';

// Field schemas shared by the stored records. Built once; schemas are never changed.

export const StringSchema = Vts.string();
export const NullableStringSchema = Vts.or([StringSchema, Vts.null()]);

/** Any text the date test accepts: the file forms "YYYY-MM-DD" and "YYYY-MM-DD HH:mm:ss" among them. */
export const DateStringSchema = Vts.string({ tests: [isDateString] });
export const NullableDateStringSchema = Vts.or([DateStringSchema, Vts.null()]);

export const PriorityValues = {
  dueDate: 'dueDate',
  urgent: 'urgent',
  important: 'important',
  normal: 'normal',
  indetermined: 'indetermined',
} as const;
export const NullablePrioritySchema = Vts.or([Vts.enum(PriorityValues), Vts.null()]);

export const CollectionTypeValues = { action: 'action', ticket: 'ticket' } as const;
export const CollectionTypeSchema = Vts.enum(CollectionTypeValues);
