/*
 * Describes by example how schemas judge a value: `validate` returns whether it fits and appends
 * what is wrong to a list passed in. Plain failures are texts; containers add a map whose keys are
 * object keys, array indexes or "schema0", "schema1" for alternatives, each with a nested list of
 * the same form. The tests go from single kinds over containers and options to the predicates, the
 * text form of errors and the inferred types. Expected lists are built with `map`, and key order
 * is checked on its own through `keysOf`.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { ErrorMap, Vts } from './Vts';
import type { ErrorList, Infer, Schema } from './Vts';

/** An error map from entries, for comparing with `toEqual` (which compares Map entries in order). */
function map(...entries: [string, ErrorList][]): ErrorMap {
  return new ErrorMap(entries);
}

/**
 * Starts from a fresh list and drops the boolean result. An empty list alone does not prove
 * acceptance, since an object with a failing discriminator is rejected without adding an error;
 * such cases call `validate` directly.
 */
function errorsOf(schema: Schema, value: unknown, options?: Parameters<Schema['validate']>[2]): ErrorList {
  const errors: ErrorList = [];
  schema.validate(value, errors, options);
  return errors;
}

/** Map keys in order, so that tests also catch a wrong key order (toEqual does not). */
function keysOf(entry: unknown): string[] {
  return entry instanceof ErrorMap ? [...entry.keys()] : [];
}

class Animal {}
class Dog extends Animal {}

describe('kinds', () => {
  // Each row holds the name, the schema, values to accept, one value to reject and its message.
  // Rows with an empty list of good values just add a further rejected value. Several bad values
  // are near misses: an invalid `Date`, an error-like object, the sibling typed array, or
  // `undefined` for null.
  it.each<[string, Schema, unknown[], unknown, string]>([
    ['string', Vts.string(), ['', 'x'], 1, 'not a string'],
    ['number', Vts.number(), [0, -1.5], NaN, 'not a number'],
    ['number', Vts.number(), [], Infinity, 'not a number'],
    ['number', Vts.number(), [], '1', 'not a number'],
    ['boolean', Vts.boolean(), [true, false], 0, 'not a boolean'],
    ['null', Vts.null(), [null], undefined, 'not null'],
    ['undefined', Vts.undefined(), [undefined], null, 'not undefined'],
    ['bigint', Vts.bigint(), [1n], 1, 'not a bigint'],
    ['date', Vts.date(), [new Date(0)], new Date(Number.NaN), 'not a date'],
    ['error', Vts.error(), [new TypeError('x')], { message: 'x' }, 'not an error'],
    ['function', Vts.function(), [() => 1, Animal], {}, 'not a function'],
    ['regexp', Vts.regexp(), [/x/], 'x', 'not a regexp'],
    ['uint8Array', Vts.uint8Array(), [new Uint8Array(1)], new Uint8ClampedArray(1), 'not a Uint8Array'],
    ['uint8ClampedArray', Vts.uint8ClampedArray(), [new Uint8ClampedArray(1)], new Uint8Array(1), 'not a Uint8ClampedArray'],
    ['instanceof', Vts.instanceof(Animal), [new Animal(), new Dog()], {}, 'not an instance of Animal'],
    ['equal', Vts.equal(1), [1], '1', 'not equal to 1'],
    ['equal', Vts.equal(null), [null], undefined, 'not equal to null'],
    ['equal', Vts.equal('a b'), ['a b'], 'a', 'not equal to a b'],
    ['equal', Vts.equal(1e21), [1e21], 0, 'not equal to 1e+21'],
    ['true', Vts.true(), [true], 1, 'not equal to true'],
    ['false', Vts.false(), [false], 0, 'not equal to false'],
  ])('%s accepts its values and rejects %s with its message', (_name, schema, good, bad, message) => {
    for (const value of good) expect(errorsOf(schema, value)).toEqual([]);
    const errors: ErrorList = [];
    expect(schema.validate(bad, errors)).toBe(false);
    expect(errors).toEqual([message]);
  });

  it('unknown accepts every value', () => {
    for (const value of [undefined, null, NaN, {}, [], Symbol('s'), () => 1]) expect(errorsOf(Vts.unknown(), value)).toEqual([]);
  });

  it('appends to the errors that the list holds already', () => {
    const errors: ErrorList = ['earlier'];
    Vts.string().validate(1, errors);
    expect(errors).toEqual(['earlier', 'not a string']);
  });
});

