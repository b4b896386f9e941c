// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_THROTTLE, LoginThrottle } from './LoginThrottle';

function throttle(limits = {}) {
  let now = 1_000_000;
  const subject = new LoginThrottle({ ...DEFAULT_THROTTLE, ...limits }, () => now);
  const attempt = (user: string, address: string, succeeds = false): string | null => {
    const refusal = subject.refusal(user, address);
    if (refusal !== null) return refusal;
    subject.started(address);
    subject.finished(user, address, succeeds);
    return null;
  };
  return { subject, attempt, advance: (ms: number) => (now += ms) };
}

describe('LoginThrottle', () => {
  it('lets a few failures for a user name through, then makes its attempts wait longer after each failure', () => {
    const { attempt, advance } = throttle();
    for (let i = 0; i < 5; i++) expect(attempt('anna', 'A')).toBeNull();
    const waits: string[] = [];
    for (const ms of [2_000, 4_000, 8_000, 16_000]) {
      waits.push(attempt('anna', 'A') as string);
      advance(ms - 1);
      expect(attempt('anna', 'A')).toMatch(/try again in 1 second\.$/);
      advance(1);
      expect(attempt('anna', 'A')).toBeNull();
    }
    expect(waits).toEqual([2, 4, 8, 16].map((s) => `Too many failed logins for this user name: try again in ${s} seconds.`));
  });

  it('still lets the right user in from another address, and forgets the failures after a correct login', () => {
    const { attempt } = throttle();
    for (let i = 0; i < 5; i++) attempt('anna', 'A');
    expect(attempt('anna', 'A')).not.toBeNull();
    expect(attempt('anna', 'B', true)).toBeNull();
    // B's correct login cleared the name's count; A's next guess counts from the start again.
    expect(attempt('anna', 'A')).toBeNull();
  });

  it('makes an address that guesses many names wait for every name', () => {
    const { attempt } = throttle();
    for (let i = 0; i < 20; i++) expect(attempt(`user${i}`, 'A')).toBeNull();
    expect(attempt('someone', 'A')).toBe('Too many failed logins from your address: try again in 2 seconds.');
    expect(attempt('someone', 'B')).toBeNull();
  });

  it('counts only decided failures: attempts still being checked make others wait, and never refuse them', () => {
    const { subject, attempt } = throttle();
    for (let i = 0; i < 19; i++) subject.started('A');
    expect(subject.mustWait('A')).toBe(false);
    subject.started('A');
    // Were all twenty to fail, the next attempt would be refused: it waits for them instead.
    expect([subject.mustWait('A'), subject.refusal('anna', 'A'), subject.mustWait('B')]).toEqual([true, null, false]);
    for (let i = 0; i < 20; i++) subject.finished(`user${i}`, 'A', true);
    expect([subject.mustWait('A'), attempt('anna', 'A', true)]).toEqual([false, null]);
    for (let i = 0; i < 20; i++) subject.started('A');
    for (let i = 0; i < 20; i++) subject.finished(`user${i}`, 'A', i < 19 ? false : null);
    // The check that broke down counts as nothing: nineteen failures are not yet too many.
    expect(attempt('anna', 'A')).toBeNull();
    expect(attempt('anna', 'A')).toBe('Too many failed logins from your address: try again in 2 seconds.');
  });

  it.each([
    // [what, the address of guess i]
    ['one IPv4 address', () => '192.0.2.7'],
    ['one IPv4 address, plain and mapped into IPv6', (i: number) => (i % 2 ? '192.0.2.7' : '::ffff:192.0.2.7')],
    ['one IPv6 /64 network, a new address per guess', (i: number) => `2001:db8:1:2::${(i + 1).toString(16)}`],
  ])('counts the guesses of %s together', (_what, addressOf) => {
    const { attempt } = throttle();
    for (let i = 0; i < 5; i++) expect(attempt('anna', addressOf(i))).toBeNull();
    expect(attempt('anna', addressOf(5))).toMatch(/^Too many failed logins for this user name/);
    for (let i = 0; i < 15; i++) expect(attempt(`user${i}`, addressOf(6 + i))).toBeNull();
    expect(attempt('someone', addressOf(21))).toMatch(/^Too many failed logins from your address/);
    // The neighbouring network is another client.
    expect(attempt('someone', '2001:db8:1:3::1')).toBeNull();
  });

  it('caps the wait and forgets failures an hour after the last one', () => {
    const { attempt, advance } = throttle();
    for (let i = 0; i < 30; i++) {
      attempt('anna', 'A');
      advance(15 * 60_000);
    }
    advance(-15 * 60_000 + 1);
    expect(attempt('anna', 'A')).toMatch(/try again in 900 seconds\.$/);
    advance(60 * 60_000);
    for (let i = 0; i < 5; i++) expect(attempt('anna', 'A')).toBeNull();
  });

  it('keeps no more entries than its limit, dropping the oldest', () => {
    const { subject, attempt } = throttle({ maxEntries: 3, userFailures: 1 });
    for (const name of ['a', 'b', 'c', 'd']) attempt(name, name.toUpperCase());
    // "a" was dropped: its failure is forgotten; "d" is remembered.
    expect(subject.refusal('a', 'A')).toBeNull();
    expect(subject.refusal('d', 'D')).not.toBeNull();
  });
});
