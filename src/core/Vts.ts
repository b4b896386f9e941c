/*
 * Puts the schema classes, their types and the type predicates behind one import, with the static
 * class at its centre. Its factories build a new schema on each call and hand their arguments to
 * the constructor, while its predicate fields are the imported functions themselves. Asserting and
 * recognising system errors both go through a schema's `check`, called with undefined as its
 * second argument. Two module-level structures back the class: a fixed, ordered table of type
 * tests and a map that keeps the system error schemas between calls.
 */
import { ArraySchema } from './schemas/ArraySchema';
import { DiscriminatorSchema } from './schemas/DiscriminatorSchema';
import { EqualSchema } from './schemas/EqualSchema';
import { Object2Schema } from './schemas/Object2Schema';
import { ObjectSchema } from './schemas/ObjectSchema';
import type { ObjectItems } from './schemas/ObjectSchema';
import { OptionalSchema } from './schemas/OptionalSchema';
import { OrSchema } from './schemas/OrSchema';
import {
  BigintSchema,
  BooleanSchema,
  DateSchema,
  ErrorSchema,
  FunctionSchema,
  InstanceofSchema,
  NullSchema,
  NumberSchema,
  RegExpSchema,
  Uint8ArraySchema,
  Uint8ClampedArraySchema,
  UndefinedSchema,
  UnknownSchema,
} from './schemas/PredicateSchema';
import type { Infer, Schema, ValidateOptions } from './schemas/Schema';
import { StringSchema } from './schemas/StringSchema';
import type { StringSchemaOptions } from './schemas/StringSchema';
import { stringifyErrors } from './schemas/stringifyErrors';
import * as is from './schemas/typePredicates';
import type { AnyClass } from './schemas/typePredicates';
import { isDateString } from './isDateString';

export { ErrorMap, Schema } from './schemas/Schema';
export type { ErrorEntry, ErrorList, Infer, ObjectSchemaFlags, ValidateOptions } from './schemas/Schema';
export type { ExtendedItems, InferItems, ObjectItems } from './schemas/ObjectSchema';
export type { StringSchemaOptions, StringTest, StringTestFunction } from './schemas/StringSchema';
export type { AnyClass } from './schemas/typePredicates';
export {
  ArraySchema,
  BigintSchema,
  BooleanSchema,
  DateSchema,
  DiscriminatorSchema,
  EqualSchema,
  ErrorSchema,
  FunctionSchema,
  InstanceofSchema,
  NullSchema,
  NumberSchema,
  Object2Schema,
  ObjectSchema,
  OptionalSchema,
  OrSchema,
  RegExpSchema,
  StringSchema,
  Uint8ArraySchema,
  Uint8ClampedArraySchema,
  UndefinedSchema,
  UnknownSchema,
};

/** The names that `Vts.typeof` answers, in the order in which they are tried. */
export type TypeName =
  | 'array'
  | 'bigint'
  | 'boolean'
  | 'constructor'
  | 'date'
  | 'error'
  | 'function'
  | 'null'
  | 'number'
  | 'regexp'
  | 'string'
  | 'undefined';

/**
 * The first test that holds decides, so the order matters wherever two predicates accept the same
 * value: one that passes both the 'constructor' and the 'function' test is answered 'constructor'.
 * The element type rejects a misspelt name but does not notice a missing one; a name added to
 * `TypeName` needs its own row here.
 */
const TYPE_TESTS: readonly (readonly [TypeName, (value: unknown) => boolean])[] = [
  ['array', is.isArray],
  ['bigint', is.isBigint],
  ['boolean', is.isBoolean],
  ['constructor', is.isConstructor],
  ['date', is.isDate],
  ['error', is.isError],
  ['function', is.isFunction],
  ['null', is.isNull],
  ['number', is.isNumber],
  ['regexp', is.isRegExp],
  ['string', is.isString],
  ['undefined', is.isUndefined],
];

/** Shapes of system errors, without and with a required code; built on first use. */
const systemErrorSchemas = new Map<string | undefined, Schema>();

/**
 * Gives one schema per distinct code and keeps it for the life of the module. Asking for 'ENOENT'
 * twice builds the schema the first time and returns the same object the second time.
 */
function systemErrorSchema(code: string | undefined): Schema {
  // Undefined is a valid Map key, so the variant without a required code is cached under it like
  // the others.
  let schema = systemErrorSchemas.get(code);
  if (schema === undefined) {
    // `isSystemError` passes no options to `check`, so the strict flag has to be given here, at
    // construction.
    schema = new ObjectSchema(
      {
        code: code === undefined ? new OptionalSchema(new StringSchema()) : new EqualSchema(code),
        errno: new OptionalSchema(new NumberSchema()),
        path: new OptionalSchema(new StringSchema()),
        syscall: new OptionalSchema(new StringSchema()),
      },
      { objectSchema: { strict: false } },
    );
    systemErrorSchemas.set(code, schema);
  }
  return schema;
}

/** The schema factories and the type predicates of the app. */
export class Vts {
  static array<T>(elements: Schema<T>): ArraySchema<T> {
    return new ArraySchema(elements);
  }

  static bigint(): BigintSchema {
    return new BigintSchema();
  }

  static boolean(): BooleanSchema {
    return new BooleanSchema();
  }

  static date(): DateSchema {
    return new DateSchema();
  }

  static discriminator<T>(schema: Schema<T>): DiscriminatorSchema<T> {
    return new DiscriminatorSchema(schema);
  }

