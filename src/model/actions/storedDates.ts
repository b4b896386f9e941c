import { Common } from '../../core/Common';
import { Era } from '../../core/Era';

// The date forms of the item files: days as "YYYY-MM-DD", the times of stored logs as
// "YYYY-MM-DD HH:mm:ss", both local; a day reads back as local midnight.

export function readDate(text: string | null): Date | null {
  return Common.toDateOrNull(text);
}

export function writeDay(date: Date | null): string | null {
  return date === null ? null : Era.toIsoDate(date);
}

export function writeDayTime(date: Date | null): string | null {
  return date === null ? null : Era.toIsoDateTime(date);
}
