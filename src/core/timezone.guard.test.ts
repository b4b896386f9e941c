import { describe, expect, it } from 'vitest';
import { checkTimezone } from '../../scripts/timezone-guard';

describe('time zone of the test run', () => {
  it('is a zone with summer time that took effect in this worker', () => {
    const zone = checkTimezone();
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    // 23:30 local time lies on another UTC day in both zones, in one direction or the other.
    const late = new Date(2026, 4, 1, 23, 30);
    const early = new Date(2026, 4, 1, 0, 30);
    expect(late.getUTCDate() !== 1 || early.getUTCDate() !== 1).toBe(true);
  });
});
