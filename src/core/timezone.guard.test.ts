import { describe, expect, it } from 'vitest';
import { checkTimezone } from '../../scripts/timezone-guard';
import { Common } from './Common';
import { Era } from './Era';

// Each run's zone must really be in force in the worker; day boundaries are where date code breaks.
const EXPECTED: Record<string, { lateUtc: string; midnightUtc: string; acrossMidnight: number }> = {
  'Europe/Berlin': { lateUtc: '2026-05-01T21:30:00.000Z', midnightUtc: '2026-04-30T22:00:00.000Z', acrossMidnight: -1 },
  'America/New_York': { lateUtc: '2026-05-02T03:30:00.000Z', midnightUtc: '2026-05-01T04:00:00.000Z', acrossMidnight: 0 },
};

describe('time zone of the test run', () => {
  const zone = checkTimezone();
  const expected = EXPECTED[zone];

  it('is a zone with summer time that took effect in this worker', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    expect(expected).toBeDefined();
  });

  it('writes 23:30 local time as its local calendar day', () => {
    const late = new Date(2026, 4, 1, 23, 30);
    expect(late.toISOString()).toBe(expected?.lateUtc);
    expect(Era.toIsoDate(late)).toBe('2026-05-01');
  });

  it('reads a date-only text back as local midnight', () => {
    expect(Common.toDateOrNull('2026-05-01')?.toISOString()).toBe(expected?.midnightUtc);
  });

  it('compares by the local day', () => {
    // 21:30 and 22:30 UTC lie on two local days in Berlin and on one in New York.
    expect(Era.compareDates('2026-05-01T21:30:00Z', '2026-05-01T22:30:00Z', 'day')).toBe(expected?.acrossMidnight);
  });
});