describe('string tests', () => {
  // Covers three forms of a test: an object with a message, a bare function, which reports "string
  // test failed", and an object without a message, which passes here whatever the text.
  const schema = Vts.string({ tests: [{ cb: (text) => text.length > 3, errorMsg: 'too short' }, (text) => /^\d+$/.test(text), { cb: () => true }] });

  it('runs every test and reports each failure in order', () => {
    expect(errorsOf(schema, 'ab')).toEqual(['too short', 'string test failed']);
    expect(errorsOf(schema, 'abcd')).toEqual(['string test failed']);
    expect(errorsOf(schema, '1234')).toEqual([]);
  });

  it('reports only the type for a non-string', () => {
    // The tests must not run on 12: it has no `length`, so the first one would add "too short".
    expect(errorsOf(schema, 12)).toEqual(['not a string']);
  });
});

describe('object', () => {
  it('accepts the empty object for no items and reports every key otherwise', () => {
    expect(errorsOf(Vts.object({}), {})).toEqual([]);
    // JavaScript lists integer-like keys first, so 3 precedes "b" and "a" although it is written
    // last.
    const errors = errorsOf(Vts.object({}), { b: 1, a: 2, 3: 3 });
    expect(errors).toEqual([map(['3', ['unexpected additional key']], ['b', ['unexpected additional key']], ['a', ['unexpected additional key']])]);
    expect(keysOf(errors[0])).toEqual(['3', 'b', 'a']);
  });

  it('puts the declared keys first, in declaration order, then the additional ones', () => {
    const schema = Vts.object({ name: Vts.string(), count: Vts.number() });
    const errors = errorsOf(schema, { extra: true, count: 'x', name: 1 });
    expect(errors).toEqual([map(['name', ['not a string']], ['count', ['not a number']], ['extra', ['unexpected additional key']])]);
    expect(keysOf(errors[0])).toEqual(['name', 'count', 'extra']);
  });

  // Presence and value are judged apart. `unknown` takes any value, even `undefined`, but wants
  // the key; `optional` and `undefined` let it be absent, yet `optional` of a string still refuses
  // null. Presence means an own key: `{}` inherits `toString` and still counts as missing it. A
  // record without a prototype has no `hasOwnProperty` method to call, so that row would break a
  // check relying on it.
  it.each<[string, Schema, unknown, ErrorList]>([
    ['unknown must be present', Vts.object({ a: Vts.unknown() }), {}, [map(['a', ['missing required key']])]],
    ['unknown may be undefined', Vts.object({ a: Vts.unknown() }), { a: undefined }, []],
    ['optional may be absent', Vts.object({ a: Vts.optional(Vts.string()) }), {}, []],
    ['optional checks a present value', Vts.object({ a: Vts.optional(Vts.string()) }), { a: null }, [map(['a', ['not a string']])]],
    ['undefined accepts a missing key', Vts.object({ a: Vts.undefined() }), {}, []],
    ['undefined rejects null', Vts.object({ a: Vts.undefined() }), { a: null }, [map(['a', ['not undefined']])]],
    ['a present undefined is checked', Vts.object({ a: Vts.string() }), { a: undefined }, [map(['a', ['not a string']])]],
    ['inherited keys are absent', Vts.object({ toString: Vts.function() }), {}, [map(['toString', ['missing required key']])]],
    ['null-prototype records', Vts.object({ a: Vts.string() }), Object.assign(Object.create(null), { a: 'x', b: 1 }), [map(['b', ['unexpected additional key']])]],
    ['arrays are not objects', Vts.object({}), [], ['not an object']],
    ['dates are not objects', Vts.object({}), new Date(0), ['not an object']],
    ['null is not an object', Vts.object({}), null, ['not an object']],
    ['nested errors go under the key', Vts.object({ a: Vts.object({ b: Vts.null() }) }), { a: { b: 0 } }, [map(['a', [map(['b', ['not null']])]])]],
  ])('%s', (_name, schema, value, expected) => {
    expect(errorsOf(schema, value)).toEqual(expected);
  });

  describe('options', () => {
    const pair = Vts.object({ a: Vts.number() });

    it('lets the call turn off strictness and additional keys', () => {
      expect(errorsOf(pair, [], { objectSchema: { strict: false } })).toEqual([map(['a', ['missing required key']])]);
      expect(errorsOf(pair, { a: 1, b: 2 }, { objectSchema: { ignoreAdditionalItems: true } })).toEqual([]);
      // Element 7 sits under the own key "0"; the array's `length`, which is not enumerable, goes
      // unreported.
      expect(errorsOf(Vts.object({}), [7], { objectSchema: { strict: false } })).toEqual([map(['0', ['unexpected additional key']])]);
    });

    // The flags are settled one by one. `loose` accepts an array with an extra key by its own
    // flags; a call can then bring back the complaint about `b`, or the refusal of arrays, by
    // naming just that flag.
    it('takes a flag of the call over the schema own one, and the own one over the default', () => {
      const loose = Vts.object({ a: Vts.number() }, { objectSchema: { strict: false, ignoreAdditionalItems: true } });
      expect(errorsOf(loose, Object.assign([], { a: 1, b: 2 }))).toEqual([]);
      expect(errorsOf(loose, { a: 1, b: 2 }, { objectSchema: { ignoreAdditionalItems: false } })).toEqual([map(['b', ['unexpected additional key']])]);
      expect(errorsOf(loose, [], { objectSchema: { strict: true } })).toEqual(['not an object']);
    });

    it('applies a schema own options to that schema alone', () => {
      // `y` is ignored on the outer schema's account, while `x` is still reported by the inner
      // one, which has no options.
      const outer = Vts.object({ inner: Vts.object({}) }, { objectSchema: { ignoreAdditionalItems: true } });
      expect(errorsOf(outer, { inner: { x: 1 }, y: 2 })).toEqual([map(['inner', [map(['x', ['unexpected additional key']])]])]);
    });

    it('passes the call options into arrays, alternatives, optional and discriminator keys', () => {
      const inner = Vts.object({});
      const schema = Vts.object({
        list: Vts.array(inner),
        either: Vts.or([inner, Vts.null()]),
        maybe: Vts.optional(inner),
        kind: Vts.discriminator(inner),
      });
      const value = { list: [{ x: 1 }], either: { x: 1 }, maybe: { x: 1 }, kind: { x: 1 } };
      expect(errorsOf(schema, value, { objectSchema: { ignoreAdditionalItems: true } })).toEqual([]);
      // The counter-check: without the call's option the same value fails, so the empty list above
      // is owed to the option reaching the nested schemas.
      expect(schema.validate(value, [])).toBe(false);
    });
  });

  it('checks error objects by their own keys, enumerable or not, when not strict', () => {
    const fileError = Vts.object({ code: Vts.string(), message: Vts.string() }, { objectSchema: { strict: false } });
    // The `Error` constructor makes `message` an own property that is not enumerable, while
    // `Object.assign` adds `code` as an enumerable one. A declared key is found either way.
    const error = Object.assign(new Error('File does not exist.'), { code: 'OS-PLUG-FILE-0008' });
    expect(errorsOf(fileError, error)).toEqual([]);
    // message is declared and present but not enumerable; errno is the additional key.
    const withErrno = Object.assign(new Error('gone'), { code: 'ENOENT', errno: -2 });
    expect(errorsOf(fileError, withErrno)).toEqual([map(['errno', ['unexpected additional key']])]);
    expect(errorsOf(fileError, new Error('x'))).toEqual([map(['code', ['missing required key']])]);
  });

  describe('extend', () => {
    const base = Vts.object({ a: Vts.string(), b: Vts.number() }, { objectSchema: { strict: false } });
    const extended = base.extend({ c: Vts.boolean(), a: Vts.null() }, { objectSchema: { ignoreAdditionalItems: true } });

    it('keeps the place of a replaced key, appends new keys and lays the options over', () => {
      expect(Object.keys(extended.items)).toEqual(['a', 'b', 'c']);
      expect(extended.items.a).toBeInstanceOf(Vts.null().constructor);
      // The new `objectSchema` options replace the old ones as a whole: the base's `strict: false`
      // is gone, so an extension that brings such options has to repeat it to keep accepting
      // arrays.
      expect(extended.options).toEqual({ objectSchema: { ignoreAdditionalItems: true } });
      expect(errorsOf(extended, { a: 'x', c: 1, d: 0 })).toEqual([map(['a', ['not null']], ['b', ['missing required key']], ['c', ['not a boolean']])]);
    });

    it('leaves the old schema unchanged', () => {
      expect(Object.keys(base.items)).toEqual(['a', 'b']);
      expect(errorsOf(base, Object.assign([], { a: 'x', b: 1 }))).toEqual([]);
    });
  });
});

