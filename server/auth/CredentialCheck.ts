import { createHmac, randomBytes } from 'node:crypto';
import type { Store } from '../db/Store';
import type { UserRow } from '../db/rows';
import { RequestError } from '../endpoints/RequestError';
import { LoginThrottle } from './LoginThrottle';
import { hashPassword, verifyPassword } from './passwords';

const MAX_REMEMBERED = 10_000;

/**
 * Every body carries the password, and scrypt is slow on purpose, so a credential that has
 * passed once is remembered for the life of the process. Only a keyed hash of it is kept,
 * under a random key that never leaves memory: the passwords themselves are never stored.
 * Failed logins are throttled, and a user name that cannot log in costs the same scrypt work
 * as one that can, so neither the answer nor its timing tells which names exist.
 */
export class CredentialCheck {
  private readonly store: Store;
  private readonly key = randomBytes(32);
  private readonly verified = new Map<string, UserRow>();
  private readonly verifyPassword: typeof verifyPassword;
  private readonly throttle: LoginThrottle;
  /** Checks of one user name, one after the other, so that each sees the failures before it. */
  private readonly queues = new Map<string, Promise<unknown>>();
  /** Checked against when there is no stored hash: made like one, of a password no one knows. */
  private readonly standIn: Promise<string>;

  constructor(store: Store, verify: typeof verifyPassword = verifyPassword, throttle = new LoginThrottle()) {
    this.store = store;
    this.verifyPassword = verify;
    this.throttle = throttle;
    this.standIn = hashPassword(randomBytes(24).toString('base64'));
  }

  /**
   * The user who may log in with these credentials, or null. `client` is the caller's address;
   * an attempt that must wait is refused with a text that says how long.
   */
  async verify(account: string, username: string, password: string, client: string): Promise<UserRow | null> {
    const name = JSON.stringify([account, username.toLowerCase()]);
    const before = this.queues.get(name) ?? Promise.resolve();
    const check = before.then(() => this.check(name, account, username, password, client));
    const queued = check.catch(() => undefined);
    this.queues.set(name, queued);
    void queued.then(() => {
      if (this.queues.get(name) === queued) this.queues.delete(name);
    });
    return check;
  }

  /** Users change only when the data is reset; then the remembered logins and failures are stale. */
  forget(): void {
    this.verified.clear();
    this.throttle.clear();
  }

  private async check(name: string, account: string, username: string, password: string, client: string): Promise<UserRow | null> {
    const fingerprint = this.fingerprint(account, username, password);
    for (;;) {
      const refusal = this.throttle.refusal(name, client);
      if (refusal !== null) throw new RequestError(refusal);
      const known = this.verified.get(fingerprint);
      if (known !== undefined) return known;
      if (!this.throttle.mustWait(client)) break;
      await this.throttle.nextDecision(client);
    }
    this.throttle.started(client);
    let user: UserRow | undefined = this.store.userByUsername(account, username);
    if (user !== undefined && (user.login !== 1 || user.passwordHash === null)) user = undefined;
    let matches: boolean;
    try {
      matches = await this.verifyPassword(password, user?.passwordHash ?? (await this.standIn));
    } catch (error) {
      this.throttle.finished(name, client, null);
      throw error;
    }
    const accepted = matches && user !== undefined ? user : null;
    this.throttle.finished(name, client, accepted !== null);
    if (accepted === null) return null;
    if (this.verified.size >= MAX_REMEMBERED) this.verified.clear();
    this.verified.set(fingerprint, accepted);
    return accepted;
  }

  private fingerprint(account: string, username: string, password: string): string {
    // As JSON, so that no two different triples give the same text.
    const parts = [account, username.toLowerCase(), password];
    return createHmac('sha256', this.key).update(JSON.stringify(parts)).digest('base64');
  }
}
