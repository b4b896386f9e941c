/*
 * Checks the filters of `search` and the lookup by unid against one list that all the cases share.
 * The list holds the unid u1 twice, which separates the two: a search returns both users, a lookup
 * only the first.
 */
import { describe, expect, it } from 'vitest';
import { user } from '../items/test-fixtures/items';
import { TestProfile } from './test-fixtures/TestProfile';
import { Users } from './Users';

const profile = new TestProfile();
const users = new Users(profile, [
  user(profile, 'u1', 'Anna Berger', { active: true, login: true }),
  user(profile, 'u2', 'Bernd Roth', { active: false, login: true }),
  user(profile, 'u3', 'Erna Bergmann', { active: true, login: false }),
  user(profile, 'u4', 'Otto BERG', { active: true, login: true }),
  user(profile, 'u1', 'Doppelt'),
]);
const unids = (found: { entity: { unid: string } }[]): string[] => found.map((each) => each.entity.unid);

describe('Users', () => {
  it.each<[string, Parameters<Users['search']>[0], string[]]>([
    ['everyone without filters', {}, ['u1', 'u2', 'u3', 'u4', 'u1']],
    ['an empty term as no term', { term: '' }, ['u1', 'u2', 'u3', 'u4', 'u1']],
    ['active users with a login whose name holds the letters in any case', { active: true, login: true, term: 'erg' }, ['u1', 'u4']],
    ['every word of the term', { term: 'berg anna' }, ['u1']],
    ['active users only', { active: true }, ['u1', 'u3', 'u4', 'u1']],
  ])('search finds %s', (_label, options, expected) => {
    // `toEqual` compares arrays in order, so each case also fixes that matches keep their list
    // order.
    expect(unids(users.search(options))).toEqual(expected);
  });

  // The `add` below changes the shared list, so this test has to stay after the search cases: run
  // earlier, u9 would turn up in "everyone without filters".
  it('looks up the first user of a unid, none for an unknown or null unid, and sees added users', () => {
    expect([users.getByUnid('u1')?.entity.name, users.getByUnid('nobody'), users.getByUnid(null)]).toEqual(['Anna Berger', undefined, undefined]);
    users.add(user(profile, 'u9', 'Neu'));
    expect(users.getByUnid('u9')?.entity.name).toBe('Neu');
  });
});
