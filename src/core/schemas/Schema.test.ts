import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isDateString } from '../isDateString';
import { Vts } from '../Vts';
import type { ErrorList, Schema, ValidateOptions } from '../Vts';

// The contract of every schema: `validate` never throws, answers a boolean, appends nothing
// on true and something on false; and the fast test agrees with the error-collecting path.

const text = Vts.or([Vts.string(), Vts.null()]);
const day = Vts.or([Vts.string({ tests: [isDateString] }), Vts.null()]);
const priority = Vts.or([Vts.enum({ urgent: 'urgent', normal: 'normal' } as const), Vts.null()]);
const log = Vts.object({ created: day, creator: text, msg: text, priorityIs: priority, unid: Vts.string() });
const action = Vts.object({
  Logs: Vts.array(log),
  end: day,
  level: Vts.number(),
  name: Vts.string(),
  Parent: Vts.or([Vts.object({ name: Vts.string(), unid: Vts.string() }), Vts.null()]),
  progress: Vts.boolean(),
  tag: Vts.optional(Vts.equal('x')),
  gone: Vts.undefined(),
  toString: Vts.optional(Vts.unknown()),
});

const schemas: Record<string, Schema> = {
  action,
  actions: Vts.array(action),
  log,
  looseObject: Vts.object({ a: Vts.optional(Vts.number()), message: Vts.optional(Vts.string()) }, { objectSchema: { strict: false } }),
  openObject: Vts.object({ a: Vts.unknown() }, { objectSchema: { ignoreAdditionalItems: true } }),
  emptyObject: Vts.object({}),
  map: Vts.object2(Vts.string({ tests: [(key) => key.length < 3] }), Vts.or([Vts.number(), Vts.array(Vts.boolean())])),
  kinds: Vts.or([
    Vts.object({ type: Vts.discriminator(Vts.equal('a')), a: Vts.string() }),
    Vts.object({ type: Vts.discriminator(Vts.equal('b')), b: Vts.optional(Vts.null()) }),
  ]),
  scalars: Vts.or([Vts.true(), Vts.equal(0), Vts.bigint(), Vts.date(), Vts.regexp(), Vts.uint8Array()]),
  others: Vts.or([Vts.error(), Vts.function(), Vts.uint8ClampedArray(), Vts.instanceof(Map), Vts.undefined()]),
  unknown: Vts.unknown(),
  dates: Vts.array(Vts.string({ tests: [isDateString, { cb: (value) => value < '2', errorMsg: 'too late' }] })),
};

const optionSets: (ValidateOptions | undefined)[] = [
  undefined,
  {},
  { objectSchema: { strict: false } },
  { objectSchema: { ignoreAdditionalItems: true } },
  { objectSchema: { strict: true, ignoreAdditionalItems: false } },
];

/** The error-collecting path alone, which `validate` runs only after the fast test failed. */
function slowPath(schema: Schema, value: unknown, options: ValidateOptions | undefined): [boolean, ErrorList] {
  const errors: ErrorList = [];
  const collect = (schema as unknown as { collectErrors: (v: unknown, e: ErrorList, o?: ValidateOptions) => boolean }).collectErrors;
  return [collect.call(schema, value, errors, options), errors];
}

function checkContract(value: unknown): void {
  for (const [name, schema] of Object.entries(schemas)) {
    for (const options of optionSets) {
      const errors: ErrorList = [];
      const valid = schema.validate(value, errors, options);
      expect(typeof valid, name).toBe('boolean');
      expect(schema.check(value, options), name).toBe(valid);
      // None of these schemas is an object with a discriminating key, the one kind that may fail silently.
      if (valid) expect(errors, name).toEqual([]);
      else expect(errors.length, name).toBeGreaterThan(0);
      const [slowValid, slowErrors] = slowPath(schema, value, options);
      expect(slowValid, name).toBe(valid);
      if (!valid) expect(slowErrors, name).toEqual(errors);
    }
  }
}

const anyValue = fc.anything({
  maxDepth: 3,
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withObjectString: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
});

