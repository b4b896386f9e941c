/*
 * Tests the checks that generateSource writes as TypeScript. The sources for the shared schemas
 * are generated, compiled and evaluated once at load, and compiledCheck pairs each with its
 * schema. Property tests then compare the two in one direction only, a table of log records pins
 * the exact answers of both, and the last tests cover an altered Object.prototype and a schema
 * that no longer fits its source.
 */
import { transformSync } from 'esbuild';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Vts } from '../Vts';
import type { Schema } from '../Vts';
import { compiledCheck, generateSource } from './compiledCheck';
import type { CompiledSource } from './compiledCheck';
import { action, actionLike, anyValue, kindLike, log, logLike, schemas, withNoise } from './test-fixtures/schemaCases';

// The generated test may be stricter than the schema, never looser: true only for values the
// schema accepts. It is generated here from the shared schemas and run as the app runs it.

/** The generated sources of these schemas, compiled from TypeScript and evaluated. */
function load(named: Record<string, Schema>): Record<string, CompiledSource> {
  const source = generateSource(named, 'this test', './compiledCheck');
  // CommonJS output is needed because a function body cannot hold export statements.
  const { code } = transformSync(source, { loader: 'ts', format: 'cjs' });
  const module = { exports: {} as Record<string, CompiledSource> };
  // The function gets module and exports but no require, so the generated source may import types,
  // which the transform erases, but not values.
  new Function('module', 'exports', code)(module, module.exports);
  // Read from module again, since CommonJS code may replace module.exports instead of filling the
  // object it was given.
  return module.exports;
}

const sources = load(schemas);
/**
 * A null here means that compiledCheck refused the source for this schema; the first test asserts
 * that this happens to none of them.
 */
const compiled = Object.fromEntries(Object.entries(schemas).map(([name, schema]) => [name, compiledCheck(schema, sources[name] as CompiledSource)]));

function neverLooser(value: unknown): void {
  for (const [name, schema] of Object.entries(schemas)) {
    const test = compiled[name];
    // Only a true answer is compared, since a false one merely leaves the decision to the schema.
    if (test?.(value) === true) expect(schema.check(value, undefined), name).toBe(true);
  }
}

/**
 * Key order matters in this record: its reversed copy below fails the generated check although the
 * schema accepts it.
 */
const validLog = { created: '2026-03-01 10:00:00', creator: 'U1', msg: null, priorityIs: 'urgent', unid: 'L1' };
const validAction = { Logs: [validLog], end: '2026-03-02', level: 1, name: 'n', Parent: null, progress: true, tag: 'x', gone: undefined, toString: 3 };

describe('the generated check', () => {
  afterEach(() => {
    // Runs even after a failed expectation, so the enumerable key that one test sets cannot leak
    // into the for-in loops of later tests.
    delete (Object.prototype as Record<string, unknown>).unid;
  });

  it('is made for every schema and fails no value the schema accepts in declared order', () => {
    for (const [name, test] of Object.entries(compiled)) expect(test, name).not.toBeNull();
    expect(compiled.action?.(validAction)).toBe(true);
    expect(compiled.actions?.([validAction, { ...validAction, Parent: { name: 'p', unid: 'P' } }])).toBe(true);
    expect(compiled.log?.(JSON.parse(JSON.stringify(validLog)))).toBe(true);
  });

  it('never accepts what the schema rejects', () => {
    fc.assert(fc.property(fc.jsonValue(), neverLooser), { numRuns: 300 });
    fc.assert(fc.property(anyValue, neverLooser), { numRuns: 300 });
    fc.assert(
      fc.property(fc.oneof(withNoise(actionLike), fc.array(withNoise(actionLike), { maxLength: 3 }), withNoise(logLike), withNoise(kindLike)), neverLooser),
      { numRuns: 500 },
    );
  });

  // Each row gives the case, the generated answer, the schema's answer and the record. Where the
  // answers differ, it is false against true: another key order, a class instance and a key that
  // is not enumerable. The "__proto__" row goes through JSON.parse because that makes an own key,
  // whereas an object literal would set the prototype.
  it.each([
    ['a missing key', false, false, { ...validLog, unid: undefined }],
    ['an extra key', false, false, { ...validLog, extra: 1 }],
    ['another key order', false, true, Object.fromEntries(Object.entries(validLog).reverse())],
    ['a wrong type', false, false, { ...validLog, creator: 1 }],
    ['an impossible date', false, false, { ...validLog, created: '2026-02-30' }],
    ['a value outside the enum', false, false, { ...validLog, priorityIs: 'soon' }],
    ['a null prototype', true, true, Object.assign(Object.create(null) as object, validLog)],
    ['a class instance', false, true, Object.assign(new (class Log {})(), validLog)],
    ['an array', false, false, [validLog]],
    ['a "__proto__" key read from JSON', false, false, JSON.parse(JSON.stringify(validLog).replace('"unid"', '"__proto__"')) as unknown],
    ['a key that is not enumerable', false, true, Object.defineProperty({ ...validLog, unid: undefined }, 'unid', { value: 'L1', enumerable: false })],
  ])('decides a log with %s: %s (the schema: %s)', (_case, expected, schemaAnswer, value) => {
    expect(compiled.log?.(value)).toBe(expected);
    expect(log.check(value, undefined)).toBe(schemaAnswer);
  });

  it('answers false while Object.prototype has an enumerable key, so the schema decides', () => {
    // A key loop meets inherited keys after the own ones: a record without its own "unid" would pass.
    const { unid: _unid, ...withoutUnid } = validLog;
    // Plain assignment makes the key enumerable. As "unid" is the last key of the record, the
    // inherited one turns up in a loop just where the own one would have been.
    (Object.prototype as Record<string, unknown>).unid = 'L1';
    expect(compiled.log?.(withoutUnid)).toBe(false);
    // A complete record gets false as well, which loses nothing as long as the schema has the last
    // word.
    expect(compiled.log?.({ ...validLog })).toBe(false);
  });

  it('is not used when the schema changed after the source was generated', () => {
    // Only the kind of one item changes; the spread keeps "name" in its place, so neither the keys
    // nor their order can give the change away.
    const changed = Vts.object({ ...action.items, name: Vts.number() });
    expect(compiledCheck(changed, sources.action as CompiledSource)).toBeNull();
    // The change now lies one level down, in the element schema, and must still be noticed.
    expect(compiledCheck(Vts.array(changed), sources.actions as CompiledSource)).toBeNull();
    // The same structure made anew is the same plan.
    expect(compiledCheck(Vts.object({ ...log.items }), sources.log as CompiledSource)).not.toBeNull();
  });
});
