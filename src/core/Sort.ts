/** Direction of one sort criterion; a criterion without one is ascending. */
export enum SortDirection {
  asc = 'asc',
  desc = 'desc',
}

/** How a sort key is compared: `string` through the user-language collation, `number` by size. */
export enum SortDataType {
  number = 'number',
  string = 'string',
}

/** A comparison as `Array.prototype.sort` takes it: negative, zero or positive. */
export type Comparison<T> = (a: T, b: T) => number;
