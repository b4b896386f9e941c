import { addressGroup } from '../http/clientAddress';

/** How many failed logins are let through before attempts must wait, and how long they wait. */
export interface ThrottleLimits {
  /** Failed logins for one user name (of one account) before its attempts wait. */
  userFailures: number;
  /** Failed logins from one client address, for any user names, before its attempts wait. */
  addressFailures: number;
  /** The wait after the last free failure; it doubles with every further one. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures are forgotten this long after the last one. */
  windowMs: number;
  /** Entries kept per kind at most; the oldest go first, so no caller can fill the memory. */
  maxEntries: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  userFailures: 5,
  addressFailures: 20,
  firstDelayMs: 2_000,
  maxDelayMs: 15 * 60_000,
  windowMs: 60 * 60_000,
  maxEntries: 100_000,
};

interface Failures {
  count: number;
  last: number;
}

/** Failure counts by key, in the order of their last failure, each forgotten after the window. */
class FailureLog {
  private readonly entries = new Map<string, Failures>();
  private readonly limits: ThrottleLimits;

  constructor(limits: ThrottleLimits) {
    this.limits = limits;
  }

  get(key: string, now: number): Failures | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined || now - entry.last < this.limits.windowMs) return entry;
    this.entries.delete(key);
    return undefined;
  }

  add(key: string, now: number, by = 1): void {
    const count = (this.get(key, now)?.count ?? 0) + by;
    this.entries.delete(key);
    if (count <= 0) return;
    this.makeRoom(now);
    this.entries.set(key, { count, last: now });
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private makeRoom(now: number): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size < this.limits.maxEntries && now - entry.last < this.limits.windowMs) return;
      this.entries.delete(key);
    }
  }
}

const seconds = (ms: number): string => {
  const whole = Math.ceil(ms / 1000);
  return whole === 1 ? '1 second' : `${whole} seconds`;
};

/**
 * Slows password guessing down: after a few failed logins for one user name, or from one client
 * address, further attempts wait, longer after every further failure. The wait for a user name
 * holds only for addresses that failed for it themselves, so the user's correct login from
 * elsewhere still works while someone guesses; an address that guesses many names waits by
 * its own count. Unknown user names are counted like known ones. An address is counted by its
 * group: an IPv6 client by its /64 network, whose addresses it may all use.
 */
export class LoginThrottle {
  private readonly limits: ThrottleLimits;
  private readonly now: () => number;
  private readonly users: FailureLog;
  private readonly pairs: FailureLog;
  private readonly addresses: FailureLog;
  /** Attempts being checked now, by address, and those waiting for one of them to be decided. */
  private readonly checking = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(limits: ThrottleLimits = DEFAULT_THROTTLE, now: () => number = Date.now) {
    this.limits = limits;
    this.now = now;
    this.users = new FailureLog(limits);
    this.pairs = new FailureLog(limits);
    this.addresses = new FailureLog(limits);
  }

  /** The text that refuses an attempt for `user` from `address` now, or null when it may go on. */
  refusal(user: string, address: string): string | null {
    const group = addressGroup(address);
    const now = this.now();
    const byAddress = this.waitMs(this.addresses.get(group, now), this.limits.addressFailures, now);
    if (byAddress > 0) return `Too many failed logins from your address: try again in ${seconds(byAddress)}.`;
    const byUser = this.waitMs(this.users.get(user, now), this.limits.userFailures, now);
    if (byUser > 0 && this.pairs.get(pairKey(user, group), now) !== undefined) {
      return `Too many failed logins for this user name: try again in ${seconds(byUser)}.`;
    }
    return null;
  }

  /**
   * Whether an attempt from `address` must wait for attempts from it that are still being
   * checked: were they all to fail, it would be refused. So many attempts sent together cannot
   * all pass before the first is decided, and none is refused for failures that may not happen.
   */
  mustWait(address: string): boolean {
    const group = addressGroup(address);
    const checking = this.checking.get(group) ?? 0;
    if (checking === 0) return false;
    return (this.addresses.get(group, this.now())?.count ?? 0) + checking >= this.limits.addressFailures;
  }

  /** Resolves once an attempt from `address` that is being checked is decided. */
  nextDecision(address: string): Promise<void> {
    const group = addressGroup(address);
    return new Promise((resolve) => {
      const waiting = this.waiting.get(group);
      if (waiting === undefined) this.waiting.set(group, [resolve]);
      else waiting.push(resolve);
    });
  }

  /** An attempt from `address` is being checked. */
  started(address: string): void {
    const group = addressGroup(address);
    this.checking.set(group, (this.checking.get(group) ?? 0) + 1);
  }

  /** The outcome of a started attempt; null when the check itself broke down, which counts as nothing. */
  finished(user: string, address: string, succeeded: boolean | null): void {
    const group = addressGroup(address);
    const now = this.now();
    const checking = (this.checking.get(group) ?? 1) - 1;
    if (checking > 0) this.checking.set(group, checking);
    else this.checking.delete(group);
    if (succeeded === true) {
      this.users.forget(user);
      this.pairs.forget(pairKey(user, group));
    } else if (succeeded === false) {
      this.users.add(user, now);
      this.pairs.add(pairKey(user, group), now);
      this.addresses.add(group, now);
    }
    const waiting = this.waiting.get(group);
    this.waiting.delete(group);
    for (const wake of waiting ?? []) wake();
  }

  /** Forgets the failures; attempts being checked stay counted until they are decided. */
  clear(): void {
    this.users.clear();
    this.pairs.clear();
    this.addresses.clear();
  }

  private waitMs(failures: Failures | undefined, free: number, now: number): number {
    if (failures === undefined || failures.count < free) return 0;
    const delay = Math.min(this.limits.maxDelayMs, this.limits.firstDelayMs * 2 ** (failures.count - free));
    return failures.last + delay - now;
  }
}

const pairKey = (user: string, address: string): string => JSON.stringify([user, address]);
