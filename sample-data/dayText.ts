// Date arithmetic and the three text forms of dates in files and on the wire.

const pad = (value: number): string => String(value).padStart(2, '0');

/** Local midnight of a "YYYY-MM-DD" day. */
export function parseDay(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new Error(`not a day: ${text}`);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/** Local midnight of the day that lies `offset` calendar days from `day`. */
export function addDays(day: number, offset: number): number {
  const date = new Date(day);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset).getTime();
}

/** A local time of day on the day `offset` days from `day`. */
export function atTime(day: number, offset: number, hours: number, minutes: number, seconds: number): number {
  const date = new Date(day);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset, hours, minutes, seconds).getTime();
}

/** "YYYY-MM-DD" in local time: the stored date-only form. */
export function toDateText(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" in local time: the stored form of log times. */
export function toDateTimeText(time: number): string {
  const date = new Date(time);
  return `${toDateText(time)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** ISO 8601 in UTC with milliseconds and Z: the wire form of every date. */
export function toWireText(time: number): string {
  return new Date(time).toISOString();
}

export function todayText(): string {
  return toDateText(Date.now());
}
