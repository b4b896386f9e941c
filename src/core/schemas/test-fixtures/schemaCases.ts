/*
 * Pairs a table of schemas with fast-check generators whose records nearly fit them. Both sides
 * are built bottom up: day, text and priority make up log, which action holds in its Logs array,
 * and logLike feeds actionLike in the same way. Only equal key names and key order tie the two
 * sides together, so a field changed in a schema must be changed in its generator too.
 */
import fc from 'fast-check';
import { isDateString } from '../../isDateString';
import { Vts } from '../../Vts';
import type { Schema } from '../../Vts';

// Schemas of every kind, and values near the records they declare, shared by the tests of the
// schema contract and of the generated checks.

const text = Vts.or([Vts.string(), Vts.null()]);
const day = Vts.or([Vts.string({ tests: [isDateString] }), Vts.null()]);
const priority = Vts.or([Vts.enum({ urgent: 'urgent', normal: 'normal' } as const), Vts.null()]);
export const log = Vts.object({ created: day, creator: text, msg: text, priorityIs: priority, unid: Vts.string() });
/**
 * Object.prototype also has a toString, so reading that field from a record without its own key
 * gives the inherited function, not undefined.
 */
export const action = Vts.object({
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

/**
 * looseObject and openObject set the two flags that planOf writes into an object's plan, and dates
 * has both forms of a string test, a bare function and an object with cb.
 */
export const schemas: Record<string, Schema> = {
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

export const anyValue = fc.anything({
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
/**
 * toISOString throws on an invalid date and writes years above 9999 with a sign and six digits,
 * hence the limits. 2024 has a 29 February and 2026 has none.
 */
const dayText = fc.oneof(
  fc.date({ noInvalidDate: true, min: new Date(Date.UTC(1000, 0, 1)), max: new Date(Date.UTC(9999, 0, 1)) }).map((date) => date.toISOString()),
  fc.constantFrom('2026-02-29', '2024-02-29', '2026-01-01 10:00:00', ''),
  fc.constant(null),
);
/**
 * Each field takes its near-valid generator four times in five, so all five do in about 0.8^5, or
 * 33%, of the records.
 */
export const logLike = fc.record(
  { created: almost(dayText), creator: almost(fc.option(fc.string())), msg: almost(fc.option(fc.string())), priorityIs: almost(fc.constantFrom('urgent', 'normal', null, 'x')), unid: almost(fc.string()) },
  { requiredKeys: ['created', 'creator', 'msg', 'priorityIs', 'unid'] },
);
/**
 * Only a noise of 0, out of 0 to 3, adds keys. The extra keys are spread first, so they precede
 * the record's own; on a clash such as "msg" the record's value wins, but the key keeps its early
 * place and the order changes.
 */
export const withNoise = <T extends object>(record: fc.Arbitrary<T>) =>
  fc
    .tuple(record, fc.nat(3), fc.dictionary(fc.string({ maxLength: 3 }), anyValue, { minKeys: 1, maxKeys: 2 }))
    .map(([base, noise, extra]) => (noise > 0 ? base : { ...extra, ...base }));
export const actionLike = fc.record(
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
/**
 * Type 'c' fits neither alternative of kinds, and a b of 1 is neither null nor undefined.
 */
export const kindLike = fc.record({ type: fc.constantFrom('a', 'b', 'c'), a: almost(fc.string()), b: fc.constantFrom(null, undefined, 1) }, { requiredKeys: ['type'] });
