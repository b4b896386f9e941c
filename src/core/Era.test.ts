/*
 * Checks the date facade against fixed expectations for comparison, text forms, parsing, the
 * current day, the next workday and the locale. Expected instants are built from local-field
 * `Date` constructors or from `Date.UTC`, so the same expectations hold in either test zone. Tests
 * that depend on the current time first freeze the clock through `at`; the clock and the dayjs
 * locale are shared by the whole process, so a hook resets both after each test.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Era } from './Era';

// Summer-time switch days of both test zones (Berlin: March 29, October 25; New York:
// March 8, November 1); each run sees its own switch and the other zone's ordinary day.
const SWITCH_DAYS = ['2026-03-08', '2026-03-29', '2026-10-25', '2026-11-01'];

afterEach(() => {
  vi.useRealTimers();
  Era.locale('en');
});

/**
 * Replaces only `Date`, so real timers keep running. A text without an offset sets local
 * wall-clock time, one ending in "Z" sets UTC; tests about the local day therefore pass texts
 * without it.
 */
function at(text: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(text));
}

describe('Era.compareDates', () => {
  const morning = new Date(2026, 4, 5, 8);
  const evening = new Date(2026, 4, 5, 23);

  // The units compare calendar fields, not elapsed time: 23:30 and the following 00:30 are one
  // hour apart, yet their day numbers are 20260405 and 20260406, so the result is -1. By month,
  // May 1 and May 31 both give 2026 * 12 + 4 = 24316.
  it.each([
    ['null and null', null, null, undefined, 0],
    ['a date and null', morning, null, undefined, 1],
    ['the empty text and a date', '', morning, undefined, -1],
    ['undefined and the empty text', undefined, '', undefined, 0],
    ['08:00 and 23:00 of one day', morning, evening, undefined, -1],
    ['08:00 and 23:00 of one day by "days"', morning, evening, 'days', 0],
    ['23:00 and 08:00 of one day by "day"', evening, morning, 'day', 0],
    ['23:30 and 00:30 of the next day by "day"', new Date(2026, 4, 5, 23, 30), new Date(2026, 4, 6, 0, 30), 'day', -1],
    ['a date text and a date-time value', '2026-05-06', dayjs(evening), 'day', 1],
    ['May 1 and May 31 by "month"', '2026-05-01', '2026-05-31 23:59:59', 'month', 0],
    ['April 30 and May 1 by "month"', '2026-04-30 23:59:59', '2026-05-01', 'month', -1],
  ] as const)('%s', (_, a, b, unit, expected) => {
    expect(Era.compareDates(a, b, unit)).toBe(expected);
  });

  it('compares weeks as the current locale starts them', () => {
    // Sunday May 3 and Monday May 4: one week where weeks start on Sunday, two where on Monday.
    Era.locale('en');
    // Sunday starts the week here, so Monday steps back one day and both dates land on May 3.
    expect(Era.compareDates('2026-05-03', '2026-05-04', 'week')).toBe(0);
    Era.locale('de');
    // With weeks from Monday, Sunday steps back (0 - 1 + 7) % 7 = 6 days to April 27, while May 4
    // stays where it is.
    expect(Era.compareDates('2026-05-03', '2026-05-04', 'week')).toBe(-1);
  });

  // A switch day lasts 23 or 25 hours in its zone, so a comparison by blocks of 24 hours could
  // split it or run into the next day.
  it.each(SWITCH_DAYS)('treats all of %s as one day', (day) => {
    const start = Era.createDateTime(day);
    const end = start.endOf('day');
    expect(Era.compareDates(start, end, 'day')).toBe(0);
    expect(Era.compareDates(end, start.add(1, 'day'), 'day')).toBe(-1);
  });
});

describe('Era text forms', () => {
  // Both edges of the day are needed: in Berlin 00:30 is still April 30 in UTC, in New York 23:30
  // is already May 2, so a UTC-based form would fail one row in each zone.
  it.each([
    ['23:30', new Date(2026, 4, 1, 23, 30), '2026-05-01'],
    ['00:30', new Date(2026, 4, 1, 0, 30), '2026-05-01'],
  ])('gives the local calendar day of an instant at %s', (_, date, expected) => {
    expect(Era.toIsoDate(date)).toBe(expected);
  });

  it('writes date and time in local time', () => {
    const date = new Date(2026, 4, 5, 9, 7, 3);
    expect(Era.toIsoDateTime(date)).toBe('2026-05-05 09:07:03');
    expect(Era.toIsoTime(date)).toBe('09:07:03');
    expect(Era.toIsoTime(dayjs(date), false)).toBe('09:07');
  });

  // `new Date` reads a date-only text as UTC midnight, which in New York is the evening before, so
  // the text must not reach it unprepared.
  it.each(SWITCH_DAYS)('reads the date-only text %s back as local midnight', (text) => {
    const value = Era.createDateTime(text);
    expect(Era.toIsoDateTime(value)).toBe(`${text} 00:00:00`);
    expect(Era.toIsoDate(Era.toInstant(text))).toBe(text);
  });

  it.each([
    ['a blank', '2026-05-01 10:20:30', new Date(2026, 4, 1, 10, 20, 30).getTime()],
    ['a "T"', '2026-05-01T10:20:30', new Date(2026, 4, 1, 10, 20, 30).getTime()],
    ['"Z"', '2026-05-01T10:20:30.000Z', Date.UTC(2026, 4, 1, 10, 20, 30)],
    ['an offset', '2026-05-01T10:20:30+02:00', Date.UTC(2026, 4, 1, 8, 20, 30)],
  ])('reads a date-time text with %s', (_, text, time) => {
    expect(Era.createDateTime(text).valueOf()).toBe(time);
  });
});

