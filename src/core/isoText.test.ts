// @vitest-environment node
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatIsoDate, formatIsoDateTime, formatIsoTime, parseIsoText, withinStoredYears } from './isoText';

// Parsing with an explicit format string, as the stored-forms test does, needs this plugin;
// without it dayjs ignores the format argument.
dayjs.extend(customParseFormat);

const HOUR = 3_600_000;
// Summer-time switch days of both test zones, so that each run also sees the other zone's.
const SWITCH_DAYS = [
  Date.UTC(2026, 2, 8), // New York, spring
  Date.UTC(2026, 2, 29), // Berlin, spring
  Date.UTC(2026, 9, 25), // Berlin, autumn
  Date.UTC(2026, 10, 1), // New York, autumn
];

/**
 * These bounds keep every local year between 1899 and 2200, so the clamping to four-digit years
 * and the special path for years below 100 stay out of play here; both have tests of their own.
 */
const anyInstant = fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2200, 0, 1) });
/**
 * The listed days are UTC midnights, while the clocks change at 01:00 UTC in Berlin and at 06:00
 * or 07:00 UTC in New York. 36 hours to either side cover the change itself and the ordinary hours
 * around it.
 */
const nearSwitch = fc
  .tuple(fc.constantFrom(...SWITCH_DAYS), fc.integer({ min: -36 * HOUR, max: 36 * HOUR }))
  .map(([day, offset]) => day + offset);
const instants = fc.oneof(anyInstant, nearSwitch).map((time) => new Date(time));

// Local wall-clock texts, including the hour that summer time skips and the one it repeats.
const two = (value: number) => String(value).padStart(2, '0');
/**
 * The time fields are drawn independently of the day, so texts such as "2026-03-29 02:30:00",
 * which no Berlin clock shows, do occur. Parser and library must then settle on the same instant.
 */
const wallClock = fc
  .record({
    day: fc.oneof(fc.constantFrom(...SWITCH_DAYS), fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2200, 0, 1) })),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
  })
  .map(({ day, hour, minute, second }) => {
    // Going through a real instant yields calendar days that exist; drawing month and day
    // separately would also produce 30 February, which the parser answers with null.
    const date = new Date(day).toISOString().slice(0, 10);
    return `${date} ${two(hour)}:${two(minute)}:${two(second)}`;
  });

