/*
 * Pins down the list behaviour of Collection and what SortedCollection adds to it: an order of its
 * own and lookup by primary key. The plain list is exercised first with letters and numbers, since
 * it knows nothing about its items. The sorted one needs a concrete subclass, so a small one is
 * defined here that orders by name but identifies by unid. Keeping those two apart lets the cases
 * show that equal names do not make equal elements.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from './Collection';
import { Common } from './Common';
import { SortedCollection } from './SortedCollection';

interface Named {
  unid: string;
  name: string;
}

class NameList extends SortedCollection<Named> {
  /**
   * Digit runs count by value in this order, which is why "Item 2" comes before "Item 10" in the
   * cases below.
   */
  protected compare(a: Named, b: Named): number {
    return Common.localeCompare(a.name, b.name);
  }

  getPrimaryKeys(): readonly (keyof Named)[] {
    return ['unid'];
  }
}

const named = (unid: string, name: string): Named => ({ unid, name });
const names = (list: Iterable<Named>) => [...list].map((item) => item.name);

describe('Collection', () => {
  it('reads, adds and removes items in order', () => {
    const list = new Collection('a', 'b', 'c');
    expect([...list]).toEqual(['a', 'b', 'c']);
    // A negative position does not count from the end as it does for arrays; it is simply outside
    // the list.
    expect([list.at(0), list.at(3), list.at(-1)]).toEqual(['a', undefined, undefined]);
    expect(list.push('d', 'e')).toBe(5);
    expect(list.splice(1, 2)).toEqual(['b', 'c']);
    expect([...list.entries()]).toEqual([
      [0, 'a'],
      [1, 'd'],
      [2, 'e'],
    ]);
    expect([...list.keys()]).toEqual([0, 1, 2]);
    // The list is now a, d, e, so a search for "a" that starts at position 1 misses it.
    expect([list.includes('a'), list.includes('a', 1), list.includes('b')]).toEqual([true, false, false]);
    list.empty();
    expect(list.length).toBe(0);
  });

  it('answers predicates and maps to plain lists', () => {
    const list = new Collection(1, 2, 3);
    expect([list.every((n) => n > 0), list.some((n) => n > 2), list.some((n) => n > 3)]).toEqual([true, true, false]);
    expect(list.filter((n) => n !== 2)).toEqual([1, 3]);
    expect(list.map((n, index) => n * 10 + index)).toEqual([10, 21, 32]);
  });

  it('hands out and takes copies of its item list', () => {
    const list = new Collection(1, 2);
    list.getElements().push(3);
    expect(list.length).toBe(2);
    const replacement = [7, 8];
    list.setElements(replacement);
    replacement.push(9);
    expect([...list]).toEqual([7, 8]);
  });

  // Text order puts 10 before 2. In the last row the remainder puts even numbers first, and the
  // second comparison orders only within each half.
  it.each([
    ['by text form without a comparison', undefined, [10, 9, 1, 2], [1, 10, 2, 9]],
    ['with one comparison', (a: number, b: number) => b - a, [10, 9, 1, 2], [10, 9, 2, 1]],
    ['with a list, the first non-zero result deciding', [(a: number, b: number) => (a % 2) - (b % 2), (a: number, b: number) => a - b], [3, 2, 1, 4], [2, 4, 1, 3]],
  ])('sorts %s', (_, comparison, items, expected) => {
    const list = new Collection(...items);
    expect([...list.sort(comparison)]).toEqual(expected);
  });

  it('sorts stably', () => {
    const list = new Collection(named('1', 'b'), named('2', 'a'), named('3', 'b'), named('4', 'a'));
    list.sort((a, b) => Common.localeCompare(a.name, b.name));
    expect(list.map((item) => item.unid)).toEqual(['2', '4', '1', '3']);
  });
});

describe('SortedCollection', () => {
  it('is in order from the start and after every push when auto-sorting', () => {
    const list = new NameList(true, named('1', 'Item 10'), named('2', 'Item 2'));
    expect(names(list)).toEqual(['Item 2', 'Item 10']);
    expect(list.push(named('3', 'Item 1'), named('4', 'Item 3'))).toBe(4);
    expect(names(list)).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 10']);
    // Replacing the whole list has to sort as well, not only pushing.
    list.setElements([named('5', 'b'), named('6', 'a')]);
    expect(names(list)).toEqual(['a', 'b']);
  });

  it('keeps the given order without auto-sorting until asked to sort', () => {
    const list = new NameList(false, named('1', 'b'), named('2', 'a'));
    list.push(named('3', 'c'), named('4', 'Ä'));
    expect(names(list)).toEqual(['b', 'a', 'c', 'Ä']);
    // Sorting without a comparison falls back on the subclass's order, not on text forms, which
    // would put "Ä" after "c".
    expect(names(list.sort())).toEqual(['a', 'Ä', 'b', 'c']);
  });

  it('compares primary keys strictly', () => {
    const list = new NameList(true);
    expect(list.compareElementsByPrimary(named('1', 'x'), named('1', 'y'))).toBe(true);
    expect(list.compareElementsByPrimary(named('1', 'x'), { unid: 1 as unknown as string, name: 'x' })).toBe(false);
  });

  it('finds and removes exactly the elements with the primary key', () => {
    // Two elements share u1 on purpose: removal must take both, and the differing names must play
    // no part.
    const list = new NameList(true, named('u1', 'a'), named('u2', 'b'), named('u1', 'c'), named('u3', 'd'));
    expect(list.includesByPrimary(named('u2', 'other'))).toBe(true);
    expect(list.includesByPrimary(named('u9', 'a'))).toBe(false);
    list.removeByPrimary(named('u1', 'ignored'));
    expect(list.map((item) => item.unid)).toEqual(['u2', 'u3']);
  });
});
