import { format } from './format';
import type { Comparison } from './Sort';

/** Takes each element, in order, for which the predicate over it and the result so far holds. */
export function arrayUnique<T>(
  items: Iterable<T>,
  predicate: (element: T, result: readonly T[]) => boolean = (element, result) => !result.includes(element),
): T[] {
  const result: T[] = [];
  for (const element of items) if (predicate(element, result)) result.push(element);
  return result;
}

/** The function's results over a sequence, with each element's position. */
export function cbifyIterable<T, R>(items: Iterable<T>, callback: (element: T, index: number) => R): R[] {
  const result: R[] = [];
  let index = 0;
  for (const element of items) result.push(callback(element, index++));
  return result;
}

export function cbifyValue<T, R>(value: T, callback: (value: T) => R): R {
  return callback(value);
}

/** Elements grouped by key; keys in order of first occurrence, elements in input order. */
export function groupArraySync<T, K>(items: Iterable<T>, key: (element: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const element of items) {
    const name = key(element);
    const group = groups.get(name);
    if (group) group.push(element);
    else groups.set(name, [element]);
  }
  return groups;
}

/** One comparison from several: the first non-zero result decides. */
export function multiSortCb<T>(comparisons: readonly Comparison<T>[]): Comparison<T> {
  return (a, b) => {
    for (const compare of comparisons) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}

/** A map from key to element; a key must occur once. */
export function indexArray<T, K>(items: Iterable<T>, key: (element: T) => K): Map<K, T> {
  const index = new Map<K, T>();
  for (const element of items) {
    const name = key(element);
    if (index.has(name)) throw new Error(format('common.indexArray: key "{0}" in index is not unique.', [name]));
    index.set(name, element);
  }
  return index;
}

/** From start towards end by step, both ends included when the step lands on them. */
export function arrayGenerateRange(start: number, end: number, step = 1): number[] {
  if (step < 1) throw new Error('common.arrayGenerateRange: step cannot be smaller than 1');
  const direction = start <= end ? 1 : -1;
  const count = Math.floor(Math.abs(end - start) / step) + 1;
  return Array.from({ length: count }, (_, index) => start + direction * index * step);
}

/** The elements of a not in b, followed (unless one-sided) by those of b not in a. */
export function arrayDifference<T>(a: readonly T[], b: readonly T[], oneSided = false): T[] {
  const inA = new Set(a);
  const inB = new Set(b);
  const onlyA = a.filter((element) => !inB.has(element));
  return oneSided ? onlyA : onlyA.concat(b.filter((element) => !inA.has(element)));
}

/** The elements of a that are in b, in the order of a. */
export function arrayIntersection<T>(a: readonly T[], b: readonly T[]): T[] {
  const inB = new Set(b);
  return a.filter((element) => inB.has(element));
}

/** a followed by b; with `unique`, repeats removed and first occurrences kept. */
export function arrayUnion<T>(a: readonly T[], b: readonly T[], unique = false): T[] {
  const joined = a.concat(b);
  return unique ? [...new Set(joined)] : joined;
}

/** Every combination of one element from each list; the first list varies slowest. */
export function arraysCombine<L extends readonly (readonly unknown[])[]>(
  ...lists: L
): { -readonly [K in keyof L]: L[K][number] }[] {
  const combinations = lists.reduce<unknown[][]>(
    (result, list) => result.flatMap((combination) => list.map((element) => [...combination, element])),
    [[]],
  );
  return combinations as { -readonly [K in keyof L]: L[K][number] }[];
}
