import type { TodoArea } from '../../src/entities/TodoArea';

const DATE_ONLY = /^(\d{4})-(\d\d)-(\d\d)$/;

/** A date text as an instant: a date-only text is local midnight of its day, as the app reads it. */
export function instantOf(text: string): number {
  const day = DATE_ONLY.exec(text);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
  return Date.parse(text);
}

/** Local midnight at the start of the day after `now`. */
export function startOfTomorrow(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

interface AreaFields {
  end: string | null;
  reminder: string | null;
  progress: 0 | 1;
}

/**
 * Which area array an item is answered in. The app files every item again by its own
 * clock and zone, so this split only has to agree with it for a phone in the server's zone.
 */
export function areaOf(item: AreaFields, tomorrow: number): TodoArea {
  if (item.end !== null) return 'finished';
  if (item.reminder !== null && instantOf(item.reminder) >= tomorrow) return 'reminder';
  if (item.reminder === null && item.progress === 1) return 'inProgress';
  return 'pending';
}
