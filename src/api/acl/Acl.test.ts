// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Acl } from './Acl';
import { AclSchema } from './AclSchema';
import { checkAclRights } from './checkAclRights';
import { RightName } from './RightName';
import { Rights } from './Rights';
import { Roles } from './Roles';

// `todo_read` sits under two top-level rights: the first in key order wins.
const tree = {
  ticket: { ticket_create: {}, ticket_write: {}, todo_read: {} },
  todo: { todo_read: {}, todo_readOthers: {} },
  config: {},
};

/**
 * The role "constructor" is defined but has no associations, and its name exists on every plain
 * object. A lookup without the own-key test would find the inherited function instead of nothing.
 */
const acl = new Acl(new Roles(['R', 'S', 'T', 'constructor']), new Rights(tree), {
  R: ['ticket'],
  S: ['ticket_create'],
  T: ['todo'],
});

describe('Rights', () => {
  it.each([
    ['ticket_create', ['ticket', 'ticket_create']],
    ['ticket', ['ticket']],
    ['todo_read', ['ticket', 'todo_read']],
    ['todo_readOthers', ['todo', 'todo_readOthers']],
    ['config', ['config']],
    ['user', []],
  ])('finds the path to %s', (name, path) => {
    expect(acl.rights.getPossibleRights(name)).toEqual(path);
    expect(acl.rights.check(name)).toBe(path.length > 0);
  });

  it('walks deeper than two levels and does not enter empty nodes', () => {
    // The walk for "d" skips the empty `a`, enters `b` and then `c`, and puts each key in front of
    // the path on the way back. "a" is still found, since a key is compared before its node is
    // tested for being empty.
    const deep = new Rights({ a: {}, b: { c: { d: {} } } });
    expect(deep.getPossibleRights('d')).toEqual(['b', 'c', 'd']);
    expect(deep.getPossibleRights('a')).toEqual(['a']);
  });
});

describe('Acl', () => {
  // A right is granted when any name on its path is in the role's list. For S and `ticket_write`
  // the path is `ticket`, `ticket_write` and the list holds only `ticket_create`, so the answer is
  // false. Grants pass downwards only: `ticket_create` does not give S its parent `ticket`.
  it.each([
    ['R', 'ticket', true],
    ['R', 'ticket_create', true],
    ['R', 'ticket_write', true],
    ['S', 'ticket_create', true],
    ['S', 'ticket', false],
    ['S', 'ticket_write', false],
    ['T', 'todo_readOthers', true],
    // the first path of todo_read runs through ticket, which T does not hold
    ['T', 'todo_read', false],
    ['R', 'todo_read', true],
    ['constructor', 'ticket', false],
  ])('role %s and right %s: %s', (role, right, granted) => {
    expect(acl.check(role, right)).toBe(granted);
  });

  // The role is tested before the right, so the last row, where both are unknown, reports the
  // role.
  it.each([
    ['X', 'ticket', 'acl: role "X" is not defined'],
    ['R', 'user', 'acl: right "user" is not defined'],
    ['X', 'user', 'acl: role "X" is not defined'],
  ])('fails for role %s and right %s', (role, right, message) => {
    expect(() => acl.check(role, right)).toThrow(new Error(message));
  });

  it('answers the associations of a role, or null without an entry', () => {
    expect(acl.getAssociationsByRole('S')).toEqual(['ticket_create']);
    expect(acl.getAssociationsByRole('constructor')).toBeNull();
    // "toString" is not even a defined role: this method answers null where `check` would throw.
    expect(acl.getAssociationsByRole('toString')).toBeNull();
    expect(acl.getRoles()).toEqual(['R', 'S', 'T', 'constructor']);
    // `toBe` asks for the same object: the tree is handed through, not copied.
    expect(acl.getRights()).toBe(tree);
    expect([...acl.roles]).toEqual(['R', 'S', 'T', 'constructor']);
  });
});

describe('checkAclRights', () => {
  // One granted right is enough: `ticket_write` is refused for S, the loop goes on, and
  // `ticket_create` answers true. An empty list never enters the loop, so even R gets false.
  it.each([
    ['no role', null, ['ticket'], false],
    ['an undefined role', undefined, ['ticket'], false],
    ['an empty role', '', ['ticket'], false],
    ['only the second right granted', 'S', ['ticket_write', 'ticket_create'], true],
    ['no right granted', 'S', ['ticket_write', 'ticket'], false],
    ['no rights asked', 'R', [], false],
  ] as const)('with %s', (_case, role, rights, granted) => {
    expect(checkAclRights(acl, role, [...rights])).toBe(granted);
  });

  it('grants nothing without an ACL and passes on the failures of check', () => {
    // With a null ACL `check` is not called, so the answer is false and not an error.
    expect(checkAclRights(null, 'R', ['ticket'])).toBe(false);
    expect(() => checkAclRights(acl, 'X', ['ticket'])).toThrow('acl: role "X" is not defined');
    expect(() => checkAclRights(acl, 'R', ['user'])).toThrow('acl: right "user" is not defined');
    // without a login role the ACL is never consulted, so an undefined right does not fail
    expect(checkAclRights(acl, null, ['user'])).toBe(false);
  });
});

describe('AclSchema', () => {
  it('holds all right names in order', () => {
    // The count is pinned, so adding or removing a right has to change this number too.
    expect(Object.values(RightName)).toHaveLength(43);
    expect(Object.keys(RightName).every((key) => RightName[key as keyof typeof RightName] === key)).toBe(true);
  });

  // The leaf schema is an object without keys. In the third-level row `ticket_create` holds
  // `ticket_write`, a known name, and is refused for its depth alone.
  it.each([
    ['a two-level tree', { associations: { R: ['ticket'] }, rights: tree, roles: ['R'] }, true],
    ['an unknown right in the associations', { associations: { R: ['nope'] }, rights: {}, roles: [] }, false],
    ['an unknown right in the tree', { associations: {}, rights: { ticket: { nope: {} } }, roles: [] }, false],
    ['a third level', { associations: {}, rights: { ticket: { ticket_create: { ticket_write: {} } } }, roles: [] }, false],
    ['a role that is not a string', { associations: {}, rights: {}, roles: [1] }, false],
    ['an extra key', { associations: {}, rights: {}, roles: [], extra: 1 }, false],
  ])('%s', (_case, value, valid) => {
    expect(AclSchema.validate(value, [])).toBe(valid);
  });
});
