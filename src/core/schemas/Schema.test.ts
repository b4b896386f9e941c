import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ErrorList, Schema, ValidateOptions } from '../Vts';
import { actionLike, anyValue, kindLike, logLike, schemas, withNoise } from './test-fixtures/schemaCases';

// The contract of every schema: `validate` never throws, answers a boolean, appends nothing
// on true and something on false; and the fast test agrees with the error-collecting path.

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
