import { Vts } from '../core/Vts';
import type { Schema } from '../core/Vts';
import { compiledCheck } from '../core/schemas/compiledCheck';
import type { CompiledSource } from '../core/schemas/compiledCheck';
import { Database } from './Database';

type QuickCheck = (value: unknown) => boolean;

// Planning a schema takes a moment; a store of a kind is made at every load and save. The list
// schema is made of the record schema alone, so its test is kept per record schema and source.
const quickChecks = new WeakMap<Schema, { source: CompiledSource; check: QuickCheck | null }>();

function quickCheckOf(recordSchema: Schema, schema: Schema, source: CompiledSource): QuickCheck | null {
  const known = quickChecks.get(recordSchema);
  if (known?.source === source) return known.check;
  const check = compiledCheck(schema, source);
  quickChecks.set(recordSchema, { source, check });
  return check;
}

/** A store that holds a list of records, in the order they were added. */
export class ListDatabase<T> extends Database<T[]> {
  /** `compiled`: the generated test of such a list, used when it was made from this very structure. */
  constructor(recordSchema: Schema<T>, compiled: CompiledSource | null = null) {
    const schema = Vts.array(recordSchema);
    super(1, schema, [], compiled === null ? null : quickCheckOf(recordSchema, schema, compiled));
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
