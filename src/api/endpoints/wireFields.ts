import { isDateString } from '../../core/isDateString';
import { Vts } from '../../core/Vts';
import { CollectionType } from '../../entities/CollectionType';
import { Priority } from '../../entities/Priority';

// Field schemas of the wire records, built once and shared.

export const StringField = Vts.string();
export const NullableStringField = Vts.or([StringField, Vts.null()]);
export const NullableNumberField = Vts.or([Vts.number(), Vts.null()]);
export const BooleanField = Vts.boolean();
export const NumberField = Vts.number();

/** A received date: any text the date test accepts. */
export const DateStringField = Vts.string({ tests: [isDateString] });
export const NullableDateStringField = Vts.or([DateStringField, Vts.null()]);

export const NullablePriorityField = Vts.or([Vts.enum(Priority), Vts.null()]);
export const CollectionTypeField = Vts.enum(CollectionType);

// What the app sends is stricter than what it accepts: exactly the JSON form of an instant.
const UTC_TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

export function isUtcTimestamp(text: string): boolean {
  return UTC_TIMESTAMP.test(text) && isDateString(text);
}

/** An instant as `toISOString` writes it. */
export const TimestampField = Vts.string({ tests: [{ cb: isUtcTimestamp, errorMsg: 'not a UTC timestamp with milliseconds' }] });
export const NullableTimestampField = Vts.or([TimestampField, Vts.null()]);
