import { withinStoredYears } from '../core/isoText';
import type { LogRecord } from './LogRecord';

// A record holds its dates as its file will hold them, so that it is the same before and after
// a restart: a server's "never" at the end of year 9999 UTC lies in year 10000 east of UTC,
// which no file and no date field holds.

/** A day of a record (its file holds "YYYY-MM-DD"); null stays null. */
export function storedDay(date: Date): Date;
export function storedDay(date: Date | null): Date | null;
export function storedDay(date: Date | null): Date | null {
  return date === null ? null : withinStoredYears(date);
}

/** A moment of a stored history entry, which its file holds with the time of day. */
export function storedMoment(date: Date | null): Date | null {
  return date === null ? null : withinStoredYears(date, true);
}

const LOG_DATES = ['created', 'edited', 'endIs', 'endWas', 'reminderIs', 'reminderWas'] as const;

/** The log of a change or of a new ticket's creation, whose file holds every date as a day; itself when no date moves. */
export function storedLog(log: LogRecord): LogRecord {
  let settled: LogRecord | null = null;
  for (const key of LOG_DATES) {
    const date = log[key];
    const day = storedDay(date);
    if (day !== date) (settled ??= { ...log })[key] = day;
  }
  return settled ?? log;
}

/**
 * Brings the dates of a change, its values' (days in its file) and its log's, to what its file
 * holds. In place: a change is recorded, and taken back, as the very object it is.
 */
export function settleChangeDates(change: { log: LogRecord }, fields: readonly string[]): void {
  const values = change as unknown as Record<string, unknown>;
  for (const field of fields) {
    const value = values[field];
    if (value instanceof Date) values[field] = storedDay(value);
  }
  change.log = storedLog(change.log);
}