describe('fast date texts against the date library', () => {
  it('formats instants exactly as the library does', () => {
    fc.assert(
      fc.property(instants, (date) => {
        const value = dayjs(date);
        expect(formatIsoDate(date)).toBe(value.format('YYYY-MM-DD'));
        expect(formatIsoDateTime(date)).toBe(value.format('YYYY-MM-DD HH:mm:ss'));
        expect(formatIsoTime(date)).toBe(value.format('HH:mm:ss'));
        expect(formatIsoTime(date, false)).toBe(value.format('HH:mm'));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads the stored forms exactly as the library does', () => {
    fc.assert(
      fc.property(wallClock, (text) => {
        const dateOnly = text.slice(0, 10);
        // A null from the parser becomes undefined here and fails against the library's number, so
        // a wrongly refused text cannot slip through.
        expect(parseIsoText(text)?.getTime()).toBe(dayjs(text).valueOf());
        expect(parseIsoText(text)?.getTime()).toBe(dayjs(text, 'YYYY-MM-DD HH:mm:ss').valueOf());
        expect(parseIsoText(text.replace(' ', 'T'))?.getTime()).toBe(dayjs(text).valueOf());
        expect(parseIsoText(dateOnly)?.getTime()).toBe(dayjs(dateOnly).valueOf());
      }),
      { numRuns: 2000 },
    );
  });

  it('reads server texts with "Z" or an offset as the instant they denote', () => {
    fc.assert(
      fc.property(instants, fc.integer({ min: -14 * 4, max: 14 * 4 }), (date, quarters) => {
        const utc = date.toISOString();
        // Moving the instant by the offset makes its UTC fields show the wall clock of that zone:
        // 10:00Z with 22 quarters becomes 15:30, written below with "+05:30".
        const shifted = dayjs(date).add(quarters * 15, 'minute');
        const sign = quarters < 0 ? '-' : '+';
        // The sign is split off first, because flooring a negative value goes the wrong way: -90
        // minutes would give -2 hours instead of 1 hour 30 behind a minus.
        const minutes = Math.abs(quarters) * 15;
        const offset = `${sign}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
        // The first 23 characters end with the milliseconds, which drops the "Z" and leaves room
        // for the offset.
        const withOffset = `${shifted.toISOString().slice(0, 23)}${offset}`;
        expect(parseIsoText(utc)?.getTime()).toBe(date.getTime());
        expect(parseIsoText(utc)?.getTime()).toBe(dayjs(utc).valueOf());
        expect(parseIsoText(withOffset)?.getTime()).toBe(new Date(withOffset).getTime());
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['2026-05-01T10:00:00.000Z', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T10:00:00Z', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T10:00Z', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T12:30:00+02:00', Date.UTC(2026, 4, 1, 10, 30)],
    ['2026-05-01 05:00:00-05:00', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T12:30:00+0200', Date.UTC(2026, 4, 1, 10, 30)],
    ['2026-05-01T12:00:00+02', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T10:00:00.5Z', Date.UTC(2026, 4, 1, 10, 0, 0, 500)],
    ['2026-05-01T10:00:00.123456Z', Date.UTC(2026, 4, 1, 10, 0, 0, 123)],
    ['2026-05-01T10:00:00,25Z', Date.UTC(2026, 4, 1, 10, 0, 0, 250)],
    ['2026-05-01T10:00:00.5', new Date(2026, 4, 1, 10, 0, 0, 500).getTime()],
  ])('reads %s', (text, time) => {
    // Finer digits are cut, not rounded, so ".123456" gives 123 ms. An offset is subtracted: 12:30
    // at +02:00 is 10:30 UTC. The last row has no zone, so its expected value is built from local
    // parts.
    expect(parseIsoText(text)?.getTime()).toBe(time);
  });

  it.each([
    '2026-5-01',
    '2026-02-30',
    '2026-13-01',
    '2026-05-01T24:00:00',
    '2026-05-01T10:00:00+24:00',
    '2026-05-01T10:00:00.Z',
    ' 2026-05-01',
    '',
  ])('leaves %j to the library', (text) => {
    // Null is the signal to hand the text to the library. An invalid Date would not do, since
    // callers could take it for a result.
    expect(parseIsoText(text)).toBeNull();
  });

  it('writes "Invalid Date" for an invalid instant, as the library does', () => {
    const invalid = new Date(Number.NaN);
    // The date-and-time writer needs its own check for this: joining the two partial texts would
    // give "Invalid Date Invalid Date".
    expect(formatIsoDateTime(invalid)).toBe(dayjs(invalid).format('YYYY-MM-DD HH:mm:ss'));
  });
});

describe('moments outside the four-digit years', () => {
  // A server's "never" is often the last moment of year 9999 in UTC: east of UTC it lies in
  // year 10000, west of it year 0 begins after its first hours. Files hold four-digit years only.
  it.each([
    ['the last moment of 9999 in UTC', () => parseIsoText('9999-12-31T23:59:59.9999999Z') as Date],
    ['the first moment of year 0 in UTC', () => parseIsoText('0000-01-01T00:00:00Z') as Date],
    ['a day of year 10000 here', () => new Date(10_000, 5, 15)],
  ])('writes %s as a text that reads back', (_case, moment) => {
    const date = moment();
    // The second argument puts the written text into the failure message, as the loop checks two
    // forms under one test name.
    for (const written of [formatIsoDate(date), formatIsoDateTime(date)]) expect(parseIsoText(written), written).not.toBeNull();
  });

  it('writes a moment past them as the nearest one inside', () => {
    const late = new Date(10_000, 0, 1, 12);
    const early = new Date(2000, 5, 15);
    early.setFullYear(-1);
    expect([formatIsoDate(late), formatIsoDateTime(late), formatIsoDate(early), formatIsoDateTime(early)]).toEqual([
      '9999-12-31', '9999-12-31 23:59:59', '0000-01-01', '0000-01-01 00:00:00',
    ]);
  });

  it('are held as their stored text reads back, and moments near them inside as they are', () => {
    const DAY = 24 * HOUR;
    // setUTCFullYear returns the time value as a number. Date.UTC(0, 0, 1) would not serve,
    // because it reads year 0 as 1900.
    const yearZero = new Date(0).setUTCFullYear(0, 0, 1);
    const yearTenThousand = new Date(0).setUTCFullYear(10_000, 0, 1);
    // Three days around each end cross the local year boundary in any zone. At the early end they
    // also pass 3 January of year 0, from where the quick comparison alone accepts a date.
    const nearTheEnds = fc
      .tuple(fc.constantFrom(yearZero, yearTenThousand), fc.integer({ min: -3 * DAY, max: 3 * DAY }))
      .map(([end, offset]) => new Date(end + offset));
    fc.assert(
      fc.property(nearTheEnds, fc.boolean(), (date, withTime) => {
        const held = withinStoredYears(date, withTime);
        const year = date.getFullYear();
        const write = withTime ? formatIsoDateTime : formatIsoDate;
        const inside = year >= 0 && year <= 9999;
        // Identity is meant, not equality: a date inside comes back as the same object, and one
        // outside must be replaced.
        expect(held === date).toBe(inside);
        // Without the time, a moment in year 10000 is held as local midnight of 9999-12-31, not as
        // the last moment of that day, since its text carries the day alone.
        if (!inside) expect(held).toEqual(parseIsoText(write(date)));
        // Storing the held date again must not change the text.
        expect(write(held)).toBe(write(date));
      }),
      { numRuns: 500 },
    );
  });
});

describe('years below 100', () => {
  // The Date constructors would read them as 19xx, and a stored file would change on its own.
  it.each(['0000-01-01', '0050-03-04', '0099-12-31'])('reads the date %s back as the same text', (text) => {
    const date = parseIsoText(text);
    expect(date && formatIsoDate(date)).toBe(text);
  });

  it.each(['0000-01-01 10:20:30', '0050-06-15 23:59:59'])('reads the date and time %s back as the same text', (text) => {
    const date = parseIsoText(text);
    expect(date && formatIsoDateTime(date)).toBe(text);
  });

  it('reads a zoned text of such a year as its instant', () => {
    expect(parseIsoText('0050-03-04T10:00:00.000Z')?.toISOString()).toBe('0050-03-04T10:00:00.000Z');
  });
});

describe('day texts', () => {
  it('give a date of their own each time and follow a change of the time zone in the next task', async () => {
    const first = parseIsoText('2026-03-29') as Date;
    const second = parseIsoText('2026-03-29') as Date;
    expect(second).not.toBe(first);
    // Changing a returned date must not reach the remembered midnight, which the next read is
    // compared with through the untouched second date.
    first.setTime(0);
    expect(parseIsoText('2026-03-29')?.getTime()).toBe(second.getTime());
    const zone = process.env.TZ;
    try {
      process.env.TZ = zone === 'Europe/Berlin' ? 'America/New_York' : 'Europe/Berlin';
      // The remembered midnights are cleared in a microtask, which has run by the time this timer
      // fires. Without the wait the read below would still get the old zone's midnight.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const midnight = new Date(2026, 2, 29).getTime();
      // Proves that the zone really changed; otherwise a stale midnight would pass the next check.
      // Berlin's midnight of this day is 23:00 UTC the day before, New York's is 04:00 UTC, five
      // hours later.
      expect(midnight).not.toBe(second.getTime());
      expect(parseIsoText('2026-03-29')?.getTime()).toBe(midnight);
    } finally {
      process.env.TZ = zone;
    }
  });
});
