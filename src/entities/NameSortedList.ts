import { collator } from '../core/collation';
import type { Comparison } from '../core/Sort';
import { SortedCollection } from '../core/SortedCollection';

interface Named {
  readonly name: string;
  readonly unid: string;
}

/** A server list kept in the order of its names, in the user's language, digit runs by value. */
export abstract class NameSortedList<T extends Named> extends SortedCollection<T> {
  constructor(...items: T[]) {
    super(true, ...items);
  }

  protected compare(a: T, b: T): number {
    return collator()(a.name, b.name);
  }

  // Looks up the cached collator once per sort rather than once per comparison.
  override sort(comparison?: Comparison<T> | readonly Comparison<T>[]): this {
    if (comparison !== undefined) return super.sort(comparison);
    const compare = collator();
    return super.sort((a, b) => compare(a.name, b.name));
  }

  getPrimaryKeys(): readonly (keyof T)[] {
    return ['unid'];
  }
}
