import { DiscriminatorSchema } from './DiscriminatorSchema';
import type { OptionalSchema } from './OptionalSchema';
import { ErrorMap, Schema } from './Schema';
import type { Check, ErrorList, Infer, ObjectSchemaFlags, ValidateOptions } from './Schema';
import { typeMaskOf } from './typeMask';
import { hasOwnKey, isObject } from './typePredicates';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ObjectItems = Record<string, Schema<any>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type AbsentKeys<I> = { [K in keyof I]: I[K] extends { readonly acceptsAbsent: true } ? K : never }[keyof I];
type InferPresent<S> = S extends OptionalSchema<infer T> ? T : Infer<S>;

/** The record type that an object schema with these items accepts. */
export type InferItems<I extends ObjectItems> = Simplify<
  { -readonly [K in Exclude<keyof I, AbsentKeys<I>>]: Infer<I[K]> } & {
    -readonly [K in AbsentKeys<I>]?: InferPresent<I[K]>;
  }
>;

/** Items of `base` with those of `added` laid over them. */
export type ExtendedItems<I extends ObjectItems, J extends ObjectItems> = Simplify<Omit<I, keyof J> & J>;

interface Flags {
  strict: boolean;
  ignoreAdditionalItems: boolean;
}

function resolveFlags(call: ObjectSchemaFlags | undefined, own: Flags): Flags {
  if (call === undefined) return own;
  return {
    strict: call.strict ?? own.strict,
    ignoreAdditionalItems: call.ignoreAdditionalItems ?? own.ignoreAdditionalItems,
  };
}

export class ObjectSchema<I extends ObjectItems> extends Schema<InferItems<I>> {
  readonly items: Readonly<I>;
  readonly options: ValidateOptions;
  private readonly flags: Flags;

  constructor(items: I, options: ValidateOptions = {}) {
    const flags = { strict: options.objectSchema?.strict ?? true, ignoreAdditionalItems: options.objectSchema?.ignoreAdditionalItems ?? false };
    super(buildCheck(items, flags));
    this.items = items;
    this.options = options;
    this.flags = flags;
  }

  /** A new schema with more or replaced items; a replaced key keeps its place. */
  extend<J extends ObjectItems>(items: J, options: ValidateOptions = {}): ObjectSchema<ExtendedItems<I, J>> {
    const merged = { ...this.items, ...items } as unknown as ExtendedItems<I, J>;
    return new ObjectSchema(merged, { ...this.options, ...options });
  }

  protected collectErrors(value: unknown, errors: ErrorList, options: ValidateOptions | undefined): boolean {
    const flags = resolveFlags(options?.objectSchema, this.flags);
    if (!isObject(value, flags.strict)) {
      this.addError(errors, 'not an object');
      return false;
    }
    const map = new ErrorMap();
    for (const key in this.items) {
      const schema = this.items[key] as Schema;
      const present = hasOwnKey(value, key);
      const list: ErrorList = [];
      const valid = present && schema.validate(value[key], list, options);
      if (!valid && schema instanceof DiscriminatorSchema) return false;
      if (!present && !schema.acceptsAbsent) this.addErrors(map, key, ['missing required key']);
      else if (!valid && present) this.addErrors(map, key, list);
    }
    if (!flags.ignoreAdditionalItems) {
      for (const key in value) {
        if (hasOwnKey(value, key) && !hasOwnKey(this.items, key)) this.addErrors(map, key, ['unexpected additional key']);
      }
    }
    if (map.size === 0) return true;
    this.addError(errors, map);
    return false;
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The fast test. For plain objects (those the JSON reader makes) a declared key needs an
 * own-key look-up only when it reads as undefined or is a name of Object.prototype, and the
 * additional-key test is a count: every key is declared when the number of keys equals the
 * number of declared keys found. The count takes the declared keys as enumerable, which
 * every key of a JSON-read object is; other objects (errors with their hidden `message`,
 * class instances) and plain objects whose count differs are compared key by key.
 */
function buildCheck(items: ObjectItems, own: Flags): Check {
  const keys = Object.keys(items);
  const typeMasks = keys.map((key) => (items[key] as Schema).typeMask);
  const residuals = keys.map((key) => (items[key] as Schema).residual);
  const absentAllowed = keys.map((key) => (items[key] as Schema).acceptsAbsent);
  const inherited = keys.map((key) => key in Object.prototype);
  const declared = new Set(keys);
  const count = keys.length;
  // An optional key that the record lacks, or holds as undefined: both are accepted below.
  const skippable = (record: Record<string, unknown>, index: number): boolean => absentAllowed[index] === true && record[keys[index] as string] === undefined;
  /**
   * The common case in one pass: a record whose keys come in the declared order with nothing
   * else, as every record this app writes. Reading the keys as the loop enumerates them is far
   * faster than looking each one up by name. Answers undefined for any other record, which the
   * full check below then decides (the same answer, only slower).
   */
  const checkInOrder = (record: Record<string, unknown>, options: ValidateOptions | undefined): boolean | undefined => {
    let index = 0;
    for (const key in record) {
      while (index < count && key !== keys[index] && skippable(record, index)) index++;
      if (index === count || key !== keys[index]) return undefined;
      const item = record[key];
      if ((typeMaskOf(item) & (typeMasks[index] as number)) === 0) {
        const residual = residuals[index] as Check | null;
        if (residual === null || !residual(item, options)) return false;
      }
      index++;
    }
    while (index < count && skippable(record, index)) index++;
    return index === count ? true : undefined;
  };
  return (value, options) => {
    if (typeof value !== 'object' || value === null) return false;
    let strict = own.strict;
    let ignoreAdditionalItems = own.ignoreAdditionalItems;
    const flags = options === undefined ? undefined : options.objectSchema;
    if (flags !== undefined) {
      if (flags.strict !== undefined) strict = flags.strict;
      if (flags.ignoreAdditionalItems !== undefined) ignoreAdditionalItems = flags.ignoreAdditionalItems;
    }
    const prototype: unknown = Object.getPrototypeOf(value);
    const plain = prototype === Object.prototype || prototype === null;
    if (!plain && strict && !isObject(value, true)) return false;
    const record = value as Record<string, unknown>;
    if (plain) {
      const answer = checkInOrder(record, options);
      if (answer !== undefined) return answer;
    }
    let found = 0;
    for (let index = 0; index < count; index++) {
      const key = keys[index] as string;
      const item = record[key];
      if ((item === undefined || !plain || inherited[index] === true) && !hasOwn.call(record, key)) {
        if (absentAllowed[index] === true) continue;
        return false;
      }
      if ((typeMaskOf(item) & (typeMasks[index] as number)) === 0) {
        const residual = residuals[index] as Check | null;
        if (residual === null || !residual(item, options)) return false;
      }
      found++;
    }
    if (ignoreAdditionalItems) return true;
    if (plain) {
      let total = 0;
      for (const _key in record) total++;
      if (total === found) return true;
    }
    for (const key in record) if (hasOwn.call(record, key) && !declared.has(key)) return false;
    return true;
  };
}
