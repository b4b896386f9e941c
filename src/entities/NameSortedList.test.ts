// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { NameSortedList } from './NameSortedList';
import { ProjectEntity } from './ProjectEntity';
import { ProjectList } from './ProjectList';
import { TicketTemplateEntity } from './TicketTemplateEntity';
import { TicketTemplateList } from './TicketTemplateList';
import { UserEntity } from './UserEntity';
import { UserList } from './UserList';

/**
 * In these three helpers the name serves as unid too, so entries with different names also differ
 * in their primary key.
 */
const user = (name: string): UserEntity => new UserEntity({ active: true, login: true, loginRole: null, name, unid: name });
const project = (name: string): ProjectEntity => new ProjectEntity({ buffer: null, collectionType: 'action', name, priority: null, unid: name });
const template = (name: string): TicketTemplateEntity =>
  new TicketTemplateEntity({
    delegated: null,
    description: null,
    descriptionQuill: null,
    name,
    nextGeneration: new Date(2026, 5, 3),
    owner: 'u1',
    priority: null,
    private: false,
    project: null,
    unid: name,
  });

/**
 * Plain text comparison would give Alpha, Item 10, Item 2, beta: capitals before small letters,
 * and "10" before "2". The expected order differs from that on both points.
 */
const NAMES = ['Item 10', 'beta', 'Item 2', 'Alpha'];

/** The names in list order, right after building and after adding "Item 3". */
function namesInOrder<T extends { name: string; unid: string }>(list: NameSortedList<T>, added: T): [string[], string[]] {
  // Read before the push, because the push changes this same list.
  const built = list.map((item) => item.name);
  list.push(added);
  return [built, list.map((item) => item.name)];
}

describe('lists sorted by name', () => {
  // Each row wraps its list in a function, which gives the three entity types one common signature
  // and builds the list only when its test runs.
  it.each<[string, () => [string[], string[]]]>([
    ['UserList', () => namesInOrder(new UserList(...NAMES.map(user)), user('Item 3'))],
    ['ProjectList', () => namesInOrder(new ProjectList(...NAMES.map(project)), project('Item 3'))],
    ['TicketTemplateList', () => namesInOrder(new TicketTemplateList(...NAMES.map(template)), template('Item 3'))],
  ])('%s ignores case and compares digit runs by value, also after an addition', (_name, run) => {
    // Item 3 is pushed last yet expected between 2 and 10, which shows that an addition is sorted
    // in and not appended.
    expect(run()).toEqual([
      ['Alpha', 'beta', 'Item 2', 'Item 10'],
      ['Alpha', 'beta', 'Item 2', 'Item 3', 'Item 10'],
    ]);
  });
});
