import { multiSortCb } from './listHelpers';
import type { Comparison } from './Sort';

/** An ordered list of items; the items belong to whoever put them in. */
export class Collection<T> implements Iterable<T> {
  protected elements: T[];

  constructor(...items: T[]) {
    this.elements = items;
  }

  get length(): number {
    return this.elements.length;
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.elements[Symbol.iterator]();
  }

  /** The item at a position counted from 0; undefined outside the list. */
  at(index: number): T | undefined {
    return index < 0 ? undefined : this.elements[index];
  }

  empty(): void {
    this.elements = [];
  }

  every(predicate: (item: T, index: number) => boolean): boolean {
    return this.elements.every((item, index) => predicate(item, index));
  }

  some(predicate: (item: T, index: number) => boolean): boolean {
    return this.elements.some((item, index) => predicate(item, index));
  }

  filter(predicate: (item: T, index: number) => boolean): T[] {
    return this.elements.filter((item, index) => predicate(item, index));
  }

  map<R>(callback: (item: T, index: number) => R): R[] {
    return this.elements.map((item, index) => callback(item, index));
  }

  entries(): IterableIterator<[number, T]> {
    return this.elements.entries();
  }

  keys(): IterableIterator<number> {
    return this.elements.keys();
  }

  includes(item: T, fromIndex?: number): boolean {
    return this.elements.includes(item, fromIndex);
  }

  /** Appends the items in order; returns the new length. */
  push(...items: T[]): number {
    return this.elements.push(...items);
  }

  /** Removes `count` items from `start` on (all of them without a count); returns them. */
  splice(start: number, count?: number): T[] {
    return count === undefined ? this.elements.splice(start) : this.elements.splice(start, count);
  }

  /**
   * Sorts in place, stably: with one comparison, with a list of them (the first non-zero
   * result decides), or without one by the items' text forms.
   */
  sort(comparison?: Comparison<T> | readonly Comparison<T>[]): this {
    if (comparison === undefined) this.elements.sort();
    else this.elements.sort(typeof comparison === 'function' ? comparison : multiSortCb(comparison));
    return this;
  }

  /** A copy of the item list. */
  getElements(): T[] {
    return this.elements.slice();
  }

  /** Replaces the item list by (a copy of) the given one. */
  setElements(elements: readonly T[]): void {
    this.elements = elements.slice();
  }
}
