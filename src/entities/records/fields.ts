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
  fromFile: (text) => (text === null ? null : Common.toDateOrNull(text)),
  toWire: (date) => (date === null ? null : date.toISOString()),
};

/** A time of a stored history entry: "YYYY-MM-DD HH:mm:ss", local; never sent. */
export const DAY_TIME: FieldCodec<Date | null, string | null, never> = {
  toFile: (date) => (date === null ? null : Era.toIsoDateTime(date)),
  fromFile: (text) => (text === null ? null : Common.toDateOrNull(text)),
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
  private readonly fieldCodecs: readonly AnyCodec[];
  private readonly parts: readonly string[];
  private readonly keys: readonly string[];
  /** Per key its codec; null for a part. */
  private readonly codecs: readonly (AnyCodec | null)[];
  /** The fields whose codec changes them on the way in (the dates, the logs). */
  private readonly convertedFields: readonly string[];
  private readonly convertedCodecs: readonly AnyCodec[];
  // A record made by copying an object of the right keys is much faster to build than one
  // that gains its keys one by one.
  private readonly recordTemplate: Readonly<Record<string, unknown>>;
  private readonly fieldTemplate: Readonly<Record<string, unknown>>;

  constructor(fields: Fields<T>, parts: readonly string[] = []) {
    const fieldSteps = Object.entries<AnyCodec>(fields)
      .map(([key, codec]) => ({ key, codec }))
      .sort(byKey);
    const steps: Step[] = [...fieldSteps, ...parts.map((key) => ({ key, codec: null }))].sort(byKey);
    this.fields = fieldSteps.map((step) => step.key as keyof T & string);
    this.fieldCodecs = fieldSteps.map((step) => step.codec);
    this.parts = parts;
    this.keys = steps.map((step) => step.key);
    this.codecs = steps.map((step) => step.codec);
    const converted = fieldSteps.filter((step) => step.codec !== VALUE);
    this.convertedFields = converted.map((step) => step.key);
    this.convertedCodecs = converted.map((step) => step.codec as AnyCodec);
    this.recordTemplate = Object.fromEntries(this.keys.map((key) => [key, null]));
    this.fieldTemplate = Object.fromEntries(this.fields.map((key) => [key, null]));
  }

  toFile(source: T, parts?: Readonly<Record<string, unknown>>): F {
    const record: Record<string, unknown> = { ...this.recordTemplate };
    const { keys, codecs } = this;
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index]!;
      const codec = codecs[index]!;
      record[key] = codec === null ? parts?.[key] : codec === VALUE ? valueOf(source, key) : codec.toFile(valueOf(source, key));
    }
    return record as F;
  }

  /**
   * The fields of `T` from a file record of this layout. The schema has checked that it
   * holds exactly these keys, so it is copied whole and only the converted fields are read.
   */
  fromFile(stored: F): T {
    if (this.parts.length > 0) throw new Error('A record with parts is read by its item.');
    const data: Record<string, unknown> = { ...(stored as Record<string, unknown>) };
    const { convertedFields, convertedCodecs } = this;
    for (let index = 0; index < convertedFields.length; index++) {
      const key = convertedFields[index]!;
      const value = data[key];
      // Every codec reads null as null, and most dates of a history entry are unset.
      if (value !== null) data[key] = convertedCodecs[index]!.fromFile(value);
    }
    return data as T;
  }

  /** The fields of `T`, taken as they are from a source that has them (an entity). */
  copy(source: T): T {
    return pick(source, this.fields, this.fieldTemplate) as T;
  }

  toWire(source: T): W {
    const body: Record<string, unknown> = { ...this.fieldTemplate };
    const { fields, fieldCodecs } = this;
    for (let index = 0; index < fields.length; index++) {
      const key = fields[index]!;
      body[key] = fieldCodecs[index]!.toWire(valueOf(source, key));
    }
    return body as W;
  }

  /** The same fields with parts added, for the record that carries them. */
  withParts<R>(parts: readonly string[]): Layout<T, R, W> {
    const fields = Object.fromEntries(this.fields.map((key, index) => [key, this.fieldCodecs[index]]));
    return new Layout<T, R, W>(fields as Fields<T>, parts);
  }
}

/** The keys of `source`, copied into a fresh copy of `template` (an object of those keys). */
export function pick(source: unknown, keys: readonly string[], template: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const data: Record<string, unknown> = { ...template };
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index]!;
    data[key] = valueOf(source, key);
  }
  return data;
}
