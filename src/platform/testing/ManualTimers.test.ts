/*
 * Follows a ManualTimers clock from 0 to 500 with one timer cleared and one set from inside a
 * callback.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from './ManualTimers';

describe('ManualTimers', () => {
  it('runs what falls due in due order, including timers set on the way, and skips cleared ones', () => {
    const timers = new ManualTimers();
    const log: string[] = [];
    timers.setTimeout(() => log.push('500'), 500);
    const cleared = timers.setTimeout(() => log.push('cleared'), 100);
    timers.defer(() => {
      log.push('deferred');
      timers.setTimeout(() => log.push('set at 0 for 300'), 300);
    });
    timers.clearTimeout(cleared);
    // Runs the deferred callback at 0, which sets a timer due at 300 within the same advance; 500
    // lies beyond 499.
    timers.advance(499);
    expect(log).toEqual(['deferred', 'set at 0 for 300']);
    timers.advance(1);
    expect(log).toEqual(['deferred', 'set at 0 for 300', '500']);
    expect(timers.now).toBe(500);
    expect(timers.pendingCount).toBe(0);
  });
});
