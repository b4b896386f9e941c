import { Vts } from '../core/Vts';
import type { ErrorList, Schema } from '../core/Vts';
import { CorruptedFileError } from './CorruptedFileError';

export const DATA_COULD_NOT_BE_PARSED = 'The data could not be parsed.';

// The stored version is only required to be a number: any version loads when its data fits.
const ENVELOPE = Vts.object({ data: Vts.unknown(), version: Vts.number() });

function check<T>(value: unknown, schema: Schema<T>, label: string): asserts value is T {
  const errors: ErrorList = [];
  if (schema.validate(value, errors)) return;
  console.error(`${label} does not fit its schema:\n${Vts.stringifyErrors(errors, 2)}`);
  throw new Error(`${label} does not fit its schema.`);
}

/** The envelope of every stored file: the format `version` and the schema-checked `data`. */
export abstract class Database<T> {
  readonly version: number;
  readonly schema: Schema<T>;
  data: T;
  /** A faster test that answers true only for data the schema accepts; the schema decides the rest. */
  private readonly quickCheck: ((value: unknown) => boolean) | null;

  constructor(version: number, schema: Schema<T>, initial: T, quickCheck: ((value: unknown) => boolean) | null = null) {
    this.version = version;
    this.schema = schema;
    this.data = initial;
    this.quickCheck = quickCheck;
  }

  /** Puts the content back to its initial state. */
  abstract clear(): void;

  /** Replaces the content with what `text` holds; on any failure the content stays as it was. */
  load(text: string): void {
    try {
      const parsed: unknown = JSON.parse(text);
      check(parsed, ENVELOPE, 'The database envelope');
      const data = parsed.data;
      if (this.quickCheck === null || !this.quickCheck(data)) check(data, this.schema, 'The database data');
      this.clear();
      // Accepted by the quick test or the schema; the quick test accepts only what the schema does.
      this.data = data as T;
    } catch (error) {
      console.error(error);
      throw new CorruptedFileError(DATA_COULD_NOT_BE_PARSED, { cause: error });
    }
  }

  /** The compact JSON text of the envelope, `data` first, with this store's own version. */
  dump(): string {
    return JSON.stringify({ data: this.data, version: this.version });
  }
}