// Records close to the declared ones, so that the checks get past the first key: every key
// may be missing, hold a wrong value or be joined by an extra key.
const almost = <T>(valid: fc.Arbitrary<T>) => fc.oneof({ weight: 4, arbitrary: valid }, { weight: 1, arbitrary: anyValue });
const dayText = fc.oneof(
  fc.date({ noInvalidDate: true, min: new Date(Date.UTC(1000, 0, 1)), max: new Date(Date.UTC(9999, 0, 1)) }).map((date) => date.toISOString()),
  fc.constantFrom('2026-02-29', '2024-02-29', '2026-01-01 10:00:00', ''),
  fc.constant(null),
);
const logLike = fc.record(
  { created: almost(dayText), creator: almost(fc.option(fc.string())), msg: almost(fc.option(fc.string())), priorityIs: almost(fc.constantFrom('urgent', 'normal', null, 'x')), unid: almost(fc.string()) },
  { requiredKeys: ['created', 'creator', 'msg', 'priorityIs', 'unid'] },
);
const withNoise = <T extends object>(record: fc.Arbitrary<T>) =>
  fc
    .tuple(record, fc.nat(3), fc.dictionary(fc.string({ maxLength: 3 }), anyValue, { minKeys: 1, maxKeys: 2 }))
    .map(([base, noise, extra]) => (noise > 0 ? base : { ...extra, ...base }));
const actionLike = fc.record(
  {
    Logs: almost(fc.array(withNoise(logLike), { maxLength: 2 })),
    end: almost(dayText),
    level: almost(fc.integer()),
    name: almost(fc.string()),
    Parent: almost(fc.option(fc.record({ name: fc.string(), unid: almost(fc.string()) }))),
    progress: almost(fc.boolean()),
    tag: almost(fc.constant('x')),
    gone: fc.constantFrom(undefined, undefined, null),
    toString: anyValue,
  },
  { requiredKeys: ['Logs', 'end', 'level', 'name', 'Parent', 'progress'] },
);
const kindLike = fc.record({ type: fc.constantFrom('a', 'b', 'c'), a: almost(fc.string()), b: fc.constantFrom(null, undefined, 1) }, { requiredKeys: ['type'] });

describe('the schema contract', () => {
  it('holds for arbitrary JSON values', () => {
    fc.assert(fc.property(fc.jsonValue(), checkContract), { numRuns: 300 });
  });

  it('holds for arbitrary non-JSON values', () => {
    fc.assert(fc.property(anyValue, checkContract), { numRuns: 300 });
  });

  it('holds for records close to the declared ones', () => {
    fc.assert(fc.property(fc.oneof(withNoise(actionLike), fc.array(withNoise(actionLike), { maxLength: 3 }), withNoise(logLike), withNoise(kindLike)), checkContract), { numRuns: 500 });
  });

  it('holds for cyclic, frozen, exotic and proxied values', () => {
    const cyclic: Record<string, unknown> = { name: 'x' };
    cyclic.self = cyclic;
    const cyclicArray: unknown[] = [];
    cyclicArray.push(cyclicArray);
    const hidden = Object.defineProperty({ a: 1 }, 'message', { value: 'x', enumerable: false });
    const values: unknown[] = [
      cyclic,
      cyclicArray,
      Object.freeze({ Logs: [], end: null, level: 1, name: 'n', Parent: null, progress: true }),
      Object.freeze([Object.freeze({ type: 'a', a: 'x' })]),
      Symbol('s'),
      { [Symbol('key')]: 1 },
      () => 1,
      class {},
      Object.create(Date.prototype),
      new Date(Number.NaN),
      Object.assign(new Error('x'), { a: 1 }),
      hidden,
      new Proxy({ a: 1 }, {}),
      new Proxy([1, 2], {}),
      Object.create({ inherited: 1 }),
      new Uint8Array(3),
      new BigInt64Array(2),
      new ArrayBuffer(2),
      new Map([['a', 1]]),
      new WeakMap(),
      Promise.resolve(1),
      new (class Point { x = 1; })(),
    ];
    for (const value of values) checkContract(value);
  });

  // A record whose keys come in the declared order is decided in one pass; these are the
  // records where that pass must hand over to the full check or give its answer.
  it('holds for records near the one-pass order', () => {
    const valid = { Logs: [], end: null, level: 1, name: 'n', Parent: null, progress: true };
    const hiddenWrongTag = Object.defineProperty({ ...valid }, 'tag', { value: 'wrong', enumerable: false });
    const hiddenRequired = Object.defineProperty({ Logs: [], end: null, level: 1, name: 'n', Parent: null }, 'progress', { value: true, enumerable: false });
    const values: unknown[] = [
      valid,
      { ...valid, tag: 'x', gone: undefined, toString: 1 },
      { ...valid, tag: undefined },
      { ...valid, tag: 'wrong' },
      { progress: true, Logs: [], end: null, level: 1, name: 'n', Parent: null },
      { ...valid, level: 'one' },
      { ...valid, extra: 1 },
      { Logs: [], end: null, level: 1, name: 'n', Parent: null },
      hiddenWrongTag,
      hiddenRequired,
      Object.assign(Object.create(null) as object, valid),
    ];
    for (const value of values) checkContract(value);
  });
});
