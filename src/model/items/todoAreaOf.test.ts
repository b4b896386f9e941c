import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Era } from '../../core/Era';
import { TodoArea } from '../../entities/TodoArea';
import { todoAreaOf } from './todoAreaOf';

/**
 * A date and time without an offset is read as local time, so the cases mean the same wall clock
 * in whatever zone the tests run.
 */
const at = (text: string): Date => new Date(text);

describe('todoAreaOf', () => {
  // The order of the checks shows in the rows: an end wins over a later reminder, and a reminder
  // over started work. The short day is 29 March 2026 in zones that lose an hour then: its
  // midnight plus 24 hours would be 01:00 on the 30th, and the reminder at 00:00 on the 30th would
  // wrongly stay pending.
  it.each([
    ['an end', { end: at('2026-03-01T10:00'), reminder: at('2026-04-01T00:00'), progress: true }, '2026-03-28T12:00', TodoArea.finished],
    ['a reminder late today', { end: null, reminder: at('2026-03-28T23:59:59'), progress: true }, '2026-03-28T12:00', TodoArea.pending],
    ['a reminder at the next midnight', { end: null, reminder: at('2026-03-29T00:00'), progress: false }, '2026-03-28T12:00', TodoArea.reminder],
    ['a reminder on a past day', { end: null, reminder: at('2026-03-01T00:00'), progress: true }, '2026-03-28T12:00', TodoArea.pending],
    ['a reminder late on a short day', { end: null, reminder: at('2026-03-29T23:30'), progress: false }, '2026-03-29T01:00', TodoArea.pending],
    ['a reminder after a short day', { end: null, reminder: at('2026-03-30T00:00'), progress: false }, '2026-03-29T23:00', TodoArea.reminder],
    ['a reminder two days after a day of the first century', { end: null, reminder: at('0050-06-12T00:00'), progress: false }, '0050-06-10T12:00', TodoArea.reminder],
    ['work started', { end: null, reminder: null, progress: true }, '2026-03-28T12:00', TodoArea.inProgress],
    ['nothing set', { end: null, reminder: null, progress: false }, '2026-03-28T12:00', TodoArea.pending],
  ])('puts an item with %s in its area', (_case, data, today, area) => {
    expect(todoAreaOf(data, at(today))).toBe(area);
  });

  it('puts a reminder under Later exactly when it falls on a later local day', () => {
    // An invalid date has NaN as its time, for which each comparison is false, so such dates are
    // left out.
    const instant = fc.date({ noInvalidDate: true, min: new Date(2000, 0, 1), max: new Date(2040, 0, 1) });
    fc.assert(
      fc.property(instant, instant, (reminder, today) => {
        const later = Era.compareDates(reminder, today, 'days') > 0;
        expect(todoAreaOf({ end: null, reminder, progress: false }, today)).toBe(later ? TodoArea.reminder : TodoArea.pending);
      }),
      { numRuns: 2000 },
    );
    // Near midnights, where a wrong boundary would show.
    fc.assert(
      fc.property(instant, fc.integer({ min: -1, max: 2 }), fc.constantFrom(0, 23), fc.constantFrom(-1, 0, 1), (today, days, hour, shift) => {
        // Day and hour overflow is carried by the constructor. With `days` 1, `hour` 0 and `shift`
        // -1 the reminder is at 23:59:59.999 today and stays pending; with `shift` 0 it is at the
        // next midnight and belongs under Later.
        const reminder = new Date(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour).getTime() + shift);
        const later = Era.compareDates(reminder, today, 'days') > 0;
        expect(todoAreaOf({ end: null, reminder, progress: false }, today)).toBe(later ? TodoArea.reminder : TodoArea.pending);
      }),
      { numRuns: 2000 },
    );
  });
});
