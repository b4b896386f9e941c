import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import isoWeek from 'dayjs/plugin/isoWeek.js';
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore.js';
import localeData from 'dayjs/plugin/localeData.js';
import weekOfYear from 'dayjs/plugin/weekOfYear.js';
import 'dayjs/locale/de.js';
import 'dayjs/locale/en.js';
// The English package is British: its dates week from Monday, as British calendars do.
import 'dayjs/locale/en-gb.js';
import { formatIsoDate, formatIsoDateTime, formatIsoTime, parseIsoText } from './isoText';
import { languageOf, normaliseLanguageTag } from './languageTag';

dayjs.extend(customParseFormat);
dayjs.extend(localeData);
dayjs.extend(weekOfYear);
dayjs.extend(isoWeek);
dayjs.extend(isSameOrBefore);

/**
 * A date-time value: an instant with calendar operations in local time and the current
 * locale. These values are immutable; `add`, `startOf` and the like return a new value,
 * so callers always use the result and never need to copy before changing.
 */
export type DateTime = Dayjs;

/** Anything that denotes a date: an instant, a date-time value or a date text. */
export type DateLike = Date | DateTime | string;

/** Granularity of `compareDates`; "days" is the same as "day". */
export type CompareUnit = 'day' | 'days' | 'week' | 'month';

const FORMAT_YEAR_MONTH = 'YYYY-MM';
const FORMAT_DAY = 'DD';
const FORMAT_TIME = 'HH:mm';

function sign(difference: number): -1 | 0 | 1 {
  if (difference < 0) return -1;
  return difference > 0 ? 1 : 0;
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

// By fields rather than by the library's starts of a month or week, which rebuild a date from
// its fields and read a year below 100 as 19xx.
function monthNumber(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** The day number of the first day of the date's week, as the current locale starts weeks. */
function weekNumber(date: Date): number {
  const start = new Date(date.getTime());
  start.setDate(start.getDate() - ((start.getDay() - dayjs.localeData().firstDayOfWeek() + 7) % 7));
  return dayNumber(start);
}

function isNoDate(value: DateLike | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/**
 * The library reads a four-digit year below 100 as 19xx and then finds it unequal to the
 * text, so "0050-05-01" would be refused: such a year is read 2000 years on, which keeps its
 * leap years, and set back afterwards.
 */
function parseStrictly(text: string, pattern: string): DateTime | null {
  const at = pattern.indexOf('YYYY');
  const digits = at < 0 ? '' : text.slice(at, at + 4);
  if (/^00\d\d$/.test(digits)) {
    const year = Number(digits);
    const shifted = dayjs(`${text.slice(0, at)}${year + 2000}${text.slice(at + 4)}`, pattern, true);
    if (!shifted.isValid()) return null;
    const date = shifted.toDate();
    date.setFullYear(year, date.getMonth(), date.getDate());
    return dayjs(date);
  }
  const parsed = dayjs(text, pattern, true);
  return parsed.isValid() ? parsed : null;
}

/** The app's date facade over dayjs: stored forms, comparison, today and the next workday. */
export class Era {
  static readonly FORMAT_YEAR_MONTH = FORMAT_YEAR_MONTH;
  static readonly FORMAT_DAY = FORMAT_DAY;
  static readonly FORMAT_DATE = `${FORMAT_YEAR_MONTH}-${FORMAT_DAY}`;
  static readonly FORMAT_TIME = FORMAT_TIME;
  static readonly FORMAT_TIME_WITH_SECONDS = `${FORMAT_TIME}:ss`;
  /** The patterns the date fields accept from the keyboard, tried in this order. */
  static readonly INPUT_FORMATS: readonly string[] = [Era.FORMAT_DATE, 'DD.MM.YYYY'];

  /**
   * Now without an argument; a copy of a date-time value; the instant of a date or of a
   * date text (date only: local midnight; without offset: local time). With a pattern the
   * text is parsed against it, strictly when `strict` is set; test `isValid()` afterwards.
   */
  static createDateTime(value?: DateLike | number, format?: string, strict = false): DateTime {
    if (value === undefined) return dayjs();
    if (format !== undefined) return dayjs(value as string, format, strict);
    if (typeof value === 'string') return dayjs(parseIsoText(value) ?? value);
    return dayjs(value);
  }

  /** The instant a date denotes; date texts are read as `createDateTime` reads them. */
  static toInstant(value: DateLike | number): Date {
    if (value instanceof Date) return value;
    if (typeof value === 'string') return parseIsoText(value) ?? dayjs(value).toDate();
    if (typeof value === 'number') return new Date(value);
    return value.toDate();
  }

  /**
   * -1, 0 or 1; a missing date (null, undefined, "") sorts before every date. Without a
   * unit to the millisecond; with a unit two dates in the same local day, week or month
   * are equal (weeks as the current locale starts them).
   */
  static compareDates(
    a: DateLike | null | undefined,
    b: DateLike | null | undefined,
    unit?: CompareUnit,
  ): -1 | 0 | 1 {
    if (isNoDate(a)) return isNoDate(b) ? 0 : -1;
    if (isNoDate(b)) return 1;
    const first = Era.toInstant(a);
    const second = Era.toInstant(b);
    if (unit === undefined) return sign(first.getTime() - second.getTime());
    if (unit === 'day' || unit === 'days') return sign(dayNumber(first) - dayNumber(second));
    if (unit === 'month') return sign(monthNumber(first) - monthNumber(second));
    return sign(weekNumber(first) - weekNumber(second));
  }

  /** 00:00:00.000 local time of the current day. */
  static today(): DateTime {
    return dayjs().startOf('day');
  }

  /** Tomorrow at the current time of day, moved on to Monday when it falls on a weekend. */
  static nextWorkDay(): DateTime {
    let day = dayjs().add(1, 'day');
    while (day.day() === 0 || day.day() === 6) day = day.add(1, 'day');
    return day;
  }

  /** "YYYY-MM-DD" of the local calendar day. */
  static toIsoDate(date: DateLike): string {
    return formatIsoDate(Era.toInstant(date));
  }

  /** "YYYY-MM-DD HH:mm:ss" in local time. */
  static toIsoDateTime(date: DateLike): string {
    return formatIsoDateTime(Era.toInstant(date));
  }

  /** "HH:mm:ss" in local time, "HH:mm" without seconds. */
  static toIsoTime(date: DateLike, withSeconds = true): string {
    return formatIsoTime(Era.toInstant(date), withSeconds);
  }

  /**
   * Strict parsing of typed input: the first pattern that reads the whole text as a real
   * calendar date wins; the result is local midnight of that day. Null when none fits.
   */
  static parseTyped(text: string, patterns: readonly string[] = Era.INPUT_FORMATS): DateTime | null {
    for (const pattern of patterns) {
      const parsed = parseStrictly(text, pattern);
      if (parsed !== null) return parsed.startOf('day');
    }
    return null;
  }

  /**
   * Sets the process-wide locale from a device language tag ("de-DE", "en-US@posix"),
   * falling back to the language part; an unknown language leaves the locale in force.
   * Returns the locale in force afterwards.
   */
  static locale(tag: string): string {
    const plain = normaliseLanguageTag(tag)?.toLowerCase();
    if (plain) {
      const known = [plain, languageOf(plain)].find((name) => dayjs.Ls[name] !== undefined);
      if (known) dayjs.locale(known);
    }
    return dayjs.locale();
  }
}