describe('discriminator', () => {
  // Both kinds mark `type` as the key that tells them apart. When it does not fit, the whole
  // object fails without an error of its own, so an `or` over such kinds can point at the one that
  // was meant.
  const kindA = Vts.object({ type: Vts.discriminator(Vts.equal('a')), a: Vts.string() });
  const kindB = Vts.object({ type: Vts.discriminator(Vts.equal('b')), b: Vts.number() });
  const either = Vts.or([kindA, kindB]);

  it('reports only the alternatives whose discriminating key fits', () => {
    // `kindA` drops out silently, and `kindB` keeps its position in the name: "schema1", not
    // "schema0".
    expect(errorsOf(either, { type: 'b', b: 'x' })).toEqual(['no match with any of the given schemas', map(['schema1', [map(['b', ['not a number']])]])]);
  });

  it('leaves the alternatives map empty when no key fits, and drops errors found before it', () => {
    expect(errorsOf(either, { type: 'c' })).toEqual(['no match with any of the given schemas', map()]);
    // Here `a` is declared before the discriminator, and its "not a string" must not survive once
    // the discriminator fails. The value has no `type` at all, which counts as not fitting too.
    const late = Vts.object({ a: Vts.string(), type: Vts.discriminator(Vts.equal('a')) });
    const errors: ErrorList = [];
    expect(late.validate({ a: 1 }, errors)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('still fails the record that holds a silently failing object', () => {
    // The key appears with an empty list: the element failed and gave no reason. Dropping such
    // entries would hide where the failure lies.
    expect(errorsOf(Vts.array(kindA), [{ type: 'a', a: 'x' }, { type: 'z' }])).toEqual([map(['1', []])]);
    expect(errorsOf(Vts.object2(Vts.string(), kindA), { k: { type: 'z' } })).toEqual([map(['k', []])]);
  });

  it('reports like its inner schema outside an object', () => {
    expect(errorsOf(Vts.discriminator(Vts.equal('a')), 'b')).toEqual(['not equal to a']);
  });
});

describe('array', () => {
  const numbers = Vts.array(Vts.number());

  it('reports every bad element under its index', () => {
    expect(errorsOf(numbers, [0, 1, 'x'])).toEqual([map(['2', ['not a number']])]);
    const errors = errorsOf(numbers, [null, 1, 2, 'y']);
    expect(keysOf(errors[0])).toEqual(['0', '3']);
  });

  it('accepts the empty array even when no element could match', () => {
    expect(errorsOf(Vts.array(Vts.object({ never: Vts.undefined(), x: Vts.null() })), [])).toEqual([]);
  });

  it('rejects what is not an array', () => {
    expect(errorsOf(numbers, { 0: 1, length: 1 })).toEqual(['not an array']);
  });
});

describe('or and enum', () => {
  it('appends the message and one map when no alternative matches', () => {
    const errors = errorsOf(Vts.or([Vts.string(), Vts.number(), Vts.null()]), true);
    expect(errors).toEqual(['no match with any of the given schemas', map(['schema0', ['not a string']], ['schema1', ['not a number']], ['schema2', ['not null']])]);
  });

  it('appends nothing when a later alternative matches', () => {
    // The string schema does not fit; its error must not stay in the list once the object schema
    // does, or accepted values would leave errors behind.
    expect(errorsOf(Vts.or([Vts.string(), Vts.object({ a: Vts.number() }), Vts.null()]), { a: 1 })).toEqual([]);
  });

  it('tries the values of an enumeration in the record order', () => {
    // `as const` keeps the literal types; the record's values become the alternatives, so "action"
    // is schema0 and "ticket" schema1.
    const collectionType = Vts.enum({ action: 'action', ticket: 'ticket' } as const);
    expect(errorsOf(collectionType, 'ticket')).toEqual([]);
    expect(errorsOf(collectionType, 'foo')).toEqual(['no match with any of the given schemas', map(['schema0', ['not equal to action']], ['schema1', ['not equal to ticket']])]);
  });
});

describe('object2', () => {
  const rights = Vts.object2(Vts.string({ tests: [{ cb: (key) => key.startsWith('r'), errorMsg: 'bad right' }] }), Vts.array(Vts.string()));

  it('reports each entry under its key, the key errors first', () => {
    // `r1` is fine and gets no entry. `z` breaks both the key and the value schema and holds both
    // errors in one list; `r2` has a good key and a nested map for its element 0.
    expect(errorsOf(rights, { r1: ['x'], z: 'y', r2: [1] })).toEqual([map(['z', ['bad right', 'not an array']], ['r2', [map(['0', ['not a string']])]])]);
  });

  it('rejects arrays and does not pass the call options into its entries', () => {
    // Unlike a schema from `object`, this one keeps refusing arrays when the call turns strictness
    // off.
    expect(errorsOf(rights, [], { objectSchema: { strict: false } })).toEqual(['not an object']);
    const records = Vts.object2(Vts.string(), Vts.object({}));
    expect(errorsOf(records, { k: { x: 1 } }, { objectSchema: { ignoreAdditionalItems: true } })).toEqual([map(['k', [map(['x', ['unexpected additional key']])]])]);
  });
});

describe('addErrors', () => {
  it('creates the list of a new key and appends to an existing one', () => {
    const schema = Vts.string();
    const errors = new ErrorMap();
    schema.addErrors(errors, 'a', ['one']);
    schema.addErrors(errors, 'b', ['two']);
    schema.addErrors(errors, 'a', ['three']);
    expect(errors).toEqual(map(['a', ['one', 'three']], ['b', ['two']]));
  });
});

describe('assert', () => {
  // Mode "not" throws when the schema fits, mode "is" when it does not. The falsy values here have
  // to pass, so a plain truth test would not do.
  it.each([0, '', false, undefined, {}])('mode "not" with null() returns %s', (value) => {
    expect(Vts.assert(value, 'not', Vts.null(), 'required')).toBe(value);
  });

  it('throws the message', () => {
    expect(() => Vts.assert(null, 'not', Vts.null(), 'required')).toThrow(new Error('required'));
    expect(() => Vts.assert(1, 'is', Vts.string(), 'no text')).toThrow('no text');
    expect(Vts.assert('x', 'is', Vts.string(), 'no text')).toBe('x');
  });
});

describe('predicates', () => {
  // A declared function can be called with `new`, so it ranks as a constructor, as does a bound
  // class. Arrow functions, async functions and shorthand methods cannot, and `m` below is one of
  // the latter, taken off its object.
  function plainFunction(): void {}
  const method = { m(): void {} }.m;

  // The name "null" is the answer for the value null, while a null answer means that no kind fits,
  // as for plain objects, NaN, invalid dates and symbols.
  it.each<[unknown, string | null]>([
    [[], 'array'],
    [1n, 'bigint'],
    [false, 'boolean'],
    [Animal, 'constructor'],
    [plainFunction, 'constructor'],
    [Animal.bind(null), 'constructor'],
    [new Date(0), 'date'],
    [new RangeError('x'), 'error'],
    [() => 1, 'function'],
    [method, 'function'],
    [async () => 1, 'function'],
    [null, 'null'],
    [1.5, 'number'],
    [/x/, 'regexp'],
    ['', 'string'],
    [undefined, 'undefined'],
    [{}, null],
    [NaN, null],
    [new Date(Number.NaN), null],
    [Symbol('s'), null],
  ])('typeof %s is %s', (value, name) => {
    expect(Vts.typeof(value)).toBe(name);
  });

  // Strict mode shuts out arrays, valid dates, regular expressions and errors, but lets a `Map`
  // through. An invalid date passes as well, in line with `typeof`, which does not name it a date.
  // Functions and null fail in both modes.
  it.each<[unknown, boolean, boolean]>([
    [{}, true, true],
    [Object.create(null), true, true],
    [new Map(), true, true],
    [[], false, true],
    [new Date(0), false, true],
    [new Date(Number.NaN), true, true],
    [/x/, false, true],
    [new Error('x'), false, true],
    [null, false, false],
    [() => 1, false, false],
    ['x', false, false],
  ])('isObject(%s) is %s, not strict %s', (value, strict, loose) => {
    expect(Vts.isObject(value)).toBe(strict);
    expect(Vts.isObject(value, false)).toBe(loose);
  });

  it('tell numbers, integers and dates apart', () => {
    expect([Vts.isNumber(NaN), Vts.isFinite(Infinity), Vts.isInteger(2), Vts.isInteger(2.5), Vts.isNumber(-0)]).toEqual([false, false, true, false, true]);
    // This object passes `instanceof Date` but holds no time value, and calling `getTime` on it
    // would throw.
    expect(Vts.isDate(Object.create(Date.prototype))).toBe(false);
    expect([Vts.isNull(undefined), Vts.isUndefined(null), Vts.isUndefined(undefined)]).toEqual([false, false, true]);
  });

  it('isInstanceOf follows the class chain and refuses non-classes', () => {
    expect(Vts.isInstanceOf(new Dog(), Animal)).toBe(true);
    expect(Vts.isInstanceOf(new Animal(), Dog)).toBe(false);
    // An arrow function has no `prototype`, so a bare `instanceof` would throw a TypeError here
    // instead of giving false; the cast gets it past the type checker.
    expect(Vts.isInstanceOf({}, (() => 1) as unknown as typeof Animal)).toBe(false);
  });

  it('isSystemError checks the optional keys of system errors, and the code when given', () => {
    const missing = Object.assign(new Error('no such file'), { code: 'ENOENT', errno: -2, path: '/a', syscall: 'open' });
    expect(Vts.isSystemError(missing)).toBe(true);
    expect(Vts.isSystemError(missing, 'ENOENT')).toBe(true);
    expect(Vts.isSystemError(missing, 'EEXIST')).toBe(false);
    expect(Vts.isSystemError(new Error('plain'))).toBe(true);
    expect(Vts.isSystemError(new Error('plain'), 'ENOENT')).toBe(false);
    expect(Vts.isSystemError(Object.assign(new Error('x'), { errno: '2' }))).toBe(false);
    expect(Vts.isSystemError({ code: 'ENOENT' })).toBe(false);
  });
});

describe('stringifyErrors', () => {
  // The key "2" stands after "b": a plain object would move it to the front, so converting the map
  // to one before writing would lose the order.
  const errors: ErrorList = ['no match with any of the given schemas', map(['b', ['not a string']], ['2', [map(['x', ['missing required key']])]], ['a', []])];

  it('writes the maps with their keys in map order', () => {
    expect(Vts.stringifyErrors(errors)).toBe('["no match with any of the given schemas",{"b":["not a string"],"2":[{"x":["missing required key"]}],"a":[]}]');
  });

  it('lays out an indented text as JSON.stringify does', () => {
    // There are no integer-like keys here, so the same content as plain objects keeps its order
    // and `JSON.stringify` can serve as the reference, empty list and empty map included.
    const plain: ErrorList = ['top', map(['b', ['x', map(['c', ['y']])]], ['a', []]), map()];
    const asObjects = ['top', { b: ['x', { c: ['y'] }], a: [] }, {}];
    expect(Vts.stringifyErrors(plain, 2)).toBe(JSON.stringify(asObjects, null, 2));
    expect(Vts.stringifyErrors([])).toBe('[]');
    // `errors` contains "2", so its two layouts are compared after parsing, where key order does
    // not matter.
    expect(JSON.parse(Vts.stringifyErrors(errors, 2))).toEqual(JSON.parse(Vts.stringifyErrors(errors)));
  });
});

describe('inferred types', () => {
  // `expectTypeOf` is judged by the type checker and verifies nothing at run time, so a wrong type
  // shows up only when the tests are type-checked.
  it('follow the schemas', () => {
    const record = Vts.object({ a: Vts.string(), b: Vts.optional(Vts.number()), c: Vts.or([Vts.string(), Vts.null()]) });
    expectTypeOf<Infer<typeof record>>().toEqualTypeOf<{ a: string; b?: number; c: string | null }>();
    const kind = Vts.enum({ action: 'action', ticket: 'ticket' } as const);
    expectTypeOf(kind.validate).guards.toEqualTypeOf<'action' | 'ticket'>();
    const extended = record.extend({ a: Vts.array(Vts.boolean()), d: Vts.undefined() });
    expectTypeOf(extended.validate).guards.toEqualTypeOf<{ a: boolean[]; b?: number; c: string | null; d?: undefined }>();
    expectTypeOf<Infer<ReturnType<typeof Vts.object2<string, number>>>>().toEqualTypeOf<Record<string, number>>();
    const value: unknown = { a: 'x', c: null };
    if (record.validate(value, [])) expectTypeOf(value).toEqualTypeOf<{ a: string; b?: number; c: string | null }>();
    // The cast concerns types alone: the value is an object, so the assertion passes, and
    // excluding null leaves `string`.
    expectTypeOf(Vts.assert(value as string | null, 'not', Vts.null(), 'required')).toEqualTypeOf<string>();
  });
});
