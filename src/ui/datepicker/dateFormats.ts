import { Era } from '../../core/Era';
import type { DateTime } from '../../core/Era';

/** A date-library pattern, with an adjustment of the dates read or written with it. */
export interface DateFormat {
  format: string;
  alterCb?: (date: DateTime) => DateTime;
}

/** The patterns a date field reads, tried in order, and the one it writes. */
export interface DateFormats {
  accept: readonly DateFormat[];
  result: DateFormat;
}

/** A date field's value: a date, or the empty text for none. */
export type DateValue = DateTime | Date | '';

export interface DateSetFlags {
  triggerEvent?: boolean;
  focus?: boolean;
}

export const INVALID_DATE = 'The date is invalid. The format needs to be in one of the following schemas: {0}';

export const ISO_ONLY: DateFormats = Object.freeze({
  accept: [{ format: Era.FORMAT_DATE }],
  result: { format: Era.FORMAT_DATE },
});

/** The first accepted pattern that reads the whole text as a real date gives it; null when none does. */
export function parseStrictly(text: string, formats: DateFormats): DateTime | null {
  for (const { format, alterCb } of formats.accept) {
    const parsed = Era.parseTyped(text, [format]);
    if (parsed) return alterCb ? alterCb(parsed) : parsed;
  }
  return null;
}

/** The date as the field shows it. */
export function formatDate(value: DateTime | Date, formats: DateFormats): string {
  const date = Era.createDateTime(value);
  const { format, alterCb } = formats.result;
  return (alterCb ? alterCb(date) : date).format(format);
}
