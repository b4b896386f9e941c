import { createHmac, randomBytes } from 'node:crypto';
import type { Store } from '../db/Store';
import type { UserRow } from '../db/rows';
import { verifyPassword } from './passwords';

const MAX_REMEMBERED = 10_000;

/**
 * Every body carries the password, and scrypt is slow on purpose, so a credential that has
 * passed once is remembered for the life of the process. Only a keyed hash of it is kept,
 * under a random key that never leaves memory: the passwords themselves are never stored.
 */
export class CredentialCheck {
  private readonly store: Store;
  private readonly key = randomBytes(32);
  private readonly verified = new Map<string, UserRow>();
  private readonly verifyPassword: typeof verifyPassword;

  constructor(store: Store, verify: typeof verifyPassword = verifyPassword) {
    this.store = store;
    this.verifyPassword = verify;
  }

  /** The user who may log in with these credentials, or null. */
  async verify(account: string, username: string, password: string): Promise<UserRow | null> {
    const fingerprint = this.fingerprint(account, username, password);
    const known = this.verified.get(fingerprint);
    if (known !== undefined) return known;
    const user = this.store.userByUsername(account, username);
    if (user === undefined || user.login !== 1 || user.passwordHash === null) return null;
    if (!(await this.verifyPassword(password, user.passwordHash))) return null;
    if (this.verified.size >= MAX_REMEMBERED) this.verified.clear();
    this.verified.set(fingerprint, user);
    return user;
  }

  /** Users change only when the data is reset; then the remembered logins may be stale. */
  forget(): void {
    this.verified.clear();
  }

  private fingerprint(account: string, username: string, password: string): string {
    // As JSON, so that no two different triples give the same text.
    const parts = [account, username.toLowerCase(), password];
    return createHmac('sha256', this.key).update(JSON.stringify(parts)).digest('base64');
  }
}
