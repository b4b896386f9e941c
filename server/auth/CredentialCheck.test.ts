// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Store } from '../db/Store';
import type { UserRow } from '../db/rows';
import { CredentialCheck } from './CredentialCheck';
import { hashPassword, verifyPassword } from './passwords';

const CLIENT = '192.0.2.1';

async function fixture() {
  const user: UserRow = { unid: 'U1', account: 'demo', name: 'Anna', active: 1, login: 1, loginRole: null, username: 'anna', passwordHash: await hashPassword('geheim!') };
  const noLogin: UserRow = { ...user, unid: 'U2', username: 'dieter', login: 0 };
  const users = new Map([['anna', user], ['dieter', noLogin]]);
  const store = { user: () => user, userByUsername: (_account: string, name: string) => users.get(name.toLowerCase()) } as unknown as Store;
  const verify = vi.fn(verifyPassword);
  return { user, verify, check: new CredentialCheck(store, verify) };
}

describe('CredentialCheck', () => {
  it('runs scrypt once per login, not once per request, and remembers no failed one', async () => {
    const { user, verify, check } = await fixture();
    expect(await check.verify('demo', 'anna', 'falsch', CLIENT)).toBeNull();
    expect(await check.verify('demo', 'anna', 'falsch', CLIENT)).toBeNull();
    expect(verify).toHaveBeenCalledTimes(2);
    for (let i = 0; i < 3; i++) expect(await check.verify('demo', 'anna', 'geheim!', CLIENT)).toBe(user);
    expect(verify).toHaveBeenCalledTimes(3);
    // Another account with the same user name and password is another login.
    expect(await check.verify('other', 'anna', 'geheim!', CLIENT)).toBe(user);
    expect(verify).toHaveBeenCalledTimes(4);
    check.forget();
    await check.verify('demo', 'anna', 'geheim!', CLIENT);
    expect(verify).toHaveBeenCalledTimes(5);
  });

  it('does the same scrypt work for a name that cannot log in as for one that can', async () => {
    const { verify, check } = await fixture();
    for (const name of ['anna', 'nobody', 'dieter']) expect(await check.verify('demo', name, 'falsch', CLIENT)).toBeNull();
    expect(verify).toHaveBeenCalledTimes(3);
    // Each against a stored hash of the same form and cost.
    const costs = verify.mock.calls.map(([, stored]) => stored.split('$').slice(0, 4).join('$'));
    expect(new Set(costs).size).toBe(1);
    // Even the right password of a user without a login is refused.
    expect(await check.verify('demo', 'dieter', 'geheim!', CLIENT)).toBeNull();
  });

  it('checks attempts for one name one after the other, so that guesses sent together are throttled too', async () => {
    const { verify, check } = await fixture();
    const answers = await Promise.allSettled(Array.from({ length: 12 }, () => check.verify('demo', 'anna', 'falsch', CLIENT)));
    // Five failures are free; every further attempt is refused without any scrypt work.
    expect(verify).toHaveBeenCalledTimes(5);
    expect(answers.filter((answer) => answer.status === 'rejected')).toHaveLength(7);
    expect((answers[11] as PromiseRejectedResult).reason.message).toMatch(/^Too many failed logins for this user name: try again in 2 seconds\.$/);
  });
});
