import { Collection } from './Collection';
import type { Comparison } from './Sort';

/**
 * A collection in the order its subclass gives, identified by primary-key fields. With
 * `autoSort` it sorts itself when built and after every addition.
 */
export abstract class SortedCollection<T> extends Collection<T> {
  readonly autoSort: boolean;

  constructor(autoSort: boolean, ...items: T[]) {
    super(...items);
    this.autoSort = autoSort;
    if (autoSort) this.sort();
  }

  /**
   * The collection's order. It runs during construction, before the subclass's own fields
   * are set, so it must rely on the two items only.
   */
  protected abstract compare(a: T, b: T): number;

  /** The names of the fields that identify an item. */
  abstract getPrimaryKeys(): readonly (keyof T)[];

  /** Without a comparison, sorts in the collection's own order. */
  override sort(comparison?: Comparison<T> | readonly Comparison<T>[]): this {
    return super.sort(comparison ?? ((a, b) => this.compare(a, b)));
  }

  override push(...items: T[]): number {
    const length = super.push(...items);
    if (this.autoSort) this.sort();
    return length;
  }

  override setElements(elements: readonly T[]): void {
    super.setElements(elements);
    if (this.autoSort) this.sort();
  }

  /** True when both items hold strictly equal values in every primary-key field. */
  compareElementsByPrimary(a: T, b: T): boolean {
    return this.getPrimaryKeys().every((key) => a[key] === b[key]);
  }

  includesByPrimary(item: T): boolean {
    return this.some((element) => this.compareElementsByPrimary(element, item));
  }

  /** Removes every element with the item's primary-key values. */
  removeByPrimary(item: T): void {
    this.elements = this.elements.filter((element) => !this.compareElementsByPrimary(element, item));
  }
}
