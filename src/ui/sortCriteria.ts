import { collator } from '../core/collation';
import { SortDataType, SortDirection } from '../core/Sort';
import type { Comparison } from '../core/Sort';

/** One key of a child sort. A missing value counts as an empty text. */
export interface SortCriterion<T> {
  contentCallback: (item: T) => string | number | null | undefined;
  direction?: SortDirection;
  dataType?: SortDataType;
}

function bySize(a: number, b: number): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** One comparison from the criteria in order: the first that tells two items apart decides. */
export function compareByCriteria<T>(criteria: readonly SortCriterion<T>[]): Comparison<T> {
  // One collator for the whole sort: building one per comparison is the expensive part.
  const compareTexts = collator();
  const steps = criteria.map((criterion): Comparison<T> => {
    const numeric = criterion.dataType === SortDataType.number;
    const sign = criterion.direction === SortDirection.desc ? -1 : 1;
    return (a, b) => {
      const left = criterion.contentCallback(a) ?? '';
      const right = criterion.contentCallback(b) ?? '';
      const order = numeric ? bySize(Number(left), Number(right)) : compareTexts(String(left), String(right));
      return sign * order;
    };
  });
  return (a, b) => {
    for (const step of steps) {
      const order = step(a, b);
      if (order !== 0) return order;
    }
    return 0;
  };
}
