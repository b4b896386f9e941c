import { Common } from '../../core/Common';
import { Era } from '../../core/Era';

// The item files and the commit bodies are made of the same fields. A field list names each
// field with its codec, which says how the field is written to a file, read back and sent;
// one layout per list does the conversion, so actions and tickets share every converter.

/** How one field is written to a file, read back from it and sent in a commit body. */
export interface FieldCodec<V, F, W> {
  toFile(value: V): F;
  fromFile(stored: F): V;
  toWire(value: V): W;
}

// A layout applies codecs by key, whatever the value types of the record at hand.
type AnyCodec = FieldCodec<unknown, unknown, unknown>;

function valueOf(record: unknown, key: string): unknown {
  return (record as Record<string, unknown>)[key];
}

const same = <T>(value: T): T => value;

/** A field written, read and sent as it is. */
export const VALUE: AnyCodec = { toFile: same, fromFile: same, toWire: same };

/** A day: "YYYY-MM-DD" in the files (local, read back as local midnight), an ISO instant in UTC on the wire. */
export const DAY: FieldCodec<Date | null, string | null, string | null> = {
  toFile: (date) => (date === null ? null : Era.toIsoDate(date)),
  fromFile: (text) => Common.toDateOrNull(text),
  toWire: (date) => (date === null ? null : date.toISOString()),
};

/** A time of a stored history entry: "YYYY-MM-DD HH:mm:ss", local; never sent. */
export const DAY_TIME: FieldCodec<Date | null, string | null, never> = {
  toFile: (date) => (date === null ? null : Era.toIsoDateTime(date)),
  fromFile: (text) => Common.toDateOrNull(text),
  toWire: () => {
    throw new Error('A stored history entry is never sent.');
  },
};

/** A field list: each field of the record with its codec. */
export type Fields<T> = { readonly [K in keyof T]: AnyCodec };

interface Step {
  readonly key: string;
  /** Null for a part of the record that the caller hands over ready (a list of changes, the logs). */
  readonly codec: AnyCodec | null;
}

// The files and bodies list their keys alphabetically, ignoring case ("_isNew" first, "log"
// before "Logs"), so a layout puts them in that order whatever order its list was made in.
function byKey(a: Step, b: Step): number {
  const first = a.key.toLowerCase();
  const second = b.key.toLowerCase();
  return first < second ? -1 : first > second ? 1 : 0;
}

/**
 * The conversions of one kind of record between the model (`T`), the files (`F`) and the
 * commit bodies (`W`), driven by its field list. Parts are keys of the file record that are
 * no field of `T`: their values are handed to `toFile` ready.
 */
export class Layout<T, F, W = never> {
  readonly fields: readonly (keyof T & string)[];
  private readonly steps: readonly Step[];
  private readonly fieldSteps: readonly Step[];

  constructor(fields: Fields<T>, parts: readonly string[] = []) {
    this.fieldSteps = Object.entries<AnyCodec>(fields)
      .map(([key, codec]) => ({ key, codec }))
      .sort(byKey);
    this.steps = [...this.fieldSteps, ...parts.map((key) => ({ key, codec: null }))].sort(byKey);
    this.fields = this.fieldSteps.map((step) => step.key as keyof T & string);
  }

  toFile(source: T, parts?: Readonly<Record<string, unknown>>): F {
    const record: Record<string, unknown> = {};
    for (const { key, codec } of this.steps) {
      record[key] = codec === null ? parts?.[key] : codec.toFile(valueOf(source, key));
    }
    return record as F;
  }

  /** The fields of `T` from a file record; its parts stay behind. */
  fromFile(stored: F): T {
    const data: Record<string, unknown> = {};
    for (const { key, codec } of this.fieldSteps) data[key] = codec!.fromFile(valueOf(stored, key));
    return data as T;
  }

  /** The fields of `T`, taken as they are from a source that has them (an entity). */
  copy(source: T): T {
    const data: Record<string, unknown> = {};
    for (const field of this.fields) data[field] = valueOf(source, field);
    return data as T;
  }

  toWire(source: T): W {
    const body: Record<string, unknown> = {};
    for (const { key, codec } of this.fieldSteps) body[key] = codec!.toWire(valueOf(source, key));
    return body as W;
  }

  /** The same fields with parts added, for the record that carries them. */
  withParts<R>(parts: readonly string[]): Layout<T, R, W> {
    return new Layout<T, R, W>(Object.fromEntries(this.fieldSteps.map((step) => [step.key, step.codec])) as Fields<T>, parts);
  }
}
