// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Store } from '../db/Store';
import type { UserRow } from '../db/rows';
import { CredentialCheck } from './CredentialCheck';
import { hashPassword, verifyPassword } from './passwords';

describe('CredentialCheck', () => {
  it('runs scrypt once per login, not once per request, and remembers no failed one', async () => {
    const user: UserRow = { unid: 'U1', account: 'demo', name: 'Anna', active: 1, login: 1, loginRole: null, username: 'anna', passwordHash: await hashPassword('geheim!') };
    const store = { user: () => user, userByUsername: (_account: string, name: string) => (name.toLowerCase() === 'anna' ? user : undefined) } as unknown as Store;
    const verify = vi.fn(verifyPassword);
    const check = new CredentialCheck(store, verify);
    expect(await check.verify('demo', 'anna', 'falsch')).toBeNull();
    expect(await check.verify('demo', 'anna', 'falsch')).toBeNull();
    expect(verify).toHaveBeenCalledTimes(2);
    for (let i = 0; i < 3; i++) expect(await check.verify('demo', 'anna', 'geheim!')).toBe(user);
    expect(verify).toHaveBeenCalledTimes(3);
    // Another account with the same user name and password is another login.
    expect(await check.verify('other', 'anna', 'geheim!')).toBe(user);
    expect(verify).toHaveBeenCalledTimes(4);
    check.forget();
    await check.verify('demo', 'anna', 'geheim!');
    expect(verify).toHaveBeenCalledTimes(5);
  });
});
