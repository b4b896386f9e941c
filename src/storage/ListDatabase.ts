import { Vts } from '../core/Vts';
import type { Schema } from '../core/Vts';
import { Database } from './Database';

/** A store that holds a list of records, in the order they were added. */
export class ListDatabase<T> extends Database<T[]> {
  /** `quickCheck`: a faster test of the whole list, true only for lists the schema accepts. */
  constructor(recordSchema: Schema<T>, quickCheck: ((value: unknown) => boolean) | null = null) {
    super(1, Vts.array(recordSchema), [], quickCheck);
  }

  index(): T[] {
    return this.data;
  }

  add(record: T): void {
    this.data.push(record);
  }

  clear(): void {
    this.data.length = 0;
  }
}
