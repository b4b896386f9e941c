/*
 * Tests isDateString in three ways: with fixed lists of accepted and refused texts, against the
 * calendar of Date, and against a second implementation made of a regular expression plus range
 * checks. The last one covers slightly damaged texts that a hand-written list would miss.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isDateString } from './isDateString';

const pad = (value: number, size = 2): string => String(value).padStart(size, '0');

describe('isDateString', () => {
  it.each([
    '2026-03-29',
    '2024-02-29',
    '2000-02-29',
    '0000-01-01',
    '2026-03-29 02:30:00',
    '2026-12-31 23:59:59',
    '2026-03-29T02:30',
    '2026-03-29T02:30:15',
    '2026-03-29T02:30:15.5',
    '2026-03-29T02:30:15.123456',
    '2026-03-29T02:30:15.123Z',
    '2026-03-29T02:30Z',
    '2026-03-29T02:30:15+02:00',
    '2026-03-29T02:30:15.123-0500',
    '2026-03-29T02:30:15-05',
    '2026-03-29T00:00:00.000+23:59',
  ])('accepts %s', (text) => {
    expect(isDateString(text)).toBe(true);
  });

  // Besides wrong shapes, the list holds well-shaped texts that name no real time: 29 February in
  // 1900, a century year that is not a leap year, hour 24, second 60 and a zone of 24 hours.
  // Digits of other scripts are refused as well.
  it.each([
    '',
    '2026-3-29',
    '26-03-29',
    '2026/03/29',
    '2026-03-29T',
    '2026-03-29 ',
    '2026-03-29T2:30',
    '2026-03-29T02',
    '2026-03-29T02:30:15.',
    '2026-03-29T02:30:15+2',
    '2026-03-29T02:30:15 Z',
    '2026-03-29Z',
    ' 2026-03-29',
    '2026-03-29\n',
    '2025-02-29',
    '1900-02-29',
    '2026-04-31',
    '2026-00-10',
    '2026-13-01',
    '2026-01-00',
    '2026-01-01T24:00:00',
    '2026-01-01T23:60',
    '2026-01-01T23:59:60',
    '2026-01-01T10:00:00+24:00',
    '2026-01-01T10:00:00+02:60',
    '١٢٣٤-01-01',
    'March 29, 2026',
    '1',
  ])('rejects %j', (text) => {
    expect(isDateString(text)).toBe(false);
  });

  it('knows the length of every month', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1000, max: 9999 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }), (year, month, day) => {
        const date = new Date(Date.UTC(year, month - 1, day));
        // Date.UTC rolls a day that does not exist into the next month: 31 April becomes 1 May,
        // whose day 1 differs from 31, so the text must be refused.
        expect(isDateString(`${year}-${pad(month)}-${pad(day)}`)).toBe(date.getUTCDate() === day);
      }),
    );
  });

  it('accepts the texts that our files and the servers write', () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true, min: new Date(Date.UTC(1000, 0, 1)), max: new Date(Date.UTC(9999, 11, 31)) }), (date) => {
        // Local fields can fall in the year 999 west of Greenwich, hence the padding to four
        // digits. The upper limit keeps toISOString from writing years of more than four digits.
        const local = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
        const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
        expect(isDateString(date.toISOString())).toBe(true);
        expect(isDateString(local)).toBe(true);
        expect(isDateString(`${local} ${time}`)).toBe(true);
      }),
    );
  });

  // The test reads characters by position; a regular expression states the shape plainly.
  // Both must agree on every text near the shape: cut, lengthened, or with a character changed.
  it('agrees with the shape written as a regular expression', () => {
    const shape = /^\d{4}-\d\d-\d\d(?:[T ]\d\d:\d\d(?::\d\d(?:[.,]\d+)?)?(?:Z|[+-]\d\d(?::?\d\d)?)?)?$/;
    const inRange = (text: string): boolean => {
      const month = Number(text.slice(5, 7));
      if (month < 1 || month > 12) return false;
      // Date.UTC would read the years 0 to 99 as 1900 to 1999, so the date is built in 2000 and
      // the real year set afterwards. As 2000 is a leap year, 29 February survives until then; in
      // 2025 it turns into 1 March and is refused.
      const date = new Date(Date.UTC(2000, Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10))));
      date.setUTCFullYear(Number(text.slice(0, 4)));
      if (date.getUTCDate() !== Number(text.slice(8, 10))) return false;
      if (text.length === 10) return true;
      // Without seconds the third part can be empty, which counts as 0, or the zone's hours:
      // "02:30-05" yields "05". That does not distort the result, since zone hours above 59 are
      // invalid anyway.
      const [hours, minutes, seconds = '0'] = text.slice(11, 19).split(/[^0-9]/);
      if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return false;
      const zone = /[+-](\d\d):?(\d\d)?$/.exec(text.slice(16));
      return zone === null || (Number(zone[1]) <= 23 && Number(zone[2] ?? '0') <= 59);
    };
    const forms = ['2024-02-29', '2026-12-31 23:59:59', '2026-03-29T02:30', '2026-03-29T02:30:15.123Z', '2026-03-29T02:30:15,5+02:00', '2026-03-29T02:30-0500', '2026-03-29T02:30:15-05'];
    const character = fc.constantFrom(...'0123456789-:T Z+.,x'.split(''));
    const nearby = fc.tuple(fc.constantFrom(...forms), fc.nat(30), fc.nat(3), fc.array(character, { maxLength: 3 })).map(([form, at, cut, inserted]) => {
      // The remainder includes the position after the last character, so texts are also lengthened
      // at their end.
      const position = at % (form.length + 1);
      return form.slice(0, position) + inserted.join('') + form.slice(position + cut);
    });
    fc.assert(
      fc.property(nearby, (text) => {
        expect(isDateString(text)).toBe(shape.test(text) && inRange(text));
      }),
      { numRuns: 5_000 },
    );
  });
});
