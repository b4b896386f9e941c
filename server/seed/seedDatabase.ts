import { hashPassword } from '../auth/passwords';
import { clearDatabase } from '../db/openDatabase';
import type { Store } from '../db/Store';
import { demoSeed } from './demoSeed';
import { LARGE_ACCOUNT, largeSeed } from './largeSeed';
import type { SeedAccount } from './SeedAccount';
import { SeedDates } from './SeedDates';

const SEEDED_AT = 'seededAt';

export interface SeedOptions {
  demoPassword: string;
  largeDemo: boolean;
  now: number;
}

/** The accounts of a fresh data folder. */
export function seedAccounts(options: Pick<SeedOptions, 'largeDemo' | 'now'>): SeedAccount[] {
  const dates = new SeedDates(options.now);
  const accounts = demoSeed(dates);
  if (options.largeDemo) accounts.push(largeSeed(dates.day(0)));
  return accounts;
}

/**
 * Writes the accounts in one transaction; every user with a user name gets the demo password.
 * With `replace` everything stored before goes in the same transaction.
 */
export async function insertSeed(store: Store, accounts: readonly SeedAccount[], password: string, now: number, replace = false): Promise<void> {
  const logins = accounts.flatMap((account) => account.users.filter((user) => user.username !== null));
  const hashes = new Map(await Promise.all(logins.map(async (user) => [user.unid, await hashPassword(password)] as const)));
  store.transaction(() => {
    if (replace) clearDatabase(store.db);
    for (const seed of accounts) {
      store.insertAccount(seed.account);
      seed.roles.forEach((role, position) =>
        store.insertRole({ account: seed.account.id, position, name: role.name, rights: role.rights === null ? null : JSON.stringify(role.rights) }),
      );
      for (const user of seed.users) store.insertUser({ ...user, passwordHash: hashes.get(user.unid) ?? null });
      for (const project of seed.projects) store.insertProject(project);
      for (const action of seed.actions) store.insertAction(action);
      for (const ticket of seed.tickets) store.insertTicket(ticket);
      for (const template of seed.templates) store.insertTemplate(template);
      for (const log of seed.logs) store.insertLog(log);
    }
    store.setMeta(SEEDED_AT, new Date(now).toISOString());
  });
}

/**
 * Seeds the database on first start only; later starts keep what was stored, except that the
 * large account is added when its setting was turned on after the first start.
 */
export async function seedIfEmpty(store: Store, options: SeedOptions): Promise<boolean> {
  if (store.meta(SEEDED_AT) === undefined) {
    await insertSeed(store, seedAccounts(options), options.demoPassword, options.now);
    return true;
  }
  if (options.largeDemo && store.account(LARGE_ACCOUNT) === undefined) {
    await insertSeed(store, [largeSeed(new SeedDates(options.now).day(0))], options.demoPassword, options.now);
  }
  return false;
}