  /** One of the values of an enumeration record, as an `or` of `equal` in the record's order. */
  static enum<const E extends Record<string, unknown>>(enumeration: E): OrSchema<E[keyof E]> {
    // `Object.values` on such a record yields unknown, hence the cast back to the union of its
    // values. { A: 'x', B: 'y' } becomes an `or` of equal('x') and equal('y'); the keys play no
    // part.
    return new OrSchema(Object.values(enumeration).map((value) => new EqualSchema(value as E[keyof E])));
  }

  static equal<const V>(value: V): EqualSchema<V> {
    return new EqualSchema(value);
  }

  static error(): ErrorSchema {
    return new ErrorSchema();
  }

  static false(): EqualSchema<false> {
    return new EqualSchema(false as const);
  }

  static function(): FunctionSchema {
    return new FunctionSchema();
  }

  static instanceof<C extends AnyClass>(constructorFunction: C): InstanceofSchema<C> {
    return new InstanceofSchema(constructorFunction);
  }

  static null(): NullSchema {
    return new NullSchema();
  }

  static number(): NumberSchema {
    return new NumberSchema();
  }

  static object<I extends ObjectItems>(items: I, options?: ValidateOptions): ObjectSchema<I> {
    return new ObjectSchema(items, options);
  }

  /**
   * Takes one schema for the keys and one for the values, whereas `object` takes a record of named
   * items.
   */
  static object2<K extends string, V>(keys: Schema<K>, values: Schema<V>): Object2Schema<K, V> {
    return new Object2Schema(keys, values);
  }

  static optional<T>(schema: Schema<T>): OptionalSchema<T> {
    return new OptionalSchema(schema);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static or<const S extends readonly Schema<any>[]>(alternatives: S): OrSchema<Infer<S[number]>> {
    // The alternatives may have different types; the cast views them as schemas of their common
    // union, so that or([string(), number()]) infers string | number. It changes nothing at run
    // time.
    return new OrSchema(alternatives as readonly Schema<Infer<S[number]>>[]);
  }

  static regexp(): RegExpSchema {
    return new RegExpSchema();
  }

  static string(options?: StringSchemaOptions): StringSchema {
    return new StringSchema(options);
  }

  static true(): EqualSchema<true> {
    return new EqualSchema(true as const);
  }

  static uint8Array(): Uint8ArraySchema {
    return new Uint8ArraySchema();
  }

  static uint8ClampedArray(): Uint8ClampedArraySchema {
    return new Uint8ClampedArraySchema();
  }

  static undefined(): UndefinedSchema {
    return new UndefinedSchema();
  }

  static unknown(): UnknownSchema {
    return new UnknownSchema();
  }

  /**
   * With mode "is" returns `value` when it matches `schema`, with any other mode when it
   * does not; otherwise throws `message`.
   */
  static assert<T>(value: unknown, mode: 'is', schema: Schema<T>, message: string): T;
  /**
   * The result type is V without T: a `string | null` asserted 'not' against the null schema comes
   * back as `string`.
   */
  static assert<V, T>(value: V, mode: 'not', schema: Schema<T>, message: string): Exclude<V, T>;
  /**
   * For a mode known only as a string the compiler cannot tell which way the test goes, so the
   * result stays unknown.
   */
  static assert(value: unknown, mode: string, schema: Schema, message: string): unknown;
  static assert(value: unknown, mode: string, schema: Schema, message: string): unknown {
    const matches = schema.check(value, undefined);
    // Both sides are booleans, and unequal means failure. A matching value gives true !== true
    // with mode 'is' and passes, but true !== false with mode 'not' and throws; a value that does
    // not match turns both results round.
    if (matches !== (mode === 'is')) throw new Error(message);
    // The very value passed in is returned, not a copy, so an assertion can wrap an expression in
    // place.
    return value;
  }

  /**
   * These fields hold the functions themselves instead of wrapping them, so their declared
   * signatures, type guards included, carry over and they can be passed on as callbacks without
   * the class.
   */
  static readonly isArray = is.isArray;
  static readonly isBigint = is.isBigint;
  static readonly isBoolean = is.isBoolean;
  static readonly isConstructor = is.isConstructor;
  static readonly isDate = is.isDate;
  static readonly isError = is.isError;
  static readonly isFinite = is.isFinite;
  static readonly isFunction = is.isFunction;
  static readonly isInteger = is.isInteger;
  static readonly isInstanceOf = is.isInstanceOf;
  static readonly isNull = is.isNull;
  static readonly isNumber = is.isNumber;
  static readonly isObject = is.isObject;
  static readonly isRegExp = is.isRegExp;
  static readonly isString = is.isString;
  static readonly isUint8Array = is.isUint8Array;
  static readonly isUint8ClampedArray = is.isUint8ClampedArray;
  static readonly isUndefined = is.isUndefined;
  static readonly isDateString = isDateString;
  static readonly stringifyErrors = stringifyErrors;

  /** An error object with the optional `code` (exactly `code` when given), `errno`, `path` and `syscall` of a system error. */
  static isSystemError(value: unknown, code?: string): value is Error & { code?: string; errno?: number; path?: string; syscall?: string } {
    // The error test comes first and short-circuits: for a value that is no error, no schema is
    // looked up or built.
    return is.isError(value) && systemErrorSchema(code).check(value, undefined);
  }

  /** The first type name whose predicate holds, or null (a plain object, NaN, an invalid date). */
  static typeof(value: unknown): TypeName | null {
    // Returns at the first hit, so the later tests do not run.
    for (const [name, test] of TYPE_TESTS) if (test(value)) return name;
    return null;
  }
}
