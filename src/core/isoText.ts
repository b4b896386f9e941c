import { isDateString } from './isDateString';

// The fixed date texts of our files and of the server's wire records are read and written
// here without the date library: its general parser costs more than ten times as much, and
// every date of every loaded file passes through these functions. The results must stay
// identical to the library's; the tests compare both. One deliberate difference: the
// library reads a local time's fraction of other than three digits wrongly (".5" as 5 ms),
// here it is the fraction of a second it says.

// The shape and ranges are checked by the files' own date test; the fields then stand at
// fixed positions and are read by character code, which allocates nothing.

const MINUTE = 60_000;
const ZERO = 48;
const COLON = 58;

function digitsAt(text: string, index: number, count: number): number {
  let value = 0;
  for (let position = index; position < index + count; position++) {
    value = value * 10 + text.charCodeAt(position) - ZERO;
  }
  return value;
}

function isDigit(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= ZERO && code <= ZERO + 9;
}

/** Minutes east of UTC of the zone from `index` on ("Z", "+hh", "+hhmm", "+hh:mm"). */
function offsetMinutes(text: string, index: number): number {
  if (text[index] === 'Z') return 0;
  const hours = digitsAt(text, index + 1, 2);
  const minutes = text.length - index > 3 ? digitsAt(text, text.length - 2, 2) : 0;
  const size = hours * 60 + minutes;
  return text[index] === '-' ? -size : size;
}

/**
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:mm[:ss[.fraction]]", the same with "T", and either
 * with a zone "Z", "+hh", "+hhmm" or "+hh:mm". Without a zone the text is local time.
 * Returns null for any other text and for values out of range, which the caller hands to
 * the library instead.
 */
export function parseIsoText(text: string): Date | null {
  if (!isDateString(text)) return null;
  // The fields are read inline, as the test reads them: every date of a file passes here at a
  // cold start, before the engine has optimised the helpers.
  const year = (text.charCodeAt(0) - ZERO) * 1000 + (text.charCodeAt(1) - ZERO) * 100 + (text.charCodeAt(2) - ZERO) * 10 + text.charCodeAt(3) - ZERO;
  const month = (text.charCodeAt(5) - ZERO) * 10 + text.charCodeAt(6) - ZERO;
  const day = (text.charCodeAt(8) - ZERO) * 10 + text.charCodeAt(9) - ZERO;
  if (text.length === 10) return localMidnight(year, month - 1, day);
  const hour = (text.charCodeAt(11) - ZERO) * 10 + text.charCodeAt(12) - ZERO;
  const minute = (text.charCodeAt(14) - ZERO) * 10 + text.charCodeAt(15) - ZERO;
  let second = 0;
  let millisecond = 0;
  let index = 16;
  if (text.charCodeAt(index) === COLON) {
    second = (text.charCodeAt(17) - ZERO) * 10 + text.charCodeAt(18) - ZERO;
    index = 19;
    if (text[index] === '.' || text[index] === ',') {
      // Tenths, hundredths, thousandths; finer digits are cut off.
      index++;
      for (let scale = 100; isDigit(text, index); index++, scale /= 10) {
        if (scale >= 1) millisecond += (text.charCodeAt(index) - ZERO) * scale;
      }
    }
  }
  if (index === text.length) return localDate(year, month - 1, day, hour, minute, second, millisecond);
  const offset = offsetMinutes(text, index);
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  // The Date constructors read years below 100 as 19xx: the year is set on its own.
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offset * MINUTE);
}

// A large file holds tens of thousands of day texts but only a few hundred distinct days, and
// building a local date from its parts is the slow step (the zone's rules are looked up).
// Each day is worked out once per task; the memo is emptied after it, so that a change of the
// device's time zone is seen by the next task. The days are kept by number: a text read from a
// file is a new string whose hash would be worked out first.
const midnights = new Map<number, number>();
let emptyingMidnights = false;

function localMidnight(year: number, month: number, day: number): Date {
  const key = year * 10_000 + month * 100 + day;
  let time = midnights.get(key);
  if (time === undefined) {
    time = localDate(year, month, day, 0, 0, 0, 0).getTime();
    midnights.set(key, time);
    if (!emptyingMidnights) {
      emptyingMidnights = true;
      queueMicrotask(() => {
        midnights.clear();
        emptyingMidnights = false;
      });
    }
  }
  return new Date(time);
}

function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number): Date {
  if (year >= 100) return new Date(year, month, day, hour, minute, second, millisecond);
  // The Date constructors read years below 100 as 19xx: the year is set on its own.
  const date = new Date(2000, month, day, hour, minute, second, millisecond);
  date.setFullYear(year, month, day);
  return date;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function pad4(value: number): string {
  return value >= 1000 ? String(value) : String(value).padStart(4, '0');
}

const INVALID = 'Invalid Date';

// Zone offsets stay well below two days.
const SURELY_AFTER_YEAR_0_BEGINS = new Date(0).setUTCFullYear(0, 0, 3);
const SURELY_BEFORE_YEAR_9999_ENDS = Date.UTC(9999, 11, 29);

/**
 * The texts hold four-digit years, and the files are read back only when they do. A moment
 * outside them is written as the nearest one inside: a server's "never" at the end of year
 * 9999 in UTC lies in year 10000 east of UTC, and its day would make the file unreadable.
 */
function withinFourDigitYears(date: Date): Date {
  // Nearly every date lies days away from both ends, in any zone: two comparisons pass it.
  const time = date.getTime();
  if (time > SURELY_AFTER_YEAR_0_BEGINS && time < SURELY_BEFORE_YEAR_9999_ENDS) return date;
  const year = date.getFullYear();
  if (year > 9999) return localDate(9999, 11, 31, 23, 59, 59, 999);
  if (year < 0) return localDate(0, 0, 1, 0, 0, 0, 0);
  return date;
}

/** "YYYY-MM-DD" of the local calendar day. */
export function formatIsoDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return INVALID;
  const day = withinFourDigitYears(date);
  return `${pad4(day.getFullYear())}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** "HH:mm:ss" of the local time, or "HH:mm" without seconds. */
export function formatIsoTime(date: Date, withSeconds = true): string {
  if (Number.isNaN(date.getTime())) return INVALID;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  return withSeconds ? `${time}:${pad2(date.getSeconds())}` : time;
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatIsoDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return INVALID;
  const moment = withinFourDigitYears(date);
  return `${formatIsoDate(moment)} ${formatIsoTime(moment)}`;
}

/**
 * The date as a file holds it: outside the four-digit years, what its stored day (with
 * `withTime` its stored date and time) reads back as; inside them the date itself. An item
 * that holds its dates so holds the same before and after a restart, and its day can be
 * typed back into a date field.
 */
export function withinStoredYears(date: Date, withTime = false): Date {
  if (withinFourDigitYears(date) === date) return date;
  return parseIsoText(withTime ? formatIsoDateTime(date) : formatIsoDate(date)) ?? date;
}