describe('Era.createDateTime', () => {
  it('makes now, and copies of instants and date-time values', () => {
    at('2026-05-01T10:00:00.000Z');
    expect(Era.createDateTime().valueOf()).toBe(Date.UTC(2026, 4, 1, 10));
    const date = new Date(2026, 4, 1, 12);
    const fromDate = Era.createDateTime(date);
    expect(fromDate.valueOf()).toBe(date.getTime());
    const copy = Era.createDateTime(fromDate);
    expect(copy).not.toBe(fromDate);
    expect(copy.valueOf()).toBe(date.getTime());
  });

  // Strict mode also holds the text to the pattern's digit counts, hence the refusal of
  // "1.5.2026". Unreadable text gives an invalid value instead of throwing.
  it('parses strictly against one pattern', () => {
    expect(Era.createDateTime('01.05.2026', 'DD.MM.YYYY', true).valueOf()).toBe(new Date(2026, 4, 1).getTime());
    expect(Era.createDateTime('1.5.2026', 'DD.MM.YYYY', true).isValid()).toBe(false);
    expect(Era.createDateTime('not a date').isValid()).toBe(false);
  });
});

describe('Era.parseTyped', () => {
  // "29.02.0048" is parsed as 2048, also a leap year, and then set back to 48.
  it.each([
    ['2026-05-01', '2026-05-01'],
    ['01.05.2026', '2026-05-01'],
    ['29.02.2028', '2028-02-29'],
    // Years below 100 with their four digits, as the app writes them.
    ['0050-05-01', '0050-05-01'],
    ['29.02.0048', '0048-02-29'],
  ])('accepts %s as %s at midnight', (text, expected) => {
    const value = Era.parseTyped(text);
    expect(value && Era.toIsoDateTime(value)).toBe(`${expected} 00:00:00`);
  });

  it.each(['2026-5-01', '2026-05-1', '1.05.2026', '01.5.2026', '30.02.2026', '2026-02-30', ' 2026-05-01', '2026-05-01x', '', '29.02.0050', '0050-13-01'])(
    'rejects %j',
    (text) => {
      expect(Era.parseTyped(text)).toBeNull();
    },
  );

  it('tries only the given patterns, in order', () => {
    expect(Era.parseTyped('01.05.2026', [Era.FORMAT_DATE])).toBeNull();
    // The first fitting pattern reads May 1, month index 4; the second would give January 5.
    expect(Era.parseTyped('05/01/2026', ['MM/DD/YYYY', 'DD/MM/YYYY'])?.month()).toBe(4);
  });
});

describe('Era.today and Era.nextWorkDay', () => {
  it.each([
    ['at midnight', '2026-05-06T00:00:00.000', '2026-05-06 00:00:00'],
    ['late in the evening', '2026-05-06T23:59:59.999', '2026-05-06 00:00:00'],
    ...SWITCH_DAYS.map((day) => [`on ${day}`, `${day}T12:00:00`, `${day} 00:00:00`]),
  ])('today %s is the start of the local day', (_, now, expected) => {
    at(now);
    const today = Era.today();
    expect(Era.toIsoDateTime(today)).toBe(expected);
    expect(today.millisecond()).toBe(0);
  });

  // The switch rows put the clock change on the skipped Sunday: adding 72 hours instead of three
  // calendar days would move 15:30 by an hour.
  it.each([
    ['Monday', '2026-05-04T15:30:00', '2026-05-05 15:30:00'],
    ['Wednesday', '2026-05-06T15:30:00', '2026-05-07 15:30:00'],
    ['Thursday', '2026-05-07T09:00:00', '2026-05-08 09:00:00'],
    ['Friday', '2026-05-08T15:30:00', '2026-05-11 15:30:00'],
    ['Saturday', '2026-05-09T15:30:00', '2026-05-11 15:30:00'],
    ['Sunday', '2026-05-10T15:30:00', '2026-05-11 15:30:00'],
    ['Friday before the New York switch', '2026-03-06T15:30:00', '2026-03-09 15:30:00'],
    ['Friday before the Berlin switch', '2026-03-27T15:30:00', '2026-03-30 15:30:00'],
    ['Friday before the Berlin autumn switch', '2026-10-23T15:30:00', '2026-10-26 15:30:00'],
  ])('the next workday after a %s keeps the time of day', (_, now, expected) => {
    at(now);
    expect(Era.toIsoDateTime(Era.nextWorkDay())).toBe(expected);
  });
});

describe('Era.locale', () => {
  it.each([
    ['de-DE', 'de', 1, 'So'],
    ['en-US@posix', 'en', 0, 'Su'],
    ['de_DE.UTF-8', 'de', 1, 'So'],
    ['EN-gb', 'en-gb', 1, 'Su'],
    ['en-AU', 'en', 0, 'Su'],
  ])('sets %s as %s', (tag, expected, firstDay, sunday) => {
    expect(Era.locale(tag)).toBe(expected);
    expect(dayjs().localeData().firstDayOfWeek()).toBe(firstDay);
    expect(Era.createDateTime('2026-05-03').format('dd')).toBe(sunday);
  });

  it.each(['fr-FR', 'x', ''])('leaves the locale in force for %j', (tag) => {
    // Starting from German shows that the locale really stays; from English, a silent fallback to
    // "en" would look the same.
    Era.locale('de');
    expect(Era.locale(tag)).toBe('de');
  });
});
