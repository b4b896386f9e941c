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

describe('logins sent together from one address', () => {
  it.each([
    // [what, password, verify runs, refusals]
    ['correct logins of many colleagues behind one office address: none is refused for the others being checked', 'richtig', 30, []],
    ['guesses for many names: no more than the free ones are checked before the first is decided', 'falsch', 20, Array(10).fill('Too many failed logins from your address: try again in 2 seconds.')],
  ])('%s', async (_what, password, runs, refusals) => {
    const users = new Map(Array.from({ length: 30 }, (_, i): [string, UserRow] => [`kollege${i}`, { unid: `U${i}`, account: 'demo', name: `K ${i}`, active: 1, login: 1, loginRole: null, username: `kollege${i}`, passwordHash: 'stored' }]));
    const store = { userByUsername: (_account: string, name: string) => users.get(name) } as unknown as Store;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const verify = vi.fn(async (given: string) => {
      await gate;
      return given === 'richtig';
    });
    const check = new CredentialCheck(store, verify);
    const answers = Promise.allSettled([...users.keys()].map((name) => check.verify('demo', name, password, CLIENT)));
    // Let every attempt get as far as it may before the first is decided.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    const refused = (await answers).filter((answer) => answer.status === 'rejected').map((answer) => (answer as PromiseRejectedResult).reason.message);
    expect(refused).toEqual(refusals);
    expect(verify).toHaveBeenCalledTimes(runs);
  });
});
